// In a browser the slide is the page's own animation of the panel's transform and the
// backdrop's opacity: react-native-web's Animated would draw both through React once a frame,
// and its first step would only show in the frame after the press's.
import { useEffect } from 'react';
import { View, type Animated } from 'react-native';

import { usePanelHeight, type SheetSlide, type SheetSlideParts } from './panelHeight';
import { SHEET_SLIDE_MS } from './sheetLayer';

// Easing.out(Easing.cubic), and Animated.timing's own easing for the backdrop.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

const animates = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' &&
  node instanceof HTMLElement &&
  typeof node.animate === 'function';

/**
 * What the panel and the backdrop are drawn as: plain views, since the page's animations move
 * them (Animated's view would only add its own work to every redraw of the sheet).
 */
export const SlideView = View as unknown as typeof Animated.View;

export function useSheetSlide(open: boolean, height: number, parts: SheetSlideParts): SheetSlide {
  const { panelHeight, onPanelLayout } = usePanelHeight();
  const { panel: panelRef, backdrop: backdropRef } = parts;

  useEffect(() => {
    if (!open) return;
    const panel: unknown = panelRef.current;
    const backdrop: unknown = backdropRef.current;
    if (!animates(panel) || !animates(backdrop)) return;
    const from = Math.min(height, panelHeight.current || height);
    // Drawn as the first keyframe until it starts, and started at the time of the frame the
    // press came in (the document timeline's, which stands still between frames, never later
    // than now): the next frame shows the panel already on its way, as a timing started in the
    // press would.
    const timing = { duration: SHEET_SLIDE_MS, fill: 'backwards' } as const;
    const slide = panel.animate(
      [{ transform: `translateY(${from}px)` }, { transform: 'translateY(0px)' }],
      { ...timing, easing: EASE_OUT_CUBIC },
    );
    const fade = backdrop.animate([{ opacity: 0 }, { opacity: 1 }], {
      ...timing,
      easing: EASE_IN_OUT,
    });
    const began = document.timeline.currentTime;
    const at = typeof began === 'number' ? Math.min(began, performance.now()) : performance.now();
    slide.startTime = at;
    fade.startTime = at;
    return () => {
      slide.cancel();
      fade.cancel();
    };
    // The height of the moment the sheet opens; a turn of the phone meanwhile does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // At rest the panel is in place when open and below the edge when not.
  return { offset: open ? 0 : height, fade: open ? 1 : 0, onPanelLayout };
}
