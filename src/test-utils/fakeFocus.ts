// A screen's navigation as far as its focus goes: the focus it reports and the focus and blur
// events, moved by the test.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export function fakeFocus(initiallyFocused: boolean) {
  let focused = initiallyFocused;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  return {
    navigation,
    /** Focuses or blurs the screen, as the navigator does, event included. */
    set(next: boolean) {
      focused = next;
      for (const l of [...listeners[next ? 'focus' : 'blur']]) l();
    },
    listening: () => listeners.focus.size + listeners.blur.size,
  };
}
