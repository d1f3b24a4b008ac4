// A view's entrance when it first shows, on the native driver.
import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { Entrance } from './motionSpec';

export const EntranceView = Animated.View;

/** Runs once, on mount: a view that stays drawn underneath another does not replay it. */
export function useEntrance({ ms, lift, grow }: Entrance) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(lift ?? 0));
  const [scale] = useState(() => new Animated.Value(grow?.from ?? 1));

  useEffect(() => {
    const runs = [Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: true })];
    if (lift) {
      runs.push(Animated.timing(rise, { toValue: 0, duration: ms, useNativeDriver: true }));
    }
    if (grow) {
      runs.push(Animated.spring(scale, { toValue: 1, ...grow.spring, useNativeDriver: true }));
    }
    Animated.parallel(runs).start();
    // The entrance of the mount; nothing restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const style = useMemo(
    () => ({
      opacity,
      transform: [...(lift ? [{ translateY: rise }] : []), ...(grow ? [{ scale }] : [])],
    }),
    [opacity, rise, scale, lift, grow],
  );
  return { attach: undefined, style };
}
