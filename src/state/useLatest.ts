// The latest value of a render, for callbacks and subscriptions that must not be made again
// each time it changes (a timer, a cache listener, a stable `run`). Written after each commit.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
