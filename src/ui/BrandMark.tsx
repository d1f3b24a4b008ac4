import { useLingui } from '@lingui/react/macro';
import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { colors, font, labelSpacing, radius, spacing } from './theme';

const logo = require('../assets/brand/logo-dark.png');

/** The logo alone, at its own proportions for the width given. */
// The brand reads the same in every language.
const BRAND = 'Zorvan';

export function Logo({ width, style }: { width: number; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      // On the web the same picture as the placeholder: it draws with the first frame, instead of
      // after the image loader's own load and a redraw (it is the sign-in page's largest paint).
      defaultSource={Platform.OS === 'web' ? logo : undefined}
      style={[{ width, height: width / 3.75 }, style]}
      resizeMode="contain"
      accessibilityLabel={BRAND}
      accessibilityRole="image"
    />
  );
}

/** The logo with its "DRIVER" pill, as the splash and sign-in screens show it. */
export function BrandMark({ width = 220 }: { width?: number }) {
  const { t } = useLingui();
  const word = t`Driver`.toUpperCase();
  return (
    <View style={styles.group}>
      <Logo width={width} />
      <View style={styles.pill}>
        <Text style={[styles.pillText, labelSpacing(word)]}>{word}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignItems: 'center' },
  pill: {
    marginTop: spacing.md,
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { ...font.label, color: colors.ink, letterSpacing: 3 },
});
