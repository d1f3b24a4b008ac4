// In a browser the entrance is the page's own animation of the view's opacity and transform,
// started as the element is attached, so its first frame already shows the first step.
import { useState } from 'react';
import { View } from 'react-native';

import type { Entrance } from './motionSpec';
import { EASE_IN_OUT, play, springOf } from './pageMotion';

export const EntranceView = View;

/** Runs once per element, when it is attached: hiding and showing it again does not replay it. */
export function useEntrance({ ms, lift, grow }: Entrance) {
  const [attach] = useState(() => (node: View | null) => {
    if (!node) return;
    const timing = { duration: ms, easing: EASE_IN_OUT, fill: 'backwards' } as const;
    play(node, [{ opacity: 0 }, { opacity: 1 }], timing);
    if (lift) {
      play(
        node,
        [{ transform: `translateY(${lift}px)` }, { transform: 'translateY(0px)' }],
        timing,
      );
    } else if (grow) {
      const spring = springOf(grow.spring, 1 - grow.from);
      play(node, [{ transform: `scale(${grow.from})` }, { transform: 'scale(1)' }], {
        duration: spring.ms,
        easing: spring.easing,
        fill: 'backwards',
      });
    }
  });
  return { attach, style: undefined };
}
