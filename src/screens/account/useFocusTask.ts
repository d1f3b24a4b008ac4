import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Runs `task` each time the screen gains focus. The task is handed a check that stays true
 * only while that same focus lasts, so answers that arrive after the screen lost focus or
 * closed can be dropped.
 */
export function useFocusTask(task: (stillFocused: () => boolean) => void): void {
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      latest.current(() => focused);
      return () => {
        focused = false;
      };
    }, []),
  );
}
