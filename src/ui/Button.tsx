/*
 * Draws the pressable button from the shared look in `buttonLook`, with a spring-like shrink
 * supplied by `usePressScale`. Loading and disabled merge into one refusal that drops the press
 * handlers, yet they stay apart in the look: only disabled fades it, and only loading swaps the
 * content for a spinner. The caller's style is applied last and so wins.
 */
import React, { memo, useRef } from 'react';
import { ActivityIndicator, Text, type View } from 'react-native';

import {
  buttonStyles as styles,
  CONTENT_COLOR,
  variantStyles,
  type ButtonProps,
} from './buttonLook';
import { Icon } from './Icon';
import { PressBox, usePressScale } from './pressScale';

export type { ButtonProps, ButtonVariant } from './buttonLook';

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
  // A busy button refuses touches too, so it neither fires nor shrinks.
  const refused = disabled || loading;
  // Shared by `PressBox` and the press animation, so both work on the same view.
  const host = useRef<View>(null);
  // Needs `refused` as well: a button that turns busy while held loses its pressOut handler, so
  // the hook must bring the size back.
  const press = usePressScale(host, refused);
  const tint = CONTENT_COLOR[variant];
  const iconSize = small ? 16 : 18;

  return (
    <PressBox
      ref={host}
      onPress={refused ? undefined : onPress}
      onPressIn={refused ? undefined : press.pressIn}
      onPressOut={refused ? undefined : press.pressOut}
      disabled={refused}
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
