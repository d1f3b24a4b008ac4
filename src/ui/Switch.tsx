// An on/off switch in the app's colours, named by what it turns on.
import React from 'react';
import { Switch as NativeSwitch } from 'react-native';

import { colors } from './theme';

import type { SwitchProps } from './switchTypes';

export type { SwitchProps } from './switchTypes';

export function Switch({ value, onValueChange, label, disabled = false }: SwitchProps) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: colors.success, false: colors.border }}
      thumbColor={colors.text}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
    />
  );
}
