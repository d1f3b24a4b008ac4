// A button's press feedback: it shrinks a little while held, on a spring of the native driver.
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { Animated, Pressable, type View } from 'react-native';

/** What the button is drawn as: here a pressable the spring can scale. */
export const PressBox = Animated.createAnimatedComponent(Pressable);

function springTo(value: Animated.Value, toValue: number) {
  Animated.spring(value, { toValue, speed: 40, useNativeDriver: true }).start();
}

export function usePressScale(_host: RefObject<View | null>) {
  const [scale] = useState(() => new Animated.Value(1));
  const pressIn = useCallback(() => springTo(scale, 0.97), [scale]);
  const pressOut = useCallback(() => springTo(scale, 1), [scale]);
  const style = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return { pressIn, pressOut, style };
}
