// The sheet's slide up from the bottom edge over a backdrop fading in, with the native driver.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { usePanelHeight, type SheetSlide, type SheetSlideParts } from './panelHeight';
import { SHEET_SLIDE_MS } from './sheetLayer';

/** What the panel and the backdrop are drawn as: views the native driver can move. */
export const SlideView = Animated.View;

export function useSheetSlide(open: boolean, height: number, _parts: SheetSlideParts): SheetSlide {
  const [offset] = useState(() => new Animated.Value(height));
  const [fade] = useState(() => new Animated.Value(0));
  const { panelHeight, onPanelLayout } = usePanelHeight();

  useEffect(() => {
    // A kept panel waits below the edge.
    if (!open) {
      offset.setValue(height);
      fade.setValue(0);
      return;
    }
    if (panelHeight.current > 0) offset.setValue(Math.min(height, panelHeight.current));
    const slide = Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: SHEET_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.timing(fade, { toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: true }),
    ]);
    slide.start();
    return () => slide.stop();
    // The height of the moment the sheet opens; a turn of the phone meanwhile does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, offset, fade]);

  return { offset, fade, onPanelLayout };
}
