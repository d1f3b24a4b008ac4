// The system's back action closes the sheet. The newest listener is asked first, so the
// sheet closes before the navigator goes back. A kept sheet listens only while it is open.
import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

export function useSheetBack(onClose: () => void, _sheet: RefObject<unknown>, open = true): void {
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose, open]);
}
