// One thin strip under a screen's header while the service does not answer: no answer, a
// time-out or a 5xx. It takes its place in the layout, so it never lies over a control; a
// longer language wraps to a second line rather than being cut. Toasts stand below it, also
// on a screen without a header (the wait for approval, registration).
import { useLingui } from '@lingui/react/macro';
import React, { useRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHeaderFrame } from './headerFrame';
import { colors, font, spacing } from './theme';

/** `inHeader`: drawn inside a `Header`, whose own frame tells the toasts where it ends. */
export function ConnectionStrip({
  shown,
  inHeader = false,
}: {
  shown: boolean;
  inHeader?: boolean;
}) {
  if (!shown) return null;
  return inHeader ? <Strip /> : <FramedStrip />;
}

function FramedStrip() {
  const frame = useRef<View>(null);
  const onLayout = useHeaderFrame(frame);
  return <Strip frame={frame} onLayout={onLayout} />;
}

function Strip({ frame, onLayout }: { frame?: RefObject<View | null>; onLayout?: () => void }) {
  const { t } = useLingui();
  return (
    <View ref={frame} onLayout={onLayout} style={styles.strip} accessibilityLiveRegion="polite">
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
