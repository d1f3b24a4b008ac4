import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/controls';
import { Icon } from '../ui/Icon';
import { colors, font, spacing } from '../ui/theme';
import { useSignOut } from '../ui/useSignOut';

/**
 * Stand-in for a screen whose work has not landed yet: its title on the app's background.
 * Route sets that have no other way out keep a sign-out, so a driver is never stuck there;
 * screens opened above the tabs keep a way back.
 */
export function placeholderScreen(
  title: string,
  options: { signOut?: boolean; back?: boolean } = {},
) {
  function Placeholder() {
    const signOut = useSignOut();
    const navigation = useNavigation();
    const goBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Main' as never);
    };
    return (
      <View style={styles.root}>
        {options.back ? (
          <Pressable
            onPress={goBack}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            style={styles.back}
          >
            <Icon name="arrow-left" size={24} />
          </Pressable>
        ) : null}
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
  back: { position: 'absolute', top: spacing.lg, left: spacing.lg, padding: spacing.xs },
  title: { ...font.h2, color: colors.text },
  note: { ...font.small, color: colors.textMuted, marginTop: spacing.sm },
  signOut: { marginTop: spacing.xxl, alignSelf: 'stretch' },
});
