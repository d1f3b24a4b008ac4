// What a button looks like and takes, on the phone and on the web alike.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { IconName } from './Icon';
import { colors, font, radius, spacing } from './theme';

export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'danger';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  small?: boolean;
  icon?: IconName;
  iconAfter?: IconName;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The spoken name when the caption alone does not say what the button acts on. */
  accessibilityLabel?: string;
}

export const CONTENT_COLOR: Record<ButtonVariant, string> = {
  primary: colors.ink,
  danger: colors.ink,
  outline: colors.text,
  ghost: colors.text,
};

export const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  ghost: { backgroundColor: 'transparent' },
});

// Centred and allowed to shrink, so a long caption in a half-width button wraps tidily.
const captionBase: TextStyle = { ...font.bodyBold, textAlign: 'center', flexShrink: 1 };

export const buttonStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  buttonLarge: { height: 50 },
  buttonSmall: { height: 38, paddingHorizontal: spacing.md, borderRadius: radius.md },
  caption: captionBase,
  captionSmall: { ...captionBase, fontSize: 13 },
});
