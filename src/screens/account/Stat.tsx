/*
 * Draws a small tile with an icon, a value and its label, read out together as one element.
 */
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import { wrapLongWords } from '../../ui/wrapWords';
import { fittedSize } from './earnings';

export interface StatProps {
  label: string;
  value: string;
  icon: IconName;
}

/**
 * The value is shrunk in two steps: fittedSize picks a font size from the text, this size and
 * VALUE_ROOM, then adjustsFontSizeToFit may reduce it further, down to half.
 */
const VALUE_SIZE = font.bodyBold.fontSize;
const VALUE_ROOM = 9;

/** One period tile: icon, amount on one line, label wrapping as it needs. */
export const Stat = memo(function Stat({ label, value, icon }: StatProps) {
  const { t } = useLingui();
  return (
    <View style={styles.tile} accessible accessibilityLabel={t`${label}: ${value}`}>
      <Icon name={icon} size={20} color={colors.primary} />
      <Text
        style={[styles.value, { fontSize: fittedSize(value, VALUE_SIZE, VALUE_ROOM) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {value}
      </Text>
      <Text style={[styles.label, wrapLongWords]}>{label}</Text>
    </View>
  );
});

/**
 * The flex of 1 with minWidth 0 lets tiles side by side share the width evenly, whatever their
 * content. The value is stretched so that it is fitted to the tile's full inner width.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  value: { ...font.bodyBold, color: colors.text, alignSelf: 'stretch', textAlign: 'center' },
  label: { ...font.tiny, color: colors.textMuted, textAlign: 'center' },
});
