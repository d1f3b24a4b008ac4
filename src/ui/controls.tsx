/*
 * Draws the app's basic controls from the theme's colours, fonts and spacing. Values and callbacks
 * come from the caller; the one thing a control here keeps between renders is the button's press
 * scale. Where a control accepts a style, it is applied after the control's own, so the caller
 * wins property by property. Status colours take their own path: the badge hands its word to
 * statusColors, which looks it up in a frozen table. The style sheets are created at the end of
 * the module, which works because components read them only when they render.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { colors, density, font, radius, shadow, spacing } from './theme';

/**
 * A plain Pressable can't follow an Animated.Value in its style; the wrapped one can, which the
 * press scale in Button relies on.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// ---------------------------------------------------------------- Button

export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'danger';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  small?: boolean;
  icon?: IconName;
  iconAfter?: IconName;
  /**
   * Blocks presses like disabled, but swaps the content for a spinner and leaves the opacity at 1.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied last. A transform given here replaces the button's whole transform array, so the press
   * animation would no longer show.
   */
  style?: StyleProp<ViewStyle>;
  /** The spoken name when the caption alone does not say what the button acts on. */
  accessibilityLabel?: string;
}

/**
 * One tint per variant for caption, icons and spinner: ink on the two filled backgrounds, the
 * normal text colour on the two transparent ones.
 */
const CONTENT_COLOR: Record<ButtonVariant, string> = {
  primary: colors.ink,
  danger: colors.ink,
  outline: colors.text,
  ghost: colors.text,
};

/**
 * Starting a spring stops the one already running on the same value, so a quick release turns back
 * from the scale reached so far. The native driver can't animate layout properties, so a value
 * driven here must not be bound to width or height.
 */
function springTo(value: Animated.Value, toValue: number) {
  Animated.spring(value, { toValue, speed: 40, useNativeDriver: true }).start();
}

/**
 * memo compares props by identity, so an onPress or style built inline in the parent makes the
 * button render again whenever the parent does.
 */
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
  // The initialiser runs on the first render only, so one Animated.Value lasts as long as the
  // button and a rerender in mid-press doesn't reset the scale.
  const [scale] = useState(() => new Animated.Value(1));
  // At 0.97 a button 50 high is drawn 48.5 high, but its layout box stays 50, so its neighbours
  // don't move.
  const pressIn = useCallback(() => springTo(scale, 0.97), [scale]);
  const pressOut = useCallback(() => springTo(scale, 1), [scale]);
  const tint = CONTENT_COLOR[variant];
  const iconSize = small ? 16 : 18;

  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={pressIn}
      onPressOut={pressOut}
      // A busy button refuses touches too, so it neither fires nor shrinks.
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      style={[
        styles.button,
        small ? styles.buttonSmall : styles.buttonLarge,
        variantStyles[variant],
        { opacity: disabled ? 0.4 : 1, transform: [{ scale }] },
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
    </AnimatedPressable>
  );
});

// ---------------------------------------------------------------- Input

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
}

/**
 * The value and its change handler pass straight to TextInput with the other field props. style is
 * taken out of them first, so that it is merged with the input's own styles and doesn't take their
 * place; it reaches the text field, not the wrapper around it.
 */
export function Input({ label, error, style, accessibilityLabel, ...field }: InputProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={styles.inputWrap}>
      {label ? <Text style={styles.inputLabel}>{label.toUpperCase()}</Text> : null}
      <TextInput
        placeholderTextColor={colors.textLight}
        accessibilityLabel={accessibilityLabel ?? label}
        {...field}
        style={[
          styles.input,
          field.multiline && styles.inputMultiline,
          hasError && styles.inputError,
          style,
        ]}
      />
      {hasError ? <Text style={styles.inputErrorText}>{error}</Text> : null}
    </View>
  );
}

// ---------------------------------------------------------------- Card

export interface CardProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export const Card = memo(function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
});

// ---------------------------------------------------------------- Chip

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconName;
}

export const Chip = memo(function Chip({ label, active = false, onPress, icon }: ChipProps) {
  const tint = active ? colors.ink : colors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.chip, active && styles.chipActive]}
    >
      {icon ? <Icon name={icon} size={14} color={tint} /> : null}
      <Text style={[styles.chipLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
});

// ---------------------------------------------------------------- Row

export interface RowProps {
  label: string;
  /**
   * Only truthiness is tested, so true is printed as the word 'true' and NaN as the dash.
   */
  value?: string | number | boolean | null;
}

export const Row = memo(function Row({ label, value }: RowProps) {
  // Every falsy value (0 and false too) reads as "nothing to show"; a real zero comes as text.
  const shown = value ? String(value) : '—';
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{shown}</Text>
    </View>
  );
});

// ---------------------------------------------------------------- Empty

export interface EmptyProps {
  icon?: IconName;
  text?: string;
}

/**
 * The inbox icon stands in only when icon is undefined, and without a text the icon is drawn
 * alone.
 */
export function Empty({ icon = 'inbox', text }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={44} color={colors.textLight} />
      {text ? <Text style={styles.emptyText}>{text}</Text> : null}
    </View>
  );
}

// ---------------------------------------------------------------- Screen

export interface ScreenProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Only the top inset is added; content at the bottom edge has to allow for its own. A paddingTop
 * in the caller's style replaces the inset, while a plain padding doesn't, because React Native
 * lets the side-specific property win. The insets hook needs a safe area provider higher in the
 * tree.
 */
export function Screen({ children, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.screen, { paddingTop: insets.top }, style]}>{children}</View>;
}

// ---------------------------------------------------------------- Loader

export function Loader() {
  // flex: 1 makes the loader fill what its parent leaves free, so the spinner is centred on the
  // page only if the parent has that height to give.
  return (
    <View style={styles.loader} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

// ---------------------------------------------------------------- status Badge

export interface StatusPair {
  readonly fill: string;
  readonly text: string;
}

/**
 * One object serves both withdrawn and the words without an entry, so a change here recolours
 * both.
 */
const FALLBACK_PAIR: StatusPair = Object.freeze({ fill: '#202927', text: '#93A29C' });

/**
 * Keys must be lower case, because the lookup lowers the word first; a key with a capital would
 * never be matched. Object.freeze is shallow, hence the freeze on the inner pairs as well.
 */
export const STATUS_COLORS: Readonly<Record<string, StatusPair>> = Object.freeze({
  approved: Object.freeze({ fill: colors.successBg, text: colors.success }),
  completed: Object.freeze({ fill: colors.successBg, text: colors.success }),
  ongoing: Object.freeze({ fill: '#2A2113', text: '#FBBF24' }),
  confirmed: Object.freeze({ fill: '#12283A', text: '#5EB0EF' }),
  booked: Object.freeze({ fill: '#12283A', text: '#5EB0EF' }),
  open: Object.freeze({ fill: '#231C3A', text: '#A78BFA' }),
  pending: Object.freeze({ fill: colors.warningBg, text: colors.warning }),
  rejected: Object.freeze({ fill: colors.dangerBg, text: colors.danger }),
  cancelled: Object.freeze({ fill: colors.dangerBg, text: colors.danger }),
  withdrawn: FALLBACK_PAIR,
});

/** Fill and text colour for a status word, whatever its case; unknown words get the grey pair. */
export function statusColors(status: unknown): StatusPair {
  // 'APPROVED' becomes 'approved' and finds the success pair; 'Started' becomes 'started', has no
  // entry and gets the grey one. Anything but a string ends there too, without an exception.
  const key = typeof status === 'string' ? status.toLowerCase() : '';
  // Own keys only: "constructor" and friends must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, key)
    ? STATUS_COLORS[key]
    : FALLBACK_PAIR;
}

export interface BadgeProps {
  status?: string | null;
}

export const Badge = memo(function Badge({ status }: BadgeProps) {
  // A null or missing status still draws a pill, grey and without a word.
  const word = typeof status === 'string' ? status : '';
  const pair = statusColors(word);
  return (
    <View style={[styles.badge, { backgroundColor: pair.fill }]}>
      <Text style={[styles.badgeText, { color: pair.text }]}>{word.toUpperCase()}</Text>
    </View>
  );
});

// ---------------------------------------------------------------- styles

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  ghost: { backgroundColor: 'transparent' },
});

// Centred and allowed to shrink, so a long caption in a half-width button wraps tidily.
const captionBase: TextStyle = { ...font.bodyBold, textAlign: 'center', flexShrink: 1 };

/**
 * Order in the style arrays matters: buttonSmall follows button and so overrides its side padding
 * and corner radius, and chipActive follows chip to replace its background and border colour. A
 * multiline input likewise goes from a minimum height of 48 to 96.
 */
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

  inputWrap: { marginBottom: spacing.lg },
  inputLabel: { ...font.label, color: colors.textMuted, marginBottom: spacing.sm },
  input: {
    ...font.body,
    color: colors.text,
    backgroundColor: colors.ink,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  inputMultiline: { minHeight: 96, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  inputErrorText: { ...font.tiny, color: colors.danger, marginTop: spacing.xs },

  card: {
    backgroundColor: colors.card,
    borderWidth: density.hairline,
    borderColor: colors.border,
    borderRadius: density.radius,
    padding: density.pad,
    marginBottom: density.gap,
    ...shadow.card,
  },

  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipLabel: { ...font.small, fontWeight: '600' },

  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rowLabel: { ...font.small, color: colors.textMuted },
  rowValue: { ...font.bodyBold, color: colors.text, flexShrink: 1, textAlign: 'right' },

  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  emptyText: { ...font.body, color: colors.textMuted, textAlign: 'center' },

  screen: { flex: 1, backgroundColor: colors.bg },

  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },

  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  badgeText: { ...font.label },
});
