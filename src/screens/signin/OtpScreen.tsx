import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { verifyOtp, type ApiResult } from '../../api/endpoints';
import { failureMessage, text } from '../../api/read';
import type { Driver, VerifyOtpData } from '../../api/types';
import { useAuth } from '../../auth/AuthProvider';
import type { RootScreenProps } from '../../navigation/types';
import { CodeBoxes } from '../../ui/CodeBoxes';
import { completeCode, emptyBoxes, type Boxes } from '../../ui/codeEntry';
import { Button } from '../../ui/Button';
import { colors, font, spacing } from '../../ui/theme';

export const OTP_LENGTH = 6;

const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';
const TOKEN_NOT_STORED =
  'This phone could not save your sign-in. Check that storage is available and try again.';

type Verdict = { token: string; user: Driver; needsProfile: unknown } | { error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readVerdict(result: ApiResult<VerifyOtpData>): Verdict {
  const message = text(result.message);
  if (result.status !== true) return { error: failureMessage(result) };
  const data: Record<string, unknown> = isRecord(result.data) ? result.data : {};
  const token = data.token;
  // Without a usable token "success" would sign the driver in to nothing; treat it as a refusal.
  if (typeof token !== 'string' || token.trim() === '') return { error: message || SIGN_IN_FAILED };
  return {
    token,
    user: isRecord(data.user) ? (data.user as Driver) : {},
    needsProfile: data.needs_profile,
  };
}

export function OtpScreen({ navigation, route }: RootScreenProps<'Otp'>) {
  const { mobile } = route.params;
  const { signIn } = useAuth();
  const insets = useSafeAreaInsets();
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
      setError('Enter all 6 digits.');
      return;
    }
    setError('');
    busy.current = true;
    setLoading(true);
    const verdict = readVerdict(await verifyOtp(mobile, code));
    if ('error' in verdict) {
      setError(verdict.error);
    } else if (!(await signIn(verdict.token, verdict.user, verdict.needsProfile))) {
      setError(TOKEN_NOT_STORED);
    }
    // After a sign-in the route set changes and this screen goes with it.
    busy.current = false;
    setLoading(false);
  };

  const hasError = error !== '';

  return (
    <LinearGradient colors={colors.inkGradient} style={styles.root}>
      <KeyboardAvoidingView
        style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Text accessibilityRole="header" style={styles.title}>
          Verify your number
        </Text>
        <Text style={styles.lead}>Code sent to +91 {mobile}</Text>

        <CodeBoxes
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

        <Button
          title="Verify & continue"
          loading={loading}
          onPress={verify}
          style={styles.verify}
        />
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Change number"
          hitSlop={spacing.sm}
          style={styles.change}
        >
          <Text style={styles.changeText}>Change number</Text>
        </Pressable>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  lead: { ...font.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  boxes: { marginTop: spacing.xxl },
  error: { ...font.small, color: colors.danger, textAlign: 'center', marginTop: spacing.md },
  verify: { marginTop: spacing.xxl },
  change: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.sm },
  changeText: { ...font.bodyBold, color: colors.primary },
});
