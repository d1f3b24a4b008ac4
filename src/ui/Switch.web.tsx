// On web, react-native-web draws a switch as a box around a checkbox input that already has
// the switch role, the name and the checked state. A role or state given to the component
// would land on the box too: two switches, one without a name, and two tab stops. So only
// the name is passed, and the input is the one switch.
import React, { type ComponentType } from 'react';
import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import { colors } from './theme';
import type { SwitchProps } from './switchTypes';

export type { SwitchProps } from './switchTypes';

// react-native-web draws the "on" thumb from a prop of its own, teal unless told.
const WebSwitch = NativeSwitch as ComponentType<NativeSwitchProps & { activeThumbColor?: string }>;

export function Switch({ value, onValueChange, label, disabled = false }: SwitchProps) {
  return (
    <WebSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: colors.success, false: colors.border }}
      thumbColor={colors.text}
      activeThumbColor={colors.text}
      accessibilityLabel={label}
    />
  );
}
