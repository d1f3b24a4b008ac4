// The kit's motions, the same on either platform: Animated drives them on the phone, the page's
// own animations in a browser (entrance.web.ts, alertMotion.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Spring } from './springEasing';

/**
 * A view's entrance when it first shows: it fades in over `ms` and either rises this far (px)
 * into place over the same time or grows from this scale on a spring.
 */
export type Entrance = { ms: number } & (
  { lift: number; grow?: undefined } | { grow: { from: number; spring: Spring }; lift?: undefined }
);

export const DIALOG_MOTION = {
  startScale: 0.92,
  spring: { friction: 7, tension: 80 },
  fadeInMs: 160,
  fadeOutMs: 120,
} as const;

export const TOAST_MOTION = {
  /** Where it waits, above its lane (px). */
  hidden: -80,
  spring: { friction: 8 },
  stayMs: 2200,
  leaveMs: 220,
} as const;

/** The views the dialog and the toast are drawn in: the page's animations move the elements. */
export interface AlertViews {
  backdrop: RefObject<View | null>;
  card: RefObject<View | null>;
  toast: RefObject<View | null>;
}
