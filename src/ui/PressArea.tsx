// A place that closes or dismisses on a press and draws nothing of its own: a sheet's backdrop.
import React from 'react';
import { Pressable } from 'react-native';

import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps } from './pressAreaTypes';

export function PressArea({ onPress, accessibilityLabel, style }: PressAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
