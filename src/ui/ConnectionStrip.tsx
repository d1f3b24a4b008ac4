// One thin line under a screen's header while the service does not answer: no answer, a
// time-out or a 5xx. It takes its place in the layout, so it never lies over a control.
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from './theme';

export const UNREACHABLE_TEXT = "Can't reach the service. Retrying…";

/** False while the service's last answer was none, a time-out or a 5xx (signed in only). */
export const ServiceReachContext = createContext(true);

export function ConnectionStrip() {
  const reachable = useContext(ServiceReachContext);
  if (reachable) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1} accessibilityRole="alert">
        {UNREACHABLE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.dangerBg,
    borderBottomWidth: 1,
    borderBottomColor: colors.danger,
    paddingHorizontal: spacing.lg,
    paddingVertical: 3,
  },
  text: { ...font.tiny, color: colors.danger, textAlign: 'center' },
});
