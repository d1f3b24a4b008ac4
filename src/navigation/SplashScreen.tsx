/*
 * Draws the brand mark and tagline as one centred group that `useEntrance` brings in; it takes no
 * props and loads nothing itself, so it can stand as the `Suspense` fallback while the signed-in
 * script is fetched.
 */
import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '../ui/BrandMark';
import { EntranceView, useEntrance } from '../ui/entrance';
import { colors, font, spacing } from '../ui/theme';

// Fades in as it grows into place on a springy bounce.
const ENTRANCE = { ms: 800, grow: { from: 0.8, spring: { friction: 4, tension: 40 } } } as const;

export function SplashScreen() {
  const { t } = useLingui();
  // `ENTRANCE` is built once outside the component, so a later render passes the same object.
  const { attach, style } = useEntrance(ENTRANCE);

  return (
    <View style={styles.root} accessibilityLabel={t`Loading Zorvan Driver`}>
      <StatusBar style="light" />
      <EntranceView ref={attach} style={[styles.group, style]}>
        <BrandMark />
        <Text style={styles.tagline}>{t`Bid your fare, drive your way.`}</Text>
      </EntranceView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center', paddingHorizontal: spacing.xxl },
  tagline: { ...font.body, color: colors.textLight, marginTop: spacing.lg, textAlign: 'center' },
});
