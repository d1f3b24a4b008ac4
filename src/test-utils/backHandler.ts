// The system's back action in tests: listeners registered through BackHandler are kept here,
// and `press` asks them newest first, as Android does.
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

export function captureBackHandler() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    /** True when a listener took the back action. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    listeners: () => handlers.length,
  };
}
