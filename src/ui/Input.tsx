import React, { type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, labelSpacing, radius, spacing } from './theme';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  /** The text field itself, to focus it. */
  ref?: Ref<TextInput>;
}

// In a browser a field that blurs on Enter drops the focus onto the page, and the keyboard's
// next Tab starts again from the top; on the phone Enter closes the keyboard as usual.
const KEEP_FOCUS_ON_ENTER = Platform.OS === 'web';

export function Input({ label, error, style, accessibilityLabel, ...field }: InputProps) {
  const hasError = typeof error === 'string' && error !== '';
  const blurOnSubmit = field.blurOnSubmit ?? (KEEP_FOCUS_ON_ENTER ? false : undefined);
  return (
    <View style={styles.inputWrap}>
      {label ? (
        <Text style={[styles.inputLabel, labelSpacing(label)]}>{label.toUpperCase()}</Text>
      ) : null}
      <TextInput
        placeholderTextColor={colors.textLight}
        accessibilityLabel={accessibilityLabel ?? label}
        {...field}
        blurOnSubmit={blurOnSubmit}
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

const styles = StyleSheet.create({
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
});
