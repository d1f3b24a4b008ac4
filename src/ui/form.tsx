// The form kit: one map from field key to error text, and a wrapper that shows a field's error.
import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, labelSpacing, spacing } from './theme';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** One text of a service error value: a list's items joined by single spaces, else the value as text. */
export function errorText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(errorText)
      .filter((t) => t !== '')
      .join(' ');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface ServiceErrors<K extends string> {
  /** Exactly the errors the table puts on fields. */
  fields: FieldErrors<K>;
  /** The texts of the keys that have no field, in the service's order, for the alert. */
  rest: string[];
}

/**
 * Moves the service's `errors` ({key: text or list of texts}) onto fields through `table`
 * (service key → field key); of two keys on one field the later wins. Keys outside the table
 * go to `rest`. Anything that is not an object gives no errors at all.
 */
export function mapServiceErrors<K extends string>(
  errors: unknown,
  table: Readonly<Record<string, K>>,
): ServiceErrors<K> {
  const fields: FieldErrors<K> = {};
  const rest: string[] = [];
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) {
    return { fields, rest };
  }
  for (const [key, value] of Object.entries(errors)) {
    const message = errorText(value);
    if (message === '') continue;
    // Own keys only: "constructor" must not find Object.prototype's.
    const field = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (field !== undefined) fields[field] = message;
    else rest.push(message);
  }
  return { fields, rest };
}

export interface FieldErrorsApi<K extends string> {
  errors: FieldErrors<K>;
  /** The error of one field, '' for none. */
  errorOf: (field: K) => string;
  /** A check replaces the whole map; true when it found nothing. */
  replace: (next: FieldErrors<K>) => boolean;
  /** An edit of a field clears that field's error only. */
  clear: (field: K) => void;
  /** The service's `errors` replace the map with the mapped ones; the rest come back. */
  fromService: (errors: unknown) => string[];
}

const NO_TABLE: Readonly<Record<string, never>> = Object.freeze({});

/** `table` maps service keys onto fields; keep it a constant, so the actions stay the same. */
export function useFieldErrors<K extends string>(
  table: Readonly<Record<string, K>> = NO_TABLE,
): FieldErrorsApi<K> {
  const [errors, setErrors] = useState<FieldErrors<K>>({});

  const replace = useCallback((next: FieldErrors<K>) => {
    // Empty texts are no errors; keep only the ones that say something.
    const kept = Object.fromEntries(
      Object.entries(next).filter(([, v]) => typeof v === 'string' && v !== ''),
    ) as FieldErrors<K>;
    setErrors(kept);
    return Object.keys(kept).length === 0;
  }, []);

  const clear = useCallback((field: K) => {
    setErrors((current) => {
      if (current[field] === undefined) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  }, []);

  const fromService = useCallback(
    (raw: unknown) => {
      const { fields, rest } = mapServiceErrors(raw, table);
      setErrors(fields);
      return rest;
    },
    [table],
  );

  return useMemo(
    () => ({ errors, errorOf: (f: K) => errors[f] ?? '', replace, clear, fromService }),
    [errors, replace, clear, fromService],
  );
}

export interface FieldProps {
  /** Shown above the content, in capitals. */
  label?: string;
  /** Shown under the content in the danger colour; nothing, and no space, when empty. */
  error?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A labelled place for any control (photo, picker, chips) with its error under it. */
export function Field({ label, error, children, style }: FieldProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <Text style={[styles.label, labelSpacing(label)]}>{label.toUpperCase()}</Text>
      ) : null}
      {children}
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { ...font.label, color: colors.textMuted, marginBottom: spacing.sm },
  error: { ...font.tiny, color: colors.danger, marginTop: spacing.xs },
});
