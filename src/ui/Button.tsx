import React, { memo, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressBox, usePressScale } from './pressScale';
import { colors, font, radius, spacing } from './theme';

// A disabled button in a browser loses the keyboard's focus to the page, so a busy one there
// stays focusable and only refuses presses: the dialog its failure opens hands the focus back.
const BUSY_KEEPS_FOCUS = Platform.OS === 'web';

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

const CONTENT_COLOR: Record<ButtonVariant, string> = {
  primary: colors.ink,
  danger: colors.ink,
  outline: colors.text,
  ghost: colors.text,
};

export const Button = memo(function Button({
  title,
  onPress,
  variant = 'primary',
  small = false,
  icon,
  iconAfter,
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const host = useRef<View>(null);
  const press = usePressScale(host);
  const tint = CONTENT_COLOR[variant];
  const iconSize = small ? 16 : 18;

  // A busy button refuses touches too, so it neither fires nor shrinks.
  const refused = disabled || loading;

  return (
    <PressBox
      ref={host}
      onPress={refused ? undefined : onPress}
      onPressIn={refused ? undefined : press.pressIn}
      onPressOut={refused ? undefined : press.pressOut}
      disabled={BUSY_KEEPS_FOCUS ? disabled : refused}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      style={[
        styles.button,
        small ? styles.buttonSmall : styles.buttonLarge,
        variantStyles[variant],
        { opacity: disabled ? 0.4 : 1 },
        press.style,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tint} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={iconSize} color={tint} /> : null}
          <Text style={[small ? styles.captionSmall : styles.caption, { color: tint }]}>
            {title}
          </Text>
          {iconAfter ? <Icon name={iconAfter} size={iconSize} color={tint} /> : null}
        </>
      )}
    </PressBox>
  );
});

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  ghost: { backgroundColor: 'transparent' },
});

// Centred and allowed to shrink, so a long caption in a half-width button wraps tidily.
const captionBase: TextStyle = { ...font.bodyBold, textAlign: 'center', flexShrink: 1 };

const styles = StyleSheet.create({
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
