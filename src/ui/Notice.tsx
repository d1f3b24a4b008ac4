import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, font, radius, spacing } from './theme';

// The colour of the icon, the texts and the border, and the dark shade of it behind them.
const TONES = {
  danger: { tint: colors.danger, fill: colors.dangerBg },
  brand: { tint: colors.primary, fill: 'rgba(245,165,36,0.12)' },
} as const;

export type NoticeTone = keyof typeof TONES;

export interface NoticeProps {
  icon: IconName;
  tone: NoticeTone;
  title: string;
  body?: string;
  /** With it the notice is one button with a chevron at its end; without it, an alert. */
  onPress?: () => void;
}

/** A tinted block above a list that tells the driver something about their account. */
export const Notice = memo(function Notice({ icon, tone, title, body, onPress }: NoticeProps) {
  const { tint, fill } = TONES[tone];
  const look = [styles.notice, { borderColor: tint, backgroundColor: fill }];
  const content = (
    <>
      <Icon name={icon} size={22} color={tint} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
        {body ? <Text style={[styles.body, { color: tint }]}>{body}</Text> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={look} accessibilityRole="alert">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={body}
      style={look}
    >
      {content}
      <Icon name="chevron-down" size={22} color={tint} style={styles.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  texts: { flex: 1 },
  title: { ...font.bodyBold },
  body: { ...font.small, marginTop: 2 },
  // A right-pointing chevron: the down glyph turned a quarter turn anticlockwise.
  chevron: { transform: [{ rotate: '-90deg' }] },
});
