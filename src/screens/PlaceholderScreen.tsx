import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/controls';
import { colors, font, spacing } from '../ui/theme';
import { useSignOut } from '../ui/useSignOut';

/**
 * Stand-in for a screen whose work has not landed yet: its title on the app's background.
 * Route sets that have no other way out keep a sign-out, so a driver is never stuck there.
 */
export function placeholderScreen(title: string, options: { signOut?: boolean } = {}) {
  function Placeholder() {
    const signOut = useSignOut();
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>Coming soon</Text>
        {options.signOut ? (
          <Button
            title="Sign out"
            icon="logout"
            variant="outline"
            onPress={() => void signOut()}
            style={styles.signOut}
          />
        ) : null}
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
  signOut: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
