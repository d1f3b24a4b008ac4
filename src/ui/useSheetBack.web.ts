// A browser has no back key for a panel: Escape, pressed while the focus is in the sheet,
// closes it. A dialog above the sheet holds the focus, so its own Escape closes only it.
import { useEffect, type RefObject } from 'react';

export function useSheetBack(onClose: () => void, panel: RefObject<unknown>): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const node = panel.current;
      if (e.key !== 'Escape' || !(node instanceof Node)) return;
      if (!(e.target instanceof Node) || !node.contains(e.target)) return;
      e.preventDefault();
      onClose();
    };
    // Capture: text fields stop their key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onClose, panel]);
}
