// Built on the lifecycle door (not inside it), so tests that replace the door drive this too.
import { currentAppState, onAppStateChange, type LifecycleState } from './lifecycle';

export function isInFront(state: LifecycleState = currentAppState()): boolean {
  // 'unknown' at start-up on some phones still means the app is being shown.
  return state !== 'background' && state !== 'inactive';
}

/**
 * Calls `tick` every `ms` while the app is in front, and (unless `onReturn` is false) once at
 * once on each return to "active". Returns the stop function that ends the timer and the listener.
 */
export function everyWhileInFront(
  ms: number,
  tick: () => void,
  { onReturn = true }: { onReturn?: boolean } = {},
): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const start = () => {
    timer ??= setInterval(tick, ms);
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  if (isInFront()) start();
  const unsubscribe = onAppStateChange((state) => {
    if (state === 'active') {
      if (onReturn) tick();
      start();
    } else {
      stop();
    }
  });
  return () => {
    stop();
    unsubscribe();
  };
}
