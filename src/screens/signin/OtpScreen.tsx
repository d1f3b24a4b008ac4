import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { verifyOtp, type ApiResult } from '../../api/endpoints';
import { failureMessage, text } from '../../api/read';
import type { Driver, VerifyOtpData } from '../../api/types';
import { useAuth } from '../../auth/AuthProvider';
import type { RootScreenProps } from '../../navigation/types';
import { Button } from '../../ui/controls';
import { colors, font, radius, spacing } from '../../ui/theme';
import {
  OTP_LENGTH,
  applyOtpChange,
  backspaceFocus,
  completeCode,
  emptyDigits,
  type OtpDigits,
} from './otpInput';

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
  const [digits, setDigits] = useState<OtpDigits>(emptyDigits);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  // Key presses arrive before the change they cause; they must see the boxes as they are now.
  const latest = useRef<OtpDigits>(digits);

  const onChange = useCallback((index: number, raw: string) => {
    setError('');
    const { digits: next, focus } = applyOtpChange(latest.current, index, raw);
    latest.current = next;
    setDigits(next);
    if (focus !== null && focus !== index) boxes.current[focus]?.focus();
  }, []);

  const onKeyPress = useCallback(
    (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const { key } = e.nativeEvent;
      if (key === 'Backspace') {
        const focus = backspaceFocus(latest.current, index);
        if (focus !== null) boxes.current[focus]?.focus();
        return;
      }
      // Typing over a selected digit with the same digit changes nothing, so no change event
      // comes to move the focus on; the key press does it instead.
      if (/^\d$/.test(key) && latest.current[index] === key && index < OTP_LENGTH - 1) {
        boxes.current[index + 1]?.focus();
      }
    },
    [],
  );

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

        <View style={styles.boxes}>
          {digits.map((digit, i) => (
            <TextInput
              key={i}
              ref={(el) => {
                boxes.current[i] = el;
              }}
              value={digit}
              onChangeText={(raw) => onChange(i, raw)}
              onKeyPress={(e) => onKeyPress(i, e)}
              keyboardType="number-pad"
              // Room for a whole code pasted or autofilled into one box.
              maxLength={OTP_LENGTH}
              selectTextOnFocus
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              // No accessibilityRole, as on the login field: it would hide the edit-field class.
              accessibilityLabel={`Digit ${i + 1} of ${OTP_LENGTH}`}
              style={[
                styles.box,
                digit !== '' && styles.boxFilled,
                // The error look wins over the filled look.
                hasError && styles.boxError,
              ]}
            />
          ))}
        </View>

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
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.xxl,
  },
  box: {
    flex: 1,
    // Web inputs keep a built-in minimum width that would push six boxes off a small screen.
    minWidth: 0,
    maxWidth: 56,
    height: 58,
    borderWidth: 1.5,
    borderRadius: radius.md,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
    padding: 0,
  },
  boxFilled: { borderColor: colors.primary, backgroundColor: colors.warningBg },
  boxError: { borderColor: colors.danger, backgroundColor: colors.dangerBg },
  error: { ...font.small, color: colors.danger, textAlign: 'center', marginTop: spacing.md },
  verify: { marginTop: spacing.xxl },
  change: { alignSelf: 'center', marginTop: spacing.lg, padding: spacing.sm },
  changeText: { ...font.bodyBold, color: colors.primary },
});
