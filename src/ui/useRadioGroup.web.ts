// In the browser a radio group is one Tab stop (the chosen radio, or the first while none is):
// the arrows, Home and End move the focus between its radios without choosing, and Space
// chooses the focused one (Enter presses a radio by itself; Space does not on the web).
import { useRef } from 'react';

import { isSpace, radioStep, radioStop, type RadioGroup, type RadioKey } from './radioGroup';

type Key = RadioKey & { preventDefault: () => void };
type SetRadio = (el: HTMLElement | null) => void;

export function useRadioGroup(
  count: number,
  chosenAt: number,
  choose: (at: number) => void,
): RadioGroup {
  const radios = useRef<(HTMLElement | null)[]>([]);
  // One ref callback per place, so a redraw does not detach and attach every radio.
  const setters = useRef<SetRadio[]>([]);
  const stop = radioStop(chosenAt, count);

  const onKeyDown = (e: Key) => {
    const at = radios.current
      .slice(0, count)
      .findIndex((r) => r !== null && r === document.activeElement);
    if (isSpace(e.key)) {
      if (at < 0) return;
      e.preventDefault(); // Space would also scroll the page or the list
      choose(at);
      return;
    }
    const next = radioStep(e, at < 0 ? stop : at, count);
    if (next === null) return;
    e.preventDefault(); // no scrolling under the arrows
    radios.current[next]?.focus();
  };

  const radio = (at: number) => {
    setters.current[at] ??= (el) => {
      radios.current[at] = el;
    };
    return { ref: setters.current[at], tabIndex: at === stop ? 0 : -1 };
  };

  return { group: { onKeyDown }, radio };
}
