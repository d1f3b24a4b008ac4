import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../ui/Card';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';
import { wrapLongWords } from '../../ui/wrapWords';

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
  const { t } = useLingui();
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={value ? t`${title}, ${value}` : title}
      style={styles.line}
    >
      <Icon name={icon} size={22} color={tint} />
      <Text style={[styles.title, wrapLongWords]}>{title}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Icon name="chevron-down" size={22} color={colors.textMuted} style={styles.chevron} />
    </Card>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...font.bodyBold, color: colors.text, flex: 1 },
  value: { ...font.small, color: colors.textMuted },
  // Points to the end of the line: the down glyph turned a quarter turn anticlockwise.
  chevron: { transform: [{ rotate: '-90deg' }] },
});
