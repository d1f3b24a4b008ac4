// Brings a form field into view and puts the keyboard's focus on its first control (the text
// field, or the photo or picker button), so the driver lands where the fix is wanted.
import type { ScrollView, TextInput, View } from 'react-native';

const CONTROLS = 'input, textarea, button, [tabindex="0"]';

export function revealField(
  field: View | null,
  _scroll: ScrollView | null,
  _input?: TextInput | null,
): void {
  const el = field as unknown as HTMLElement | null;
  if (!el || typeof el.querySelector !== 'function') return;
  el.scrollIntoView({ block: 'center' });
  el.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
}
