import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Result } from '../../api/result';
import type { Driver } from '../../api/parse';
import { useSendOtp, useVerifyOtp, type VerifyOtp } from '../../state/signin';
import { useAuth } from '../../auth/AuthProvider';
import type { RootStackParamList, SignInNavigation } from '../../navigation/types';
import { useAlert } from '../../ui/AlertProvider';
import { CodeBoxes, type CodeBoxesHandle } from '../../ui/CodeBoxes';
import { completeCode, emptyBoxes, type Boxes } from '../../ui/codeEntry';
import { Button } from '../../ui/Button';
import { colors, font, spacing } from '../../ui/theme';

export const OTP_LENGTH = 6;
/** How long after each send a new code may be asked for. */
export const RESEND_WAIT_MS = 30_000;
// The ten digits of an Indian mobile number, as the number screen sends them.
const MOBILE_NUMBER = /^[0-9]{10}$/;

const SIGN_IN_FAILED = msg`Sign-in failed. Please try again.`;

type Verdict = { token: string; user: Driver; needsProfile: boolean } | { error: string };

function readVerdict(result: Result<VerifyOtp>): Verdict {
  if (!result.ok) return { error: result.message };
  const { token, user, needs_profile } = result.data;
  // Without a usable token "success" would sign the driver in to nothing; treat it as a refusal.
  if (token === '') return { error: result.message || i18n._(SIGN_IN_FAILED) };
  return { token, user, needsProfile: needs_profile };
}

/** "0:30", "0:09": the wait left, in whole seconds rounded up. */
export function waitText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The time left until a new code may be asked for, counting from `sentAt` (the clock's ms).
 * Read from the clock each second rather than counted down, so time in the background counts.
 */
function useWaitLeft(sentAt: number): number {
  const [now, setNow] = useState(() => Date.now());
  // Right after a new send `now` is still the last tick's; the wait never reads above its length.
  const left = Math.min(RESEND_WAIT_MS, Math.max(0, sentAt + RESEND_WAIT_MS - now));
  useEffect(() => {
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= sentAt + RESEND_WAIT_MS) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [sentAt]);
  return left;
}

export function OtpScreen({
  navigation,
  route,
}: {
  navigation: Pick<SignInNavigation, 'goBack'>;
  route: { params: RootStackParamList['Otp'] };
}) {
  const { mobile } = route.params;
  // On the web the number comes from the address, which may be typed by hand: one that is no
  // mobile number was never sent a code, so the number screen is shown instead.
  const isMobile = MOBILE_NUMBER.test(mobile);
  useEffect(() => {
    if (!isMobile) navigation.goBack();
  }, [isMobile, navigation]);
  const { signIn } = useAuth();
  const sendOtp = useSendOtp();
  const verifyOtp = useVerifyOtp();
  const { t } = useLingui();
  const { alert, toast } = useAlert();
  const insets = useSafeAreaInsets();
  const boxesRef = useRef<CodeBoxesHandle>(null);
  // The number screen sent the first code just before opening this one.
  const [sentAt, setSentAt] = useState(() => Date.now());
  const waitLeft = useWaitLeft(sentAt);
  const [resending, setResending] = useState(false);
  const [digits, setDigits] = useState<Boxes>(() => emptyBoxes(OTP_LENGTH));
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const latest = useRef<Boxes>(digits);

  const onChange = useCallback((next: string[]) => {
    setError('');
    latest.current = next;
    setDigits(next);
  }, []);

  const verify = async () => {
    if (busy.current) return;
    const code = completeCode(latest.current);
    if (code === null) {
      setError(t`Enter all 6 digits.`);
      return;
    }
    setError('');
    busy.current = true;
    setLoading(true);
    const verdict = readVerdict(await verifyOtp(mobile, code));
    if ('error' in verdict) {
      setError(verdict.error);
    } else if (!(await signIn(verdict.token, verdict.user, verdict.needsProfile))) {
      setError(
        t`This phone could not save your sign-in. Check that storage is available and try again.`,
      );
    }
    // After a sign-in the route set changes and this screen goes with it.
    busy.current = false;
    setLoading(false);
  };

  const resend = async () => {
    if (busy.current || waitLeft > 0) return;
    busy.current = true;
    setResending(true);
    const result = await sendOtp(mobile);
    busy.current = false;
    setResending(false);
    if (!result.ok) {
      alert({ tone: 'error', title: t`Could not send OTP`, message: result.message });
      return;
    }
    setSentAt(Date.now());
    const empty = emptyBoxes(OTP_LENGTH);
    latest.current = empty;
    setDigits(empty);
    setError('');
    toast(t`A new code is on its way.`);
    boxesRef.current?.focus(0);
  };

  if (!isMobile) return null;
  const hasError = error !== '';
  const waiting = waitLeft > 0;
  const time = waitText(waitLeft);
  const resendTitle = waiting ? t`Resend code in ${time}` : t`Resend code`;

  return (
    <LinearGradient colors={colors.inkGradient} style={styles.root}>
      <KeyboardAvoidingView
        role="main"
        style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {t`Verify your number`}
        </Text>
        <Text style={styles.lead}>{t`Code sent to +91 ${mobile}`}</Text>

        <CodeBoxes
          ref={boxesRef}
          digits={digits}
          onChange={onChange}
          error={hasError}
          onSubmit={verify}
          smsCode
          // The screen is there to take the code: the keyboard comes up with it.
          autoFocus
          style={styles.boxes}
        />

        {hasError ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}

        <TextLink
          title={resendTitle}
          onPress={() => void resend()}
          disabled={waiting || resending || loading}
          busy={resending}
          style={styles.resend}
        />

        <Button
          title={t`Verify & continue`}
          loading={loading}
          onPress={verify}
          style={styles.verify}
        />
        <TextLink
          title={t`Change number`}
          onPress={() => navigation.goBack()}
          style={styles.change}
        />
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const BUSY_KEEPS_FOCUS = Platform.OS === 'web';

function TextLink({
  title,
  onPress,
  disabled = false,
  busy = false,
  style,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      // Busy in a browser, it keeps the focus (a disabled one drops it onto the page), so the
      // dialog of a failed resend hands the focus back here.
      disabled={BUSY_KEEPS_FOCUS && busy ? false : disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      hitSlop={spacing.sm}
      style={[styles.link, style]}
    >
      <Text style={[styles.linkText, disabled && styles.linkTextOff]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  lead: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  boxes: { marginTop: spacing.xxl },
  error: { ...font.small, color: colors.danger, textAlign: 'center', marginTop: spacing.md },
  resend: { marginTop: spacing.lg },
  verify: { marginTop: spacing.xl },
  change: { marginTop: spacing.lg },
  link: { alignSelf: 'center', padding: spacing.sm },
  linkText: { ...font.bodyBold, color: colors.primary },
  linkTextOff: { color: colors.textMuted },
});
