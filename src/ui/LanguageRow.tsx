// "English · हिन्दी · বাংলা": each language named in its own script, the chosen one marked.
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from './theme';

export interface LanguageOption {
  code: string;
  name: string;
}

interface Props {
  options: readonly LanguageOption[];
  selected: string;
  /** A choice still loading: marked busy and dimmed until it applies. */
  pending?: string | null;
  onSelect: (code: string) => void;
}

export function LanguageRow({ options, selected, pending = null, onSelect }: Props) {
  const { t } = useLingui();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t`Language`}>
      {options.map((option, i) => {
        const isSelected = option.code === selected;
        const isPending = option.code === pending;
        return (
          <React.Fragment key={option.code}>
            {i > 0 ? (
              <Text style={styles.dot} importantForAccessibility="no" aria-hidden>
                ·
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={option.name}
              accessibilityState={{ checked: isSelected, busy: isPending }}
              aria-checked={isSelected}
              aria-busy={isPending}
              onPress={() => onSelect(option.code)}
              hitSlop={8}
              style={[styles.option, isPending && styles.pending]}
            >
              <Text style={[styles.text, isSelected && styles.selected]}>{option.name}</Text>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  option: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, minHeight: 32 },
  text: { ...font.small, color: colors.textMuted },
  selected: { color: colors.primary, fontWeight: '700', textDecorationLine: 'underline' },
  pending: { opacity: 0.5 },
  dot: { ...font.small, color: colors.textLight, paddingHorizontal: spacing.xs },
});
