// A dialog that closes hands the keyboard's focus back to what had it before it opened (the
// field the form went to, the button that asked). The web build's modal means to, but notes the
// focus only after moving it into the dialog, so it would hand it to a button that is gone.
import { useLayoutEffect, useRef } from 'react';

export function useFocusReturn(open: boolean): void {
  const before = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) {
      // Layout effects run before the modal's own, so this is still the page's focus.
      const active = document.activeElement;
      before.current = active instanceof HTMLElement && active !== document.body ? active : null;
      return;
    }
    const back = before.current;
    before.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (back?.isConnected && lost) back.focus({ preventScroll: true });
  }, [open]);
}
