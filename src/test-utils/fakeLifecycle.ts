// Stand-in for src/platform/lifecycle: tests move the app between foreground and background.
import type { LifecycleState } from '../platform/lifecycle';

type Listener = (state: LifecycleState) => void;

let state: LifecycleState = 'active';
const listeners = new Set<Listener>();

export const fakeLifecycle = {
  currentAppState: (): LifecycleState => state,
  onAppStateChange: (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Changes the app's state and tells every listener, as the phone would. */
export function setAppState(next: LifecycleState): void {
  state = next;
  for (const l of [...listeners]) l(next);
}

export function lifecycleListenerCount(): number {
  return listeners.size;
}

export function resetLifecycle(): void {
  state = 'active';
  listeners.clear();
}
