/*
 * Shows one labelled document picture with two buttons under it, one for the camera and one for
 * the photo library, and hands a chosen photo to the caller. Both paths end in handle, which turns
 * the picker's result into a message or a photo. The photo itself is held by the caller and comes
 * back through value; the component keeps just its own error text. Each press clears that text
 * before anything is awaited.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ensureCameraPermission, pickImage, type PickResult } from '../../platform/imagePicker';
import { Field } from '../../ui/form';
import type { PhotoValue } from '../../state/registrationDraft';
import { Icon } from '../../ui/Icon';
import { colors, font, radius, spacing } from '../../ui/theme';
import {
  DOCUMENT_CAMERA_OPTIONS,
  DOCUMENT_LIBRARY_OPTIONS,
  documentRationale,
  documentRefused,
  documentOutcome,
  previewUri,
} from './photoFields';

export interface DocumentPhotoProps {
  label: string;
  hint: string;
  value: PhotoValue | null | undefined;
  onChange: (photo: PhotoValue) => void;
  error?: string;
}

/** A document photo from the back camera or the photo library. No busy flag: both buttons
 * stay active while the picker is open. */
export function DocumentPhoto({ label, hint, value, onChange, error }: DocumentPhotoProps) {
  const { t } = useLingui();
  const [ownError, setOwnError] = useState<string | null>(null);

  // A result that is neither an error nor a photo, such as a cancelled picker, changes nothing
  // here; the old message is gone already because both callers clear it first. An error leaves the
  // caller's photo in place, since onChange is not called.
  const handle = (result: PickResult) => {
    const outcome = documentOutcome(result);
    if (outcome.kind === 'error') setOwnError(outcome.message);
    else if (outcome.kind === 'photo') {
      setOwnError(null);
      onChange(outcome.value);
    }
  };

  const fromCamera = async () => {
    setOwnError(null);
    // The camera needs the permission first: a refusal puts up its own message and returns, so
    // pickImage is not reached. fromGallery has no such step and keeps working after a refusal.
    if (!(await ensureCameraPermission(documentRationale()))) {
      setOwnError(documentRefused());
      return;
    }
    handle(await pickImage(DOCUMENT_CAMERA_OPTIONS));
  };

  const fromGallery = async () => {
    setOwnError(null);
    handle(await pickImage(DOCUMENT_LIBRARY_OPTIONS));
  };

  // || rather than ?? lets an empty error from the caller fall through to the component's own
  // message. With both set, the caller's wins.
  const shown = error || ownError;
  const cameraTitle = value ? t`Retake` : t`Camera`;
  // Drops the trailing star of a required field for the screen reader: "Driving license photo *"
  // becomes "Driving license photo". A label without the star is left as it is.
  const name = label.replace(/\s*\*$/, '');

  return (
    <Field label={label} error={shown ?? ''}>
      <View style={[styles.box, shown && styles.boxBad]}>
        {value ? (
          <Image
            source={{ uri: previewUri(value) }}
            style={styles.preview}
            // The whole document, so the driver can check every line is in the picture.
            resizeMode="contain"
            accessibilityLabel={t`${name} preview`}
          />
        ) : (
          <View style={styles.empty}>
            <Icon name="ticket" size={32} color={colors.textLight} />
            <Text style={styles.hint}>{hint}</Text>
          </View>
        )}
      </View>
      <View style={styles.buttons}>
        <PhotoButton title={cameraTitle} label={label} onPress={fromCamera} />
        <PhotoButton title={t`Gallery`} label={label} onPress={fromGallery} />
      </View>
    </Field>
  );
}

function PhotoButton({
  title,
  label,
  onPress,
}: {
  title: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Two of these controls share a form: the name says which photo the button is for.
      accessibilityLabel={`${title}: ${label.replace(/\s*\*$/, '')}`}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 150,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.border,
    backgroundColor: colors.ink,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxBad: { borderColor: colors.danger },
  preview: { width: '100%', height: '100%' },
  empty: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  hint: { ...font.small, color: colors.textMuted, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    flex: 1,
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  buttonText: { ...font.bodyBold, color: colors.primary },
});
