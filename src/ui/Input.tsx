import React, { type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, labelSpacing, radius, spacing } from './theme';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  /** The text field itself, to focus it. */
  ref?: Ref<TextInput>;
}

export function Input({ label, error, style, accessibilityLabel, ...field }: InputProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={styles.inputWrap}>
      {label ? (
        <Text style={[styles.inputLabel, labelSpacing(label)]}>{label.toUpperCase()}</Text>
      ) : null}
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
