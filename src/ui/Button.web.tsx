// In a browser the button is the very `button` element react-native-web's Pressable draws, made
// straight by its element factory: Pressable redraws on every hover, press and focus change, in
// the frames that show what a press opened, and its responder runs on every pointer event. The
// browser's own button does the rest: Enter and Space, the focus ring, no click while disabled.
import React, { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import {
  buttonStyles as styles,
  CONTENT_COLOR,
  variantStyles,
  type ButtonProps,
} from './buttonLook';
import { Icon } from './Icon';
import { PlainText, viewBase } from './Plain.web';
import { LTR, pressable, type ClickLike } from './PressArea.web';

export type { ButtonProps, ButtonVariant } from './buttonLook';

const isPressKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// What ends a hold, wherever it happens: a press let go or dragged off the button still
// brings it back to its size.
const RELEASES = ['pointerup', 'pointercancel', 'keyup'] as const;

interface PointerLike {
  button: number;
  currentTarget: EventTarget;
}
interface KeyLike {
  key: string;
  repeat: boolean;
  currentTarget: EventTarget;
  stopPropagation: () => void;
}

/** The button shrinks while held; only the page's style holds the transform, never React's. */
function useHoldScale() {
  const release = useRef<(() => void) | null>(null);
  const hold = useCallback((target: EventTarget) => {
    if (release.current || !(target instanceof HTMLElement)) return;
    target.style.transform = 'scale(0.97)';
    const end = () => {
      target.style.transform = '';
      for (const type of RELEASES) document.removeEventListener(type, end, true);
      window.removeEventListener('blur', end);
      release.current = null;
    };
    for (const type of RELEASES) document.addEventListener(type, end, true);
    window.addEventListener('blur', end);
    release.current = end;
  }, []);
  useEffect(() => () => release.current?.(), []);
  return hold;
}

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
  const hold = useHoldScale();
  const tint = CONTENT_COLOR[variant];
  const iconSize = small ? 16 : 18;
  // A busy button refuses presses. Only a disabled one is the browser's disabled: that one loses
  // the keyboard's focus to the page, so a busy one keeps it, and the dialog its failure opens
  // hands the focus back.
  const refused = disabled || loading;

  const onClick = useCallback(
    (e: ClickLike) => {
      // A press on a button is its own: nothing around it takes it as well.
      e.stopPropagation();
      if (!refused && !e.altKey) onPress?.();
    },
    [refused, onPress],
  );
  const onPointerDown = useCallback(
    (e: PointerLike) => {
      if (!refused && e.button === 0) hold(e.currentTarget);
    },
    [refused, hold],
  );
  const onKeyDown = useCallback(
    (e: KeyLike) => {
      if (refused || !isPressKey(e.key)) return;
      e.stopPropagation();
      if (!e.repeat) hold(e.currentTarget);
    },
    [refused, hold],
  );

  let content: ReactNode;
  if (loading) content = <ActivityIndicator color={tint} />;
  else
    content = (
      <>
        {icon ? <Icon name={icon} size={iconSize} color={tint} /> : null}
        <PlainText style={[small ? styles.captionSmall : styles.caption, { color: tint }]}>
          {title}
        </PlainText>
        {iconAfter ? <Icon name={iconAfter} size={iconSize} color={tint} /> : null}
      </>
    );

  return unstable_createElement(
    'button',
    {
      role: 'button',
      'aria-label': accessibilityLabel ?? title,
      'aria-disabled': disabled,
      'aria-busy': loading || undefined,
      tabIndex: disabled ? -1 : 0,
      onClick,
      onPointerDown,
      onKeyDown,
      style: [
        viewBase,
        disabled ? pressable.disabled : pressable.active,
        styles.button,
        small ? styles.buttonSmall : styles.buttonLarge,
        variantStyles[variant],
        { opacity: disabled ? 0.4 : 1 },
        HOLD_TRANSITION,
        style,
      ],
      children: content,
    },
    LTR,
  );
});

const HOLD_TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: '120ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
