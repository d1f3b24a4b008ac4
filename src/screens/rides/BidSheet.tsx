import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text } from '../../api/read';
import type { RideRequest } from '../../api/types';
import { Button, Input } from '../../ui/controls';
import { Icon } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import { hasBid, type BidTexts } from './rides';

export interface BidSheetProps {
  /** The request the sheet is open for; null keeps it closed. */
  ride: RideRequest | null;
  texts: BidTexts;
  amountError: string;
  submitting: boolean;
  onChangeAmount: (value: string) => void;
  onChangeMinutes: (value: string) => void;
  onChangeNote: (value: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

const SLIDE_MS = 220;

export function BidSheet({ ride, onClose, ...panel }: BidSheetProps) {
  return (
    <Modal
      visible={ride !== null}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {ride ? <Panel ride={ride} onClose={onClose} {...panel} /> : null}
    </Modal>
  );
}

function Panel({
  ride,
  texts,
  amountError,
  submitting,
  onChangeAmount,
  onChangeMinutes,
  onChangeNote,
  onSubmit,
  onClose,
}: BidSheetProps & { ride: RideRequest }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Starts below the screen's edge and slides up over the dimmed backdrop.
  const [offset] = useState(() => new Animated.Value(height));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.timing(fade, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true }),
    ]);
    slide.start();
    return () => slide.stop();
  }, [offset, fade]);

  return (
    <View style={styles.root}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close bid sheet"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: spacing.xl + insets.bottom, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.grabber} />
          <Text accessibilityRole="header" style={styles.title}>
            {hasBid(ride) ? 'Update your fare bid' : 'Place your fare bid'}
          </Text>
          <View style={styles.route}>
            <Icon name="pin" size={16} color={colors.textMuted} />
            <Text style={styles.routeText} numberOfLines={1}>
              {`${text(ride.pickup_point_name)} → ${text(ride.drop_point)}`}
            </Text>
          </View>
          <Input
            label="Fare Amount (₹)"
            placeholder="e.g. 850"
            keyboardType="number-pad"
            value={texts.amount}
            onChangeText={onChangeAmount}
            error={amountError}
            autoFocus
          />
          <Input
            label="Arriving time (minutes)"
            placeholder="e.g. 5"
            keyboardType="number-pad"
            value={texts.minutes}
            onChangeText={onChangeMinutes}
          />
          <Input
            label="Note (optional)"
            placeholder="e.g. AC car, on time"
            value={texts.note}
            onChangeText={onChangeNote}
          />
          <Button title="Submit bid" icon="check" loading={submitting} onPress={onSubmit} />
          <Button title="Cancel" variant="ghost" onPress={onClose} style={styles.cancel} />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    marginBottom: spacing.lg,
  },
  title: { ...font.h3, color: colors.text },
  route: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  routeText: { ...font.small, color: colors.textMuted, flexShrink: 1 },
  cancel: { marginTop: spacing.sm },
});
