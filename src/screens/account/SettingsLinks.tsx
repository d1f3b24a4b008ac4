import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors, density, font, spacing } from '../../ui/theme';

export interface LinkCardProps {
  icon: IconName;
  tint: string;
  title: string;
  value?: string;
  onPress: () => void;
}

/** A whole pressable card leading to another screen, its value before the chevron. */
export const LinkCard = memo(function LinkCard({
  icon,
  tint,
  title,
  value,
  onPress,
}: LinkCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      style={styles.card}
    >
      <Icon name={icon} size={22} color={tint} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Icon name="chevron-down" size={22} color={colors.textMuted} style={styles.chevron} />
    </Pressable>
  );
});

export function CardHeading({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.headingText} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderWidth: density.hairline,
    borderColor: colors.border,
    borderRadius: density.radius,
    padding: density.pad,
    marginBottom: density.gap,
  },
  title: { ...font.bodyBold, color: colors.text, flex: 1 },
  value: { ...font.small, color: colors.textMuted },
  // Points to the end of the line: the down glyph turned a quarter turn anticlockwise.
  chevron: { transform: [{ rotate: '-90deg' }] },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  headingText: { ...font.label, color: colors.textMuted },
});
