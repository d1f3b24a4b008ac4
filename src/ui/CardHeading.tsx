// A card's heading: an icon and the title in capitals, a level-2 heading under the screen's title.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SUBHEADING } from './heading';
import { Icon, type IconName } from './Icon';
import { colors, font, labelSpacing, spacing } from './theme';

export interface CardHeadingProps {
  title: string;
  icon?: IconName;
  /** In the text's colour, to stand apart from field labels in the card under it. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function CardHeading({ title, icon, strong, style }: CardHeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      {icon ? <Icon name={icon} size={18} color={colors.primary} /> : null}
      <Text style={[styles.text, strong && styles.strong, labelSpacing(title)]} {...SUBHEADING}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  text: { ...font.label, color: colors.textMuted },
  strong: { color: colors.text },
});
