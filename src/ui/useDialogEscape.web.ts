// Escape closes the dialog from the frame it is drawn in, and nothing beneath it sees the key.
// The web build's modal listens for Escape only a render after it shows, on the key's release,
// and until its focus trap runs the focus stays where it was: on a sheet's "Submit bid", whose
// own Escape then closed the sheet under the dialog, and what the driver typed with it.
import { useLayoutEffect, useRef } from 'react';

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
}
