// The browser's Back closes the sheet (it holds an entry of the page's history while open),
// and Escape, pressed while the focus is in the sheet, closes it too. A dialog above the sheet holds the focus, so its own Escape closes only it.
// The sheet takes the focus when it opens (unless a field in it already has it), so Escape
// and Tab work from the first key; Tab then goes round within the sheet, as in a dialog,
// and the screens behind it are inert meanwhile. When the focus drops to the page (the
// pressed button turned busy, a dialog above closed), the next key still belongs to the
// topmost sheet. A kept sheet, drawn hidden while closed, does all this only while open.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { pageBackStack } from '../platform/browserHistory';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

function isTopSheet(node: HTMLElement): boolean {
  const sheets = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
  const top = sheets[sheets.length - 1];
  return top !== undefined && node.contains(top);
}

export function useSheetBack(onClose: () => void, sheet: RefObject<unknown>, open = true): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  // One entry for the sheet's whole time on screen, whatever its owner's handler is.
  useEffect(() => (open ? pageBackStack()?.holdBack(() => close.current()) : undefined), [open]);

  useEffect(() => {
    if (!open) return;
    const node = sheet.current;
    if (!(node instanceof HTMLElement) || node.contains(document.activeElement)) return;
    const panel = node.querySelector<HTMLElement>('[role="dialog"]') ?? node;
    panel.setAttribute('tabindex', '-1');
    panel.focus({ preventScroll: true });
  }, [sheet, open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      const node = sheet.current;
      if (!(node instanceof HTMLElement)) return;
      const inside = e.target instanceof Node && node.contains(e.target);
      const dropped = e.target === document.body && isTopSheet(node);
      if (!inside && !dropped) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabbables(node);
      const at = stops.indexOf(e.target as HTMLElement);
      // Past either end, round to the other; from the panel itself, Shift+Tab goes to the end.
      const wrapTo = e.shiftKey
        ? (dropped || at <= 0) && stops[stops.length - 1]
        : (dropped || at === stops.length - 1) && stops[0];
      if (!wrapTo) return;
      e.preventDefault();
      wrapTo.focus();
    };
    // Capture: text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onClose, sheet, open]);
}
