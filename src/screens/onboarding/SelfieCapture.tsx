/*
 * Draws the photo square, a text link and an error line, and runs one camera flow behind both
 * pressables. A press asks for the camera permission, then opens the picker, and `selfieOutcome`
 * turns the result into an error text, a photo or neither. The photo belongs to the caller: it
 * comes in as `value`, and a new one goes out through `onChange`. The component itself keeps just
 * the running state and the error of its last attempt.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ensureCameraPermission, pickImage } from '../../platform/imagePicker';
import type { PhotoValue } from '../../state/registrationDraft';
import { Icon } from '../../ui/Icon';
import { colors, font, labelSpacing, radius, spacing } from '../../ui/theme';
import {
  SELFIE_OPTIONS,
  previewUri,
  selfieOutcome,
  selfieRationale,
  selfieRefused,
} from './photoFields';

export interface SelfieCaptureProps {
  /**
   * Null and undefined both mean no photo yet: the dashed placeholder with the account icon is
   * drawn.
   */
  value: PhotoValue | null | undefined;
  onChange: (photo: PhotoValue) => void;
  /**
   * The caller's message. While it is not empty it hides the component's own one.
   */
  error?: string;
}

/** The driver's face photo, taken with the front camera only. */
export function SelfieCapture({ value, onChange, error }: SelfieCaptureProps) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  // Set by a refused permission or a failed pick, and cleared when the next attempt starts.
  const [ownError, setOwnError] = useState<string | null>(null);
  // A second tap in the same frame must not open a second camera before `busy` is drawn.
  const running = useRef(false);

  const capture = async () => {
    // The ref changes at once, while `busy` in this closure keeps its old value until the next
    // render. Check and set must both stay before the first await.
    if (running.current) return;
    running.current = true;
    setOwnError(null);
    setBusy(true);
    try {
      // A refusal ends the attempt before the picker opens. The return still passes through
      // `finally`, so the buttons work again.
      if (!(await ensureCameraPermission(selfieRationale()))) {
        setOwnError(selfieRefused());
        return;
      }
      // Arguments are evaluated from left to right, so the time is read after the picker has
      // returned, not when the button was pressed.
      const outcome = selfieOutcome(await pickImage(SELFIE_OPTIONS), Date.now());
      // An outcome of another kind changes nothing: the earlier photo stays and no error appears.
      if (outcome.kind === 'error') setOwnError(outcome.message);
      else if (outcome.kind === 'photo') onChange(outcome.value);
    } finally {
      // Runs after success, refusal and a thrown error alike. Without it `running` would stay true
      // and no later tap could start the camera.
      running.current = false;
      setBusy(false);
    }
  };

  // With `||` an empty string from the caller counts as no error: '' and an own message show the
  // own message, which `??` would hide.
  const shown = error || ownError;
  // `busy` is tested first, so a retake in progress reads as opening the camera although a photo
  // is there.
  const action = busy ? t`Opening camera…` : value ? t`Retake photo` : t`Open camera`;
  const title = t`Your photo *`;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          onPress={capture}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={value ? t`Retake your photo` : t`Take your photo`}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.square, !value && styles.placeholder, !value && shown && styles.bad]}
        >
          {value ? (
            <Image
              source={{ uri: previewUri(value) }}
              style={styles.photo}
              accessibilityLabel={t`Your photo`}
            />
          ) : (
            <Icon name="account" size={36} color={shown ? colors.danger : colors.textLight} />
          )}
          <View style={styles.badge}>
            <Icon name="pencil" size={12} color={colors.ink} />
          </View>
        </Pressable>
        <View style={styles.text}>
          <Text style={[styles.title, labelSpacing(title)]}>{title}</Text>
          <Text style={styles.hint}>
            {t`Take a clear photo of your face. Customers and our team use this to identify you.`}
          </Text>
          <Pressable
            onPress={capture}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={action}
            accessibilityState={{ disabled: busy, busy }}
            hitSlop={8}
          >
            <Text style={styles.link}>{action}</Text>
          </Pressable>
        </View>
      </View>
      {shown ? (
        <View style={styles.errorRow}>
          <Icon name="close" size={14} color={colors.danger} />
          <Text style={styles.error}>{shown}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the frame and the image, so the photo fills the frame exactly.
 */
const SQUARE = 84;

/**
 * `bad` sets colours but no border width: it relies on `placeholder` standing before it in the
 * style array, and its border colour wins because it comes later. Both apply only while there is
 * no photo.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  placeholder: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.border },
  bad: { borderColor: colors.danger, backgroundColor: colors.dangerBg },
  photo: { width: SQUARE, height: SQUARE, borderRadius: radius.lg },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.card,
  },
  text: { flex: 1, gap: spacing.xs },
  title: { ...font.label, color: colors.textMuted, textTransform: 'uppercase' },
  hint: { ...font.small, color: colors.textMuted },
  link: { ...font.bodyBold, color: colors.primary, marginTop: spacing.xs },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  error: { ...font.tiny, color: colors.danger, flex: 1 },
});
