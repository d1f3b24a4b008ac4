// In a browser the area is the `button` element react-native-web's Pressable draws, made by its
// element factory: Pressable would draw itself again as the pointer comes over it, which a
// backdrop does in the very frame its sheet first shows.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { viewBase } from './Plain.web';
import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps } from './pressAreaTypes';

export const LTR = { writingDirection: 'ltr' } as const;

/** What a press on a pressable element does in the page: it is that element's alone. */
export interface ClickLike {
  altKey: boolean;
  stopPropagation: () => void;
}

export function PressArea({ onPress, accessibilityLabel, style }: PressAreaProps) {
  const onClick = useCallback(
    (e: ClickLike) => {
      e.stopPropagation();
      // As Pressable: an Alt-click is the browser's.
      if (!e.altKey) onPress();
    },
    [onPress],
  );
  return unstable_createElement(
    'button',
    {
      role: 'button',
      'aria-label': accessibilityLabel,
      tabIndex: 0,
      onClick,
      style: [viewBase, pressable.active, style],
    },
    LTR,
  );
}

// Pressable's own, so these elements keep its classes.
export const pressable = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
} as Record<string, object>);
