/*
 * Draws pulsing grey placeholders, single blocks and ready-made card layouts, for content that is
 * still loading. Each block counts itself in when it mounts and out when it unmounts; the first
 * one in starts a shared animation and the last one out stops it. The layouts only arrange blocks,
 * and each is read out as one element labelled as loading.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { Card } from './Card';
import { colors, radius, spacing } from './theme';

const LOW = 0.3;
const HIGH = 0.7;
/**
 * One way only, so a full pulse from dim to bright and back takes 1600 ms.
 */
const HALF_CYCLE_MS = 800;

// One opacity for every block on screen, so placeholders shown together pulse in step.
// The loop runs while at least one block is mounted.
const opacity = new Animated.Value(LOW);
/**
 * The number of mounted blocks. The loop is non-null exactly while this is above 0.
 */
let mounted = 0;
let loop: Animated.CompositeAnimation | null = null;

/**
 * Builds one leg of the pulse without starting it; the loop runs the legs.
 */
function step(toValue: number) {
  return Animated.timing(opacity, {
    toValue,
    duration: HALF_CYCLE_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });
}

/**
 * Only the change from 0 to 1 starts the loop. Later blocks join the pulse wherever it stands.
 */
function acquirePulse() {
  mounted += 1;
  if (mounted === 1) {
    opacity.setValue(LOW);
    loop = Animated.loop(Animated.sequence([step(HIGH), step(LOW)]));
    loop.start();
  }
}

function releasePulse() {
  // The floor of 0 guards the count: at -1, the next block would bring it to 0, not 1, and the
  // pulse would not start.
  mounted = Math.max(0, mounted - 1);
  if (mounted === 0 && loop) {
    loop.stop();
    loop = null;
    opacity.setValue(LOW);
  }
}

export interface SkeletonPulseProps {
  height?: number;
  width?: DimensionValue;
  radius?: number;
  flex?: number;
}

/**
 * With neither width nor flex the block fills its row; with flex alone the width stays unset. An
 * explicit width is passed on even beside flex.
 */
export function SkeletonPulse({
  height = 14,
  width,
  radius: corner = radius.sm,
  flex,
}: SkeletonPulseProps) {
  useEffect(() => {
    acquirePulse();
    // Returned as the cleanup, so each acquire is matched by one release at unmount.
    return releasePulse;
  }, []);
  // A block that takes a share of its row must not also claim the full width.
  const shownWidth = width ?? (flex === undefined ? '100%' : undefined);
  return (
    <Animated.View
      style={[
        styles.block,
        { height, width: shownWidth, borderRadius: corner, opacity },
        flex !== undefined && { flex },
      ]}
    />
  );
}

export function SkeletonRideCard() {
  const { t } = useLingui();
  return (
    <Card>
      <View accessible accessibilityLabel={t`Loading`}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <SkeletonPulse height={14} width="70%" />
            <SkeletonPulse height={14} width="55%" />
          </View>
          <SkeletonPulse height={22} width={64} radius={radius.pill} />
        </View>
        <View style={styles.below}>
          <SkeletonPulse height={44} radius={radius.md} />
        </View>
      </View>
    </Card>
  );
}

export function SkeletonBookingCard() {
  const { t } = useLingui();
  return (
    <Card>
      <View accessible accessibilityLabel={t`Loading`}>
        <View style={styles.row}>
          <SkeletonPulse height={16} width="40%" />
          <SkeletonPulse height={22} width={80} radius={radius.pill} />
        </View>
        <View style={[styles.below, styles.stack]}>
          <SkeletonPulse height={12} width="75%" />
          <SkeletonPulse height={12} width="50%" />
        </View>
        <View style={[styles.row, styles.below]}>
          <SkeletonPulse height={38} radius={radius.pill} flex={1} />
          <SkeletonPulse height={38} radius={radius.pill} flex={1} />
        </View>
      </View>
    </Card>
  );
}

export function SkeletonEarnings() {
  const { t } = useLingui();
  return (
    <View accessible accessibilityLabel={t`Loading`} style={styles.earnings}>
      <SkeletonPulse height={120} radius={radius.lg} />
      <View style={[styles.row, styles.below]}>
        <SkeletonPulse height={72} radius={radius.md} flex={1} />
        <SkeletonPulse height={72} radius={radius.md} flex={1} />
        <SkeletonPulse height={72} radius={radius.md} flex={1} />
      </View>
    </View>
  );
}

/**
 * The radius of 18 is half of the 36 side, which makes the first block a circle.
 */
export function SkeletonNotificationRow() {
  const { t } = useLingui();
  return (
    <Card>
      <View accessible accessibilityLabel={t`Loading`} style={styles.row}>
        <SkeletonPulse height={36} width={36} radius={18} />
        <View style={[styles.grow, styles.stack]}>
          <SkeletonPulse height={14} width="80%" />
          <SkeletonPulse height={12} width="60%" />
          <SkeletonPulse height={10} width="30%" />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.raised },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, gap: spacing.sm },
  stack: { gap: spacing.sm },
  below: { marginTop: spacing.md },
  earnings: { marginBottom: spacing.md },
});
