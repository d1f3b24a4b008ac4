import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, font, radius, spacing } from './theme';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** "radio" for one choice of several (the vehicle type): read out as checked when active. */
  role?: 'button' | 'radio';
  /** The spoken name when the label alone does not say what a press does. */
  accessibilityLabel?: string;
  /** A radio's part of its group's keys on the web (`useRadioGroup`'s `radio(at)`). */
  groupKeys?: object;
}

export const Chip = memo(function Chip({
  label,
  active = false,
  onPress,
  icon,
  role = 'button',
  accessibilityLabel,
  groupKeys,
}: ChipProps) {
  const tint = active ? colors.ink : colors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={role === 'radio' ? { checked: active } : { selected: active }}
      // The web build reads the aria form only.
      aria-checked={role === 'radio' ? active : undefined}
      {...groupKeys}
      style={[styles.chip, active && styles.chipActive]}
    >
      {icon ? <Icon name={icon} size={14} color={tint} /> : null}
      <Text style={[styles.chipLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipLabel: { ...font.small, fontWeight: '600' },
});
