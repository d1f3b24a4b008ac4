// The ways out of a dialog in a browser, besides its buttons: Escape and the browser's Back
// (a phone browser's own back action), each closing the dialog alone, as the phone's back
// action does. Otherwise the key or the Back reached the sheet beneath and closed it under the
// dialog, and what the driver typed in it with it.
// Escape is taken from the frame the dialog is drawn in: the web build's modal listens for it
// only a render after it shows, on the key's release, and until its focus trap runs the focus
// stays where it was (on a sheet's "Submit bid", say).
import { useEffect, useLayoutEffect, useRef } from 'react';

import { pageBackStack } from '../platform/browserHistory';

export function useDialogEscape(open: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      latest.current();
    };
    // The window's capture phase comes before the sheets' listeners on the document.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open]);

  // An entry of the page's history while the dialog shows: Back takes it, and the dialog.
  useEffect(() => {
    if (!open) return;
    // Taken off as the dialog goes; a screen its answer opens is written once that has landed.
    return pageBackStack()?.holdBack(() => latest.current());
  }, [open]);
}
