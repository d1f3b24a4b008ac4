/*
 * Takes a mobile number, has a code sent to it and passes the ten digits on to the OTP screen.
 * Input goes through `mobileFromInput` before it reaches state, so the field, the length check and
 * the request work on the same bare digits. `submit` serves both the button and the Enter key: it
 * checks for a send in progress, then the length, then waits for the answer and either navigates
 * or raises an alert. A wrong length is shown under the field, a failed send in the alert.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANGUAGES } from '../../i18n/languages';
import { useSendOtp } from '../../state/signin';
import type { SignInNavigation } from '../../navigation/types';
import { useAlert } from '../../ui/AlertProvider';
import { BrandMark } from '../../ui/BrandMark';
import { Button } from '../../ui/Button';
import { EntranceView, useEntrance } from '../../ui/entrance';
import { LanguageRow } from '../../ui/LanguageRow';
import { useLanguageChoice } from '../useLanguageChoice';
import { colors, font, labelSpacing, radius, spacing } from '../../ui/theme';

/**
 * Both the cap on what is kept and the exact length needed to send. The prefix rules build on it:
 * 91 goes from 12 digits up, a leading 0 from 11 up.
 */
const MOBILE_LENGTH = 10;
// Fades in as it rises into place.
const ENTRANCE = { ms: 600, lift: 24 } as const;

// Room for a number pasted with its prefix and spacing ("+91 98765 43210", "0091-98765-43210").
const FIELD_LIMIT = 24;

/**
 * The number as kept: digits only, at most ten. A text with more than ten digits that starts
 * with the country code 91 or a trunk 0 keeps the ten after that prefix ("+91 91234 56789" is
 * 9123456789, "098765 43210" is 9876543210). A prefix goes only when ten digits stay after it,
 * so an eleventh digit typed onto a full number starting with 91 changes nothing.
 */
export function mobileFromInput(raw: string): string {
  // Only the ASCII digits 0 to 9 count; digits of other scripts are dropped along with spaces and
  // signs.
  let digits = raw.replace(/[^0-9]/g, '');
  // Prefixes can be stacked, so one pass is not enough: "0091 98765 43210" loses 0, then 0, then
  // 91. Each pass shortens the text, so the loop ends.
  for (;;) {
    if (digits.length >= MOBILE_LENGTH + 2 && digits.startsWith('91')) digits = digits.slice(2);
    else if (digits.length >= MOBILE_LENGTH + 1 && digits.startsWith('0')) digits = digits.slice(1);
    else break;
  }
  // Extra digits are cut from the end, so 98765432109 stays 9876543210.
  return digits.slice(0, MOBILE_LENGTH);
}

export function LoginScreen({ navigation }: { navigation: Pick<SignInNavigation, 'navigate'> }) {
  const { t } = useLingui();
  const { language, pending, choose } = useLanguageChoice();
  const { alert } = useAlert();
  const sendOtp = useSendOtp();
  const insets = useSafeAreaInsets();
  // Holds only what `mobileFromInput` returns, at most ten digits, so comparing the length is
  // enough to tell a complete number.
  const [mobile, setMobile] = useState('');
  // The text under the field, or null; it also switches the field to its error colours.
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A second tap can land before the spinner has replaced the caption.
  const busy = useRef(false);
  // On mount only: the screen stays underneath the OTP screen, so coming back from there does
  // not replay it.
  const { attach: rising, style: rise } = useEntrance(ENTRANCE);

  // The error goes on any change, and the length is not checked again until the next `submit`, so
  // nobody is corrected in the middle of typing.
  const onChangeText = (raw: string) => {
    setMobile(mobileFromInput(raw));
    setError(null);
  };

  const submit = async () => {
    // The ref is current even when the handler comes from an earlier render, where `loading` would
    // still read false.
    if (busy.current) return;
    if (mobile.length !== MOBILE_LENGTH) {
      // Translated at the moment of the press and kept as plain text.
      setError(t`Enter a valid 10-digit mobile number.`);
      return;
    }
    setError(null);
    // Has to be set before the await, or a second call could start another send while the first is
    // waiting.
    busy.current = true;
    setLoading(true);
    const result = await sendOtp(mobile);
    // Released on success too: the screen stays mounted, and a driver who comes back must be able
    // to send again.
    busy.current = false;
    setLoading(false);
    if (result.ok) {
      // `mobile` is the value this call started with, so the OTP screen gets the number the code
      // went to even if the field was edited during the wait.
      navigation.navigate('Otp', { mobile });
    } else {
      alert({ tone: 'error', title: t`Could not send OTP`, message: result.message });
    }
  };

  // Held in constants because the same text is both shown and given to `labelSpacing`, whose
  // result comes last in the style array and so wins over the fixed spacing.
  const tagline = t`BID YOUR FARE. DRIVE YOUR WAY.`;
  const fieldLabel = t`MOBILE NUMBER`;

  // Both blocks take the same `rising` ref and `rise` style, which keeps them moving as one. The
  // safe-area insets are added as padding inside the blocks, so the sheet's background still runs
  // to the bottom edge of the screen.
  return (
    <LinearGradient colors={colors.inkGradient} style={styles.root}>
      <KeyboardAvoidingView
        role="main"
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <EntranceView ref={rising} style={[styles.brand, { paddingTop: insets.top }, rise]}>
          <BrandMark />
          <Text style={[styles.tagline, labelSpacing(tagline)]}>{tagline}</Text>
        </EntranceView>

        <EntranceView
          ref={rising}
          style={[styles.sheet, { paddingBottom: spacing.xxl + insets.bottom }, rise]}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            {t`Sign in`}
          </Text>
          <Text style={styles.lead}>{t`Enter your mobile number to continue.`}</Text>

          <Text style={[styles.label, labelSpacing(fieldLabel)]}>{fieldLabel}</Text>
          <View style={styles.fieldRow}>
            <View style={styles.prefix}>
              <Text style={styles.prefixText}>+91</Text>
            </View>
            <TextInput
              value={mobile}
              onChangeText={onChangeText}
              keyboardType="number-pad"
              maxLength={FIELD_LIMIT}
              // Enter acts as "Continue".
              onSubmitEditing={submit}
              returnKeyType="go"
              placeholder={t`10-digit number`}
              placeholderTextColor={colors.textLight}
              // No accessibilityRole: every role replaces Android's edit-field class for TalkBack.
              accessibilityLabel={t`Mobile number`}
              style={[styles.field, error ? styles.fieldError : null]}
            />
          </View>
          {error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}

          <Button
            title={t`Continue`}
            iconAfter="arrow-right"
            loading={loading}
            onPress={submit}
            style={styles.continue}
          />
          <Text style={styles.note}>
            {t`We'll send a one-time password to verify your number. By continuing you agree to our Terms of Service.`}
          </Text>
          <View style={styles.languages}>
            <LanguageRow
              options={LANGUAGES}
              selected={language}
              pending={pending}
              onSelect={choose}
            />
          </View>
        </EntranceView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * `brand` has `flex: 1` and the sheet has none, so the brand block takes the height left over and
 * is the one to shrink when the keyboard needs room. `fieldError` must follow `field` in the style
 * array for its colours to win.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  brand: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  tagline: {
    ...font.label,
    color: colors.textMuted,
    letterSpacing: 2,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl + spacing.sm,
    borderTopRightRadius: radius.xl + spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
  },
  heading: { ...font.h1, color: colors.text },
  lead: { ...font.body, color: colors.textMuted, marginTop: spacing.xs },
  label: {
    ...font.label,
    color: colors.textMuted,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  fieldRow: { flexDirection: 'row', gap: spacing.sm },
  prefix: {
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.raised,
  },
  prefixText: { ...font.bodyBold, color: colors.text },
  field: {
    flex: 1,
    ...font.body,
    fontSize: 17,
    letterSpacing: 1,
    color: colors.text,
    backgroundColor: colors.ink,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  fieldError: { borderColor: colors.danger, backgroundColor: colors.dangerBg },
  error: { ...font.small, color: colors.danger, marginTop: spacing.sm },
  continue: { marginTop: spacing.xl },
  languages: { marginTop: spacing.md },
  note: {
    ...font.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
