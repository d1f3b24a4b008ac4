import React, { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainView } from './Plain';

import { colors, density, shadow } from './theme';

export interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The spoken name of a pressable card. */
  accessibilityLabel?: string;
}

/** The one card surface of the app: a bordered, shadowed panel, pressable as a whole or not. */
export const Card = memo(function Card({
  children,
  style,
  onPress,
  accessibilityLabel,
}: CardProps) {
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={[styles.card, style]}
      >
        {children}
      </Pressable>
    );
  }
  return <PlainView style={[styles.card, style]}>{children}</PlainView>;
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderWidth: density.hairline,
    borderColor: colors.border,
    borderRadius: density.radius,
    padding: density.pad,
    marginBottom: density.gap,
    ...shadow.card,
  },
});
