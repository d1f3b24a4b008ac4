// "English · हिन्दी · বাংলা": each language named in its own script, the chosen one marked.
// On the web the row is one radio group: a single Tab stop (the chosen language), the arrow
// keys move between the languages and Space or Enter chooses one. Moving does not choose, since
// a choice redraws the whole app in that language. On the phone each radio is its own stop for
// the screen reader, as before.
import { useLingui } from '@lingui/react/macro';
import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** Where a key moves the focus among `count` radios from `at`; null for a key that does not. */
export function radioStep(key: string, at: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  if (step === undefined) return null;
  return (at + step + count) % count;
}

const ON_WEB = Platform.OS === 'web';

export function LanguageRow({ options, selected, pending = null, onSelect }: Props) {
  const { t } = useLingui();
  const radios = useRef<(View | null)[]>([]);
  const chosenAt = options.findIndex((o) => o.code === selected);
  // The group's one Tab stop: the chosen language, or the first while none of them is.
  const stop = chosenAt >= 0 ? chosenAt : 0;

  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const at = radios.current.findIndex(
      (r) => r !== null && (r as unknown as Element) === document.activeElement,
    );
    // Enter presses a radio by itself; Space, a radio's own key, does not on the web.
    if ((e.key === ' ' || e.key === 'Spacebar') && at >= 0) {
      e.preventDefault();
      onSelect(options[at].code);
      return;
    }
    const next = radioStep(e.key, at < 0 ? stop : at, options.length);
    if (next === null) return;
    e.preventDefault(); // no scrolling of the page under the arrows
    radios.current[next]?.focus();
  };

  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={t`Language`}
      {...(ON_WEB ? { onKeyDown } : null)}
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
              ref={(el) => {
                radios.current[i] = el;
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.name}
              accessibilityState={{ checked: isSelected, busy: isPending }}
              aria-checked={isSelected}
              aria-busy={isPending}
              onPress={() => onSelect(option.code)}
              hitSlop={8}
              {...(ON_WEB ? { tabIndex: i === stop ? 0 : -1 } : null)}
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
