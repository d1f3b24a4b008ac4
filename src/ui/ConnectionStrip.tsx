// One thin strip under a screen's header while the service does not answer: no answer, a
// time-out or a 5xx. It takes its place in the layout, so it never lies over a control; a
// longer language wraps to a second line rather than being cut.
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from './theme';

export function ConnectionStrip({ shown }: { shown: boolean }) {
  const { t } = useLingui();
  if (!shown) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={2} accessibilityRole="alert">
        {t`Can't reach the service. Retrying…`}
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
