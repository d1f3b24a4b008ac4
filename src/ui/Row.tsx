/*
 * Draws a label and its value at opposite ends of one line. Both props are primitives, so the
 * shallow comparison of `memo` skips the redraw whenever neither changed.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from './theme';

export interface RowProps {
  label: string;
  value?: string | number | boolean | null;
}

export const Row = memo(function Row({ label, value }: RowProps) {
  // Every falsy value (0 and false too) reads as "nothing to show"; a real zero comes as text.
  const shown = value ? String(value) : '—';
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{shown}</Text>
    </View>
  );
});

/**
 * Only the value may shrink, so a long one wraps, right-aligned, instead of squeezing the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowLabel: { ...font.small, color: colors.textMuted },
  rowValue: { ...font.bodyBold, color: colors.text, flexShrink: 1, textAlign: 'right' },
});
