// The system's back action closes the sheet. The newest listener is asked first, so the
// sheet closes before the navigator goes back.
import { useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

export function useSheetBack(onClose: () => void, _sheet: RefObject<unknown>): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
}
