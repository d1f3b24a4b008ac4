// A button's press feedback: it shrinks a little while held, on a spring of the native driver.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, type View } from 'react-native';

/** What the button is drawn as: here a pressable the spring can scale. */
export const PressBox = Animated.createAnimatedComponent(Pressable);

function springTo(value: Animated.Value, toValue: number) {
  Animated.spring(value, { toValue, speed: 40, useNativeDriver: true }).start();
}

/**
 * `refused`: the button takes no touches now. One that turns busy or disabled under the finger
 * hears no release, so it grows back by itself.
 */
export function usePressScale(_host: RefObject<View | null>, refused = false) {
  const [scale] = useState(() => new Animated.Value(1));
  const held = useRef(false);
  const pressIn = useCallback(() => {
    held.current = true;
    springTo(scale, 0.97);
  }, [scale]);
  const pressOut = useCallback(() => {
    held.current = false;
    springTo(scale, 1);
  }, [scale]);
  useEffect(() => {
    if (refused && held.current) pressOut();
  }, [refused, pressOut]);
  const style = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return { pressIn, pressOut, style };
}
