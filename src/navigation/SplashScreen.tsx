import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '../ui/BrandMark';
import { colors, font, spacing } from '../ui/theme';

export function SplashScreen() {
  const { t } = useLingui();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 4, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [opacity, scale]);

  return (
    <View style={styles.root} accessibilityLabel={t`Loading Zorvan Driver`}>
      <StatusBar style="light" />
      <Animated.View style={[styles.group, { opacity, transform: [{ scale }] }]}>
        <BrandMark />
        <Text style={styles.tagline}>{t`Bid your fare, drive your way.`}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center', paddingHorizontal: spacing.xxl },
  tagline: { ...font.body, color: colors.textLight, marginTop: spacing.lg, textAlign: 'center' },
});
