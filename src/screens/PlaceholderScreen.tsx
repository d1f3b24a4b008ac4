import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '../ui/theme';

/** Stand-in for a screen whose work has not landed yet: its title on the app's background. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
  Placeholder.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  title: { ...font.h2, color: colors.text },
  note: { ...font.small, color: colors.textMuted, marginTop: spacing.sm },
});
