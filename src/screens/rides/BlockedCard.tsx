import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import { BLOCKED_MESSAGE, BLOCKED_TITLE } from './rides';

export const BlockedCard = memo(function BlockedCard() {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Icon name="close" size={22} color={colors.danger} />
      <View style={styles.texts}>
        <Text style={styles.title}>{BLOCKED_TITLE}</Text>
        <Text style={styles.body}>{BLOCKED_MESSAGE}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerBg,
  },
  texts: { flex: 1 },
  title: { ...font.bodyBold, color: colors.danger },
  body: { ...font.small, color: colors.danger, marginTop: 2 },
});
