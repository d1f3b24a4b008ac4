/*
 * Shows one labelled payment detail that can be selected by hand or copied with a button. The row
 * does no copying itself; it reports the press and leaves the rest to its parent.
 */
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';

export interface PayRowProps {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Receives no text from the row, so the caller must already know which value to copy.
   */
  onCopy: () => void;
}

/**
 * Widens the touch area by 8 on each side: the 34 by 34 button answers within 50 by 50.
 */
const HIT_SLOP = 8;

/** One payment detail; a copy button only when there is something to copy. */
export const PayRow = memo(function PayRow({ icon, label, value, onCopy }: PayRowProps) {
  const { t } = useLingui();
  // Blank text counts as nothing: "  " trims to "", which gives the dash and no button.
  const shown = value.trim();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {shown || '—'}
        </Text>
      </View>
      {shown ? (
        <Pressable
          onPress={onCopy}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t`Copy ${label}`}
          style={styles.copy}
        >
          <Icon name="check" size={18} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, minWidth: 0 },
  label: { ...font.tiny, color: colors.textMuted },
  value: { ...font.bodyBold, color: colors.text, marginTop: 2 },
  copy: {
    width: 34,
    height: 34,
    borderRadius: radius.md,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
