import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, density, shadow } from './theme';

export interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export const Card = memo(function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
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
