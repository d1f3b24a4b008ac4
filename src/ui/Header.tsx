/*
 * Draws the bar at the top of a screen: back arrow, avatar and titles on the left, a free slot and
 * the bell with its count on the right. Optional parts follow their props, so a screen switches
 * one on by passing its handler or value. The outer view carries the ref and the layout callback
 * of `useHeaderFrame`, and the connection strip is drawn inside it, so one frame covers both the
 * bar and the strip.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from './Avatar';
import { ConnectionStrip } from './ConnectionStrip';
import { useHeaderFrame } from './headerFrame';
import { Icon } from './Icon';
import { colors, font, labelSpacing, radius, spacing } from './theme';
import { wrapLongWords } from './wrapWords';

/**
 * Widens the touch area on each side without changing the drawn size: the bell, 40 wide, answers
 * over 56.
 */
const HIT_SLOP = 8;

/** The count bubble of the bell; nothing at all for 0 or less. */
export function Badge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  // `NaN <= 0` is false, so the second test alone would let NaN through.
  if (!Number.isFinite(count) || count <= 0) return null;
  // The limit is tested before rounding down: 12.7 shows 12, 99 shows 99, and 99.5 already shows
  // 99+.
  const label = count > 99 ? '99+' : String(Math.floor(count));
  return (
    <View style={[styles.bubble, count > 9 ? styles.bubbleWide : styles.bubbleNarrow, style]}>
      <Text style={styles.bubbleText}>{label}</Text>
    </View>
  );
}

export interface HeaderProps {
  title: string;
  /**
   * Drawn in capitals above the title; an empty one takes no line.
   */
  subtitle?: string;
  avatarText?: string;
  avatarUri?: string;
  /**
   * Shown and spoken only through the bell, so it does nothing without `onPressBell`.
   */
  unread?: number;
  onPressBell?: () => void;
  /**
   * Stands to the left of the bell.
   */
  right?: React.ReactNode;
  onBack?: () => void;
  /** The tick beside the title: the driver's subscription is active. */
  subscribed?: boolean;
  /** The connection strip under the bar: the service does not answer. */
  unreachable?: boolean;
}

export function Header({
  title,
  subtitle,
  avatarText,
  avatarUri,
  unread = 0,
  onPressBell,
  right,
  onBack,
  subscribed = false,
  unreachable = false,
}: HeaderProps) {
  const { t } = useLingui();
  // The default covers `undefined` only. Infinity would pass `count > 0` and be read out as
  // unread, although `Badge` draws nothing for it; here it becomes 0.
  const count = Number.isFinite(unread) ? unread : 0;
  const frame = useRef<View>(null);
  const onLayout = useHeaderFrame(frame);

  // The bell speaks the full count while the bubble shortens it: for 2500 the name says 2500
  // unread and the bubble shows 99+.
  return (
    <View ref={frame} onLayout={onLayout} role="banner">
      <View style={styles.bar}>
        <View style={styles.left}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              hitSlop={HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t`Go back`}
              style={styles.back}
            >
              <Icon name="arrow-left" size={24} />
            </Pressable>
          ) : null}
          <Avatar name={avatarText} uri={avatarUri} />
          <View style={styles.titles}>
            {subtitle ? (
              <Text
                style={[styles.subtitle, labelSpacing(subtitle), wrapLongWords]}
                numberOfLines={2}
              >
                {subtitle.toUpperCase()}
              </Text>
            ) : null}
            <View style={styles.titleRow}>
              <Text
                style={[styles.title, wrapLongWords]}
                numberOfLines={2}
                ellipsizeMode="tail"
                accessibilityRole="header"
              >
                {title}
              </Text>
              {subscribed ? (
                <View
                  style={styles.tick}
                  accessibilityRole="image"
                  accessibilityLabel={t`Subscription active`}
                >
                  <Icon name="check" size={12} color={colors.ink} />
                </View>
              ) : null}
            </View>
          </View>
        </View>
        <View style={styles.right}>
          {right}
          {onPressBell ? (
            <Pressable
              onPress={onPressBell}
              hitSlop={HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={count > 0 ? t`Notifications, ${count} unread` : t`Notifications`}
              style={styles.bell}
            >
              <Icon name="bell" size={22} />
              <Badge count={count} style={styles.bellBubble} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ConnectionStrip shown={unreachable} inHeader />
    </View>
  );
}

/**
 * Width and height of the bell; half of it, 20, as the radius makes a circle.
 */
const BELL = 40;

/**
 * `left` and `titles` take the free width, and their `minWidth: 0` lets a long title wrap instead
 * of pushing the bell off the bar. `flexShrink` on the title leaves room for the tick beside it.
 * `bellBubble` is absolute and sits 4 outside the bell's top right corner, so a count coming or
 * going moves nothing. One digit gets a circle of 18 by 18; from two digits on the bubble starts
 * at 26 and grows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, minWidth: 0 },
  back: { padding: spacing.xs },
  titles: { flex: 1, minWidth: 0 },
  subtitle: { ...font.label, color: colors.primary, marginBottom: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...font.h3, color: colors.text, flexShrink: 1 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBubble: { position: 'absolute', top: -4, right: -4 },
  bubble: {
    height: 18,
    borderRadius: radius.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleNarrow: { width: 18 },
  bubbleWide: { minWidth: 26, paddingHorizontal: 5 },
  bubbleText: { ...font.tiny, fontWeight: '800', color: colors.ink },
});
