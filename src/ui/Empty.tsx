/*
 * Fills the free space with a centred, muted icon and an optional line of text, for places with
 * nothing to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { EMPTY_MARK } from './KeepFocus';
import { colors, font, spacing } from './theme';

export interface EmptyProps {
  icon?: IconName;
  text?: string;
}

/**
 * The icon falls back to `inbox`; a missing or empty text leaves the icon standing alone.
 */
export function Empty({ icon = 'inbox', text }: EmptyProps) {
  return (
    <View style={styles.empty} {...EMPTY_MARK}>
      <Icon name={icon} size={44} color={colors.textLight} />
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  emptyText: { ...font.body, color: colors.textMuted, textAlign: 'center' },
});
