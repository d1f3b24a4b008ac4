/*
 * Draws a rating as a row of star icons, filled or outlined as filledStars decides, under a single
 * spoken label.
 */
import { useLingui } from '@lingui/react/macro';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { filledStars } from './ratings';

export interface StarsProps {
  value: number;
  size?: number;
}

/** Five stars; star i is filled when i is not above the value. Read out as one figure. */
export const Stars = memo(function Stars({ value, size = 14 }: StarsProps) {
  const { t } = useLingui();
  // NaN and infinite values count as 0, so the icons and the spoken label both get a finite
  // number. A value such as 4.5 passes unrounded.
  const shown = Number.isFinite(value) ? value : 0;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t`${shown} out of 5 stars`}
    >
      {filledStars(shown).map((filled, i) => (
        <Icon
          key={i}
          name={filled ? 'star' : 'star-outline'}
          size={size}
          color={filled ? colors.warning : colors.textLight}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
