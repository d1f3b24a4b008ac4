// Brings a form field into view and gives it the focus: a text field takes the keyboard's focus,
// any other field the screen reader's.
import {
  AccessibilityInfo,
  findNodeHandle,
  type ScrollView,
  type TextInput,
  type View,
} from 'react-native';

const ABOVE = 24;

export function revealField(
  field: View | null,
  scroll: ScrollView | null,
  input?: TextInput | null,
): void {
  if (!field) return;
  const content = scroll?.getInnerViewNode?.();
  if (scroll && content) {
    field.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE), animated: true }),
      () => {},
    );
  }
  if (input) {
    input.focus();
    return;
  }
  const node = findNodeHandle(field);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
