// In a browser the press feedback is a transition of the button's own box: react-native-web's
// Animated would draw the whole button through React once a frame while its spring runs, in the
// very frames that show what the press opened.
import { useCallback, type RefObject } from 'react';
import { Pressable, type View, type ViewStyle } from 'react-native';

export const PressBox = Pressable;

// Only the page's style, never React's, holds the transform: a redraw leaves it alone.
const scaleTo = (host: RefObject<View | null>, transform: string) => {
  const node: unknown = host.current;
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement)
    node.style.transform = transform;
};

const TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: '120ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

export function usePressScale(host: RefObject<View | null>) {
  const pressIn = useCallback(() => scaleTo(host, 'scale(0.97)'), [host]);
  const pressOut = useCallback(() => scaleTo(host, ''), [host]);
  return { pressIn, pressOut, style: TRANSITION };
}
