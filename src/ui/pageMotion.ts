// The page's own animations for the web twins of the kit's motions: the browser runs them off
// React, where react-native-web's Animated would draw the view through React once a frame.
import { springEasing, type Spring, type SpringEasing } from './springEasing';

// Animated.timing's own easing, and Easing.in(Easing.quad).
export const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';

export function animates(node: unknown): node is HTMLElement {
  return (
    typeof HTMLElement !== 'undefined' &&
    node instanceof HTMLElement &&
    typeof node.animate === 'function'
  );
}

let curves: boolean | undefined;
/** Browsers before `linear()` easings (Chrome 113) refuse one; they get a plain ease-out. */
function takesCurves(): boolean {
  curves ??=
    typeof CSS !== 'undefined' && CSS.supports?.('transition-timing-function', 'linear(0, 1)');
  return curves;
}

const springs = new Map<string, SpringEasing>();
/** A spring as an easing and its length, worked out once per spring. */
export function springOf(spring: Spring, travel: number): SpringEasing {
  const key = `${spring.tension}/${spring.friction}/${travel}`;
  let found = springs.get(key);
  if (!found) {
    found = springEasing(spring, travel);
    springs.set(key, found);
  }
  return takesCurves() ? found : { ms: found.ms, easing: 'ease-out' };
}

/** Plays `keyframes` on a drawn element; nothing where the page cannot animate (a test's DOM). */
export function play(
  node: unknown,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  return animates(node) ? node.animate(keyframes, options) : null;
}
