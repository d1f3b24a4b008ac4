import { useLingui } from '@lingui/react/macro';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { CodeBoxes, type CodeBoxesHandle } from '../../ui/CodeBoxes';
import { completeCode, emptyBoxes } from '../../ui/codeEntry';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { colors, font, spacing } from '../../ui/theme';
import { clockText, useCountdown } from '../../ui/useCountdown';
import { OTP_SHEET_LENGTH, otpInstruction } from './sheets';

export const OTP_FOCUS_DELAY_MS = 250;

export interface OtpSheetProps {
  visible: boolean;
  bookingCode?: string;
  customerName?: string;
  /** A resend is under way. */
  sending: boolean;
  /** The owner is sending the code. */
  submitting: boolean;
  error?: string;
  onSubmit: (code: string) => void;
  /** When given, the resend link shows and calls it. */
  onResend?: () => void;
  /** Until this moment (ms since the epoch) the link counts down and takes no taps. */
  resendAt?: number | null;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  buttonText?: string;
}

/** Four boxes for a code the customer reads out; it checks only that all four are there. */
export function OtpSheet({
  visible,
  bookingCode,
  customerName,
  sending,
  submitting,
  error,
  onSubmit,
  onResend,
  resendAt,
  onClose,
  title,
  subtitle,
  buttonText,
}: OtpSheetProps) {
  const { t } = useLingui();
  const [digits, setDigits] = useState(() => emptyBoxes(OTP_SHEET_LENGTH));
  const boxes = useRef<CodeBoxesHandle>(null);

  // Emptied in the same redraw that opens the sheet, so the last code never flashes up.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setDigits(emptyBoxes(OTP_SHEET_LENGTH));
  }

  // The keyboard comes up once the slide has begun; dropped if the sheet closes first.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => boxes.current?.focus(0), OTP_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const code = completeCode(digits);
  const wait = useCountdown(resendAt);
  const clock = clockText(wait);
  const resendText = sending
    ? t`Sending…`
    : wait > 0
      ? t`Resend in ${clock}`
      : t`Didn't get it? Resend to customer`;
  const hasError = typeof error === 'string' && error !== '';
  // The button's press, and Enter in the last box.
  const send = () => {
    if (code !== null && !submitting) onSubmit(code);
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title ?? t`Enter trip OTP`}
      icon="shield-check"
    >
      <Text style={styles.instruction}>
        {otpInstruction({ subtitle, customerName, bookingCode })}
      </Text>
      <CodeBoxes
        ref={boxes}
        digits={digits}
        onChange={setDigits}
        error={hasError}
        onSubmit={send}
        large
        style={styles.boxes}
      />
      {hasError ? (
        <View style={styles.errorRow}>
          <Icon name="close" size={16} color={colors.danger} />
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        </View>
      ) : null}
      <Button
        title={buttonText ?? t`Complete trip`}
        icon="flag"
        loading={submitting}
        disabled={code === null}
        onPress={send}
        style={styles.submit}
      />
      {onResend ? (
        <Pressable
          onPress={onResend}
          disabled={sending || wait > 0}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={resendText}
          accessibilityState={{ disabled: sending || wait > 0, busy: sending }}
          style={styles.resend}
        >
          <Text style={[styles.resendText, wait > 0 && !sending && styles.resendWaiting]}>
            {resendText}
          </Text>
        </Pressable>
      ) : null}
      <Button title={t`Cancel`} variant="ghost" onPress={onClose} style={styles.cancel} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  instruction: {
    ...font.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  boxes: { justifyContent: 'center' },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
  },
  error: { ...font.small, color: colors.danger, flexShrink: 1 },
  submit: { marginTop: spacing.xl },
  resend: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.xs },
  resendText: { ...font.small, fontWeight: '600', color: colors.primary },
  resendWaiting: { color: colors.textMuted },
  cancel: { marginTop: spacing.sm },
});
