// In a browser `aria-hidden` hides the screens behind an open sheet from screen readers, yet
// Tab still walks into them. `inert` takes them out of the focus order and the pointer's reach;
// when the sheet goes, the focus goes back to what opened it. Making a whole screen inert
// restyles every box in it, so it waits `afterMs` (the sheet's slide): meanwhile the sheet's own
// Tab handling keeps the focus in it, its backdrop takes the pointer and `aria-hidden` the reader.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useInertWhile(screens: RefObject<unknown>, covered: boolean, afterMs = 0): void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = screens.current;
    if (!(node instanceof HTMLElement)) return;
    if (covered) {
      // Read before `inert` blurs it.
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      if (afterMs <= 0) {
        node.setAttribute('inert', '');
        return;
      }
      const timer = setTimeout(() => node.setAttribute('inert', ''), afterMs);
      return () => clearTimeout(timer);
    }
    node.removeAttribute('inert');
    const back = opener.current;
    opener.current = null;
    // A kept sheet is hidden rather than removed, and the browser blurs its field only later.
    const active = document.activeElement;
    const lost =
      active === null ||
      active === document.body ||
      (!node.contains(active) && active.closest('[aria-hidden="true"]') !== null);
    if (back?.isConnected && lost) back.focus({ preventScroll: true });
  }, [screens, covered, afterMs]);
}
