import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import { bannerTexts, type BannerState } from './rides';

export interface SubscriptionBannerProps {
  state: BannerState;
  onPress: () => void;
}

export const SubscriptionBanner = memo(function SubscriptionBanner({
  state,
  onPress,
}: SubscriptionBannerProps) {
  const { title, body } = bannerTexts(state);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={body}
      style={styles.banner}
    >
      <Icon name="wallet" size={22} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
      <Icon name="chevron-down" size={22} color={colors.primary} style={styles.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: 'rgba(245,165,36,0.12)',
  },
  texts: { flex: 1 },
  title: { ...font.bodyBold, color: colors.primary },
  body: { ...font.small, color: colors.primary, marginTop: 2 },
  // A right-pointing chevron: the down glyph turned a quarter turn anticlockwise.
  chevron: { transform: [{ rotate: '-90deg' }] },
});
