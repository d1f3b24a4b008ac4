// What a screen shows in place of its list when the first load failed: which load, why, and a
// way to try again. Never an empty state: an outage must not look like a quiet hour.
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { colors, font, spacing } from './theme';
import { headingAt, type SubLevel } from './heading';

export interface LoadFailedProps {
  /** What could not be loaded, as in "Couldn't load {what}": "ride requests", "the details". */
  what: string;
  /** The failure in words. */
  message: string;
  onRetry: () => void;
  /** A retry is under way. */
  retrying?: boolean;
  /** A smaller block inside a card (booking details, a service area). */
  compact?: boolean;
  /** The title's heading level: 3 inside a card that has a level-2 heading of its own. */
  level?: SubLevel;
}

export function LoadFailed({
  what,
  message,
  onRetry,
  retrying = false,
  compact,
  level = 2,
}: LoadFailedProps) {
  const { t } = useLingui();
  return (
    <View style={[styles.box, compact ? styles.compact : styles.full]}>
      {compact ? null : <Icon name="close" size={40} color={colors.danger} />}
      <Text style={styles.title} {...headingAt(level)}>
        {t`Couldn't load ${what}`}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button
        title={t`Try again`}
        variant="outline"
        small
        onPress={onRetry}
        loading={retrying}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.sm },
  full: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
  },
  compact: { paddingVertical: spacing.md },
  title: { ...font.h3, color: colors.text, textAlign: 'center' },
  message: { ...font.small, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: spacing.sm, minWidth: 140 },
});
