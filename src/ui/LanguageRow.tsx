// "English · हिन्दी · বাংলা": each language named in its own script, the chosen one marked.
// On the web the row is one radio group (useRadioGroup): a single Tab stop, the arrows move
// between the languages and Space or Enter chooses one. Moving does not choose, since a choice
// redraws the whole app in that language. On the phone each radio is its own stop.
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from './theme';
import { useRadioGroup } from './useRadioGroup';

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
  const chosenAt = options.findIndex((o) => o.code === selected);
  const keys = useRadioGroup(options.length, chosenAt, (at) => onSelect(options[at].code));

  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={t`Language`}
      {...keys.group}
    >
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
              {...keys.radio(i)}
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
