/*
 * Fills the space its parent gives it with the background colour and centres a large spinner
 * there, labelled with the translated word for loading.
 */
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function Loader() {
  const { t } = useLingui();
  return (
    <View style={styles.loader} accessibilityLabel={t`Loading`}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
