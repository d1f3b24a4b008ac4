// A dialog that closes hands the keyboard's focus back to what had it before it opened (the
// field the form went to, the button that asked). The web build's modal means to, but notes the
// focus only after moving it into the dialog, so it would hand it to a button that is gone.
import { useLayoutEffect, useRef } from 'react';

/** The focus is nowhere, or still in a modal layer that `back` is not in (the closing dialog). */
function stranded(back: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  const modal = active.closest('[aria-modal="true"]');
  return modal !== null && !modal.contains(back);
}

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
    if (!back) return;
    // Done once the focus is back, or gone somewhere else of its own accord.
    const handBack = (): boolean => {
      if (!back.isConnected || !stranded(back)) return true;
      back.focus({ preventScroll: true });
      return document.activeElement === back;
    };
    if (handBack()) return;
    // The modal's focus trap stays on until the modal has drawn itself closed, and takes a
    // focus given meanwhile back into the modal: try again as the modal changes.
    const watch = new MutationObserver(() => {
      if (handBack()) watch.disconnect();
    });
    watch.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
    return () => watch.disconnect();
  }, [open]);
}
