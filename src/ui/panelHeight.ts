// What the sheet's slide, on either platform, is given and gives back.
import { useCallback, useRef, type RefObject } from 'react';
import type { Animated, LayoutChangeEvent, View } from 'react-native';

export interface SheetSlideParts {
  panel: RefObject<View | null>;
  backdrop: RefObject<View | null>;
}

export interface SheetSlide {
  /** The panel's `translateY`. */
  offset: Animated.Value | number;
  /** The backdrop's opacity. */
  fade: Animated.Value | number;
  onPanelLayout: (e: LayoutChangeEvent) => void;
}

/**
 * The panel's own height once laid out: the slide starts just below the edge, so that its first
 * frame already shows the panel's top rather than moving it unseen below the screen.
 */
export function usePanelHeight() {
  const panelHeight = useRef(0);
  const onPanelLayout = useCallback((e: LayoutChangeEvent) => {
    // A kept panel hidden out of the layout reports nothing to go by.
    if (e.nativeEvent.layout.height > 0) panelHeight.current = e.nativeEvent.layout.height;
  }, []);
  return { panelHeight, onPanelLayout };
}
