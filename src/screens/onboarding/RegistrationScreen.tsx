import React, { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isPlainObject, type ApiResult } from '../../api/client';
import { getProfile, setServiceArea, updateProfile } from '../../api/endpoints';
import { failureMessage } from '../../api/read';
import type { Id } from '../../api/types';
import { useCities, usePickupPoints, useVehicleTypes } from '../../state/onboarding';
import { useAuth } from '../../auth/AuthProvider';
import { useAlert } from '../../ui/AlertProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { Field, useFieldErrors } from '../../ui/form';
import { useAction } from '../../state/useAction';
import { useConfirmSignOut } from '../useSignOut';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, font, spacing } from '../../ui/theme';
import { DocumentPhoto } from './DocumentPhoto';
import type { PhotoValue } from './photoFields';
import {
  EMPTY_FORM,
  SERVICE_FIELDS,
  missingFieldsText,
  profileBody,
  validate,
  type ErrorKey,
  type FormTexts,
  type RegistrationValues,
} from './registration';
import {
  draftOwner,
  readDraft,
  removeDraft,
  writeDraft,
  type RestoredDraft,
} from './registrationDraft';
import { startFromRecord } from './registrationStart';
import { SelfieCapture } from './SelfieCapture';
import { chooseCity, togglePoint } from './serviceArea';
import { ServiceAreaPicker } from './ServiceAreaPicker';

export const DRAFT_SAVE_MS = 400;

type PhotoSlot = 'selfie' | 'licensePhoto' | 'rcPhoto';
type FinishResult = ApiResult & { step: 'area' | 'profile' };
const PHOTO_ERROR: Record<PhotoSlot, ErrorKey> = {
  selfie: 'photo',
  licensePhoto: 'driving_license',
  rcPhoto: 'vehicle_rc',
};

/** The one screen of a driver whose profile is incomplete. */
export function RegistrationScreen() {
  const { driver, refresh } = useAuth();
  const { alert } = useAlert();
  // The way out for a driver who signed in with the wrong number: the draft stays for later.
  const onSignOut = useConfirmSignOut();
  // The draft belongs to the driver who reached this screen.
  const [owner] = useState(() => draftOwner(driver));
  // The record as it stood when the form opened: without a draft, the form starts from it.
  const [startRecord] = useState(() => driver);

  const [form, setForm] = useState<FormTexts>(EMPTY_FORM);
  const [vehicleTypeId, setVehicleTypeId] = useState<Id | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [selectedPoints, setSelectedPoints] = useState<number[]>([]);
  const [photos, setPhotos] = useState<Record<PhotoSlot, PhotoValue | null>>({
    selfie: null,
    licensePhoto: null,
    rcPhoto: null,
  });
  // Kept for the session: a failed fetch leaves the list empty until the next one.
  const { list: vehicleTypes } = useVehicleTypes();
  const { list: cities } = useCities();
  const { list: points } = usePickupPoints();
  const fieldErrors = useFieldErrors<ErrorKey>(SERVICE_FIELDS);
  const { errors, clear: clearError } = fieldErrors;
  const [restored, setRestored] = useState(false);

  const values = useMemo<RegistrationValues>(
    () => ({ form, vehicleTypeId, cityId, selectedPoints, ...photos }),
    [form, vehicleTypeId, cityId, selectedPoints, photos],
  );

  // The draft, once.
  useEffect(() => {
    let alive = true;
    const apply = (draft: RestoredDraft) => {
      if (draft.form) setForm((prev) => ({ ...prev, ...draft.form }));
      if (draft.vehicleTypeId != null) setVehicleTypeId(draft.vehicleTypeId);
      if (draft.cityId != null) setCityId(draft.cityId);
      if (draft.selectedPoints) setSelectedPoints(draft.selectedPoints);
      setPhotos((prev) => ({
        selfie: draft.selfie ?? prev.selfie,
        licensePhoto: draft.licensePhoto ?? prev.licensePhoto,
        rcPhoto: draft.rcPhoto ?? prev.rcPhoto,
      }));
    };
    void (async () => {
      let draft = await readDraft(owner);
      // No draft on this phone: start from what the service already holds.
      if (!draft) {
        const profile = await getProfile();
        draft = startFromRecord(startRecord, profile.status === true ? profile.data : null);
      }
      if (!alive) return;
      if (draft) apply(draft);
      setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, [owner, startRecord]);

  // Saving waits for the restore, so the empty first form never overwrites a stored draft.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastWrite = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (!restored) return;
    const timer = setTimeout(() => {
      saveTimer.current = null;
      lastWrite.current = writeDraft(values, owner);
    }, DRAFT_SAVE_MS);
    saveTimer.current = timer;
    return () => {
      clearTimeout(timer);
      saveTimer.current = null;
    };
  }, [restored, values, owner]);

  const setText =
    (key: keyof FormTexts, capitals = false) =>
    (value: string) => {
      setForm((prev) => ({ ...prev, [key]: capitals ? value.toUpperCase() : value }));
      clearError(key);
    };

  const setPhoto = (slot: PhotoSlot) => (photo: PhotoValue) => {
    setPhotos((prev) => ({ ...prev, [slot]: photo }));
    clearError(PHOTO_ERROR[slot]);
  };

  const onCityChange = (id: number) => {
    const next = chooseCity({ cityId, selectedPoints }, id);
    setCityId(next.cityId);
    setSelectedPoints(next.selectedPoints);
    clearError('city');
  };

  const onTogglePoint = (id: number) => {
    setSelectedPoints((prev) => togglePoint(prev, id));
    clearError('points');
  };

  // Both saves, then the draft's removal and the record's refetch, as one action: presses
  // are ignored until all of it has ended.
  const finish = useAction(async (sent: RegistrationValues): Promise<FinishResult> => {
    const area = await setServiceArea(sent.cityId as number, sent.selectedPoints);
    if (area.status !== true) return { ...area, step: 'area' };
    const saved = await updateProfile(profileBody(sent));
    if (saved.status === true) {
      // A save still waiting must not bring the draft back after its removal.
      if (saveTimer.current) clearTimeout(saveTimer.current);
      await lastWrite.current;
      await removeDraft();
      await refresh();
    }
    return { ...saved, step: 'profile' };
  });

  const submit = async () => {
    if (finish.busy) return;
    const check = validate(values);
    fieldErrors.replace(check.errors);
    if (check.keys.length > 0) {
      alert({
        tone: 'error',
        title: 'Please complete your profile',
        message: missingFieldsText(check.keys),
      });
      return;
    }
    const result = await finish.run(values);
    if (!result || result.status === true) return;
    if (result.step === 'area') {
      alert({
        tone: 'error',
        title: 'Could not save pickup points',
        message: failureMessage(result),
      });
    } else if (!isPlainObject(result.errors)) {
      // An error page or a cut-off answer has no message: the failure still gets words.
      alert({ tone: 'error', title: 'Could not save profile', message: failureMessage(result) });
    } else {
      const others = fieldErrors.fromService(result.errors);
      alert({
        tone: 'error',
        title: 'Please check your details',
        message: others.length ? others.join('\n') : 'Fix the fields marked in red and try again.',
      });
    }
  };

  return (
    <Screen>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.topBar}>
            <Button
              title="Sign out"
              icon="logout"
              variant="ghost"
              small
              onPress={() => void onSignOut()}
            />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Complete your profile
          </Text>
          <Text style={styles.subtitle}>A few details before you can start earning.</Text>

          <Card>
            <CardHeading icon="account" title="About you" />
            <SelfieCapture
              value={photos.selfie}
              onChange={setPhoto('selfie')}
              error={errors.photo}
            />
            <Input
              label="Full name *"
              placeholder="e.g. Raju Mondal"
              value={form.full_name}
              onChangeText={setText('full_name')}
              error={errors.full_name}
            />
            <Input
              label="Address *"
              placeholder="House / street, area, city, PIN"
              multiline
              value={form.address}
              onChangeText={setText('address')}
              error={errors.address}
            />
            <Input
              label="Driving license no. *"
              placeholder="WB7420110012345"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={20}
              value={form.license_number}
              onChangeText={setText('license_number', true)}
              error={errors.license_number}
            />
            <DocumentPhoto
              label="Driving license photo *"
              hint="Front side, all text readable"
              value={photos.licensePhoto}
              onChange={setPhoto('licensePhoto')}
              error={errors.driving_license}
            />
          </Card>

          <Card>
            <CardHeading icon="car" title="Vehicle type *" />
            <Field error={errors.vehicle_type}>
              <View
                style={styles.chips}
                accessibilityRole="radiogroup"
                accessibilityLabel="Vehicle type"
              >
                {vehicleTypes.map((type) => (
                  <Chip
                    role="radio"
                    key={String(type.id)}
                    label={type.name}
                    icon="taxi"
                    active={vehicleTypeId !== null && String(type.id) === String(vehicleTypeId)}
                    onPress={() => {
                      setVehicleTypeId(type.id);
                      clearError('vehicle_type');
                    }}
                  />
                ))}
              </View>
            </Field>
            <Input
              label="Vehicle number *"
              placeholder="WB74A1234"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={13}
              value={form.vehicle_number}
              onChangeText={setText('vehicle_number', true)}
              error={errors.vehicle_number}
            />
            <Input
              label="Vehicle model *"
              placeholder="e.g. Bajaj RE, Maruti Dzire"
              value={form.vehicle_model}
              onChangeText={setText('vehicle_model')}
              error={errors.vehicle_model}
            />
            <DocumentPhoto
              label="Vehicle RC photo *"
              hint="Registration certificate, number clearly visible"
              value={photos.rcPhoto}
              onChange={setPhoto('rcPhoto')}
              error={errors.vehicle_rc}
            />
          </Card>

          <Card>
            <CardHeading icon="pin" title="Where you work *" />
            <Text style={styles.note}>
              Pick your city, then the pickup points you serve. You&apos;ll only get ride requests
              from those points. You can change them later in Settings.
            </Text>
            <ServiceAreaPicker
              cities={cities}
              points={points}
              cityId={cityId}
              selected={selectedPoints}
              onCityChange={onCityChange}
              onTogglePoint={onTogglePoint}
              cityError={errors.city}
              pointsError={errors.points}
            />
          </Card>

          <Button
            title="Finish setup"
            iconAfter="arrow-right"
            loading={finish.busy}
            onPress={() => void submit()}
            style={styles.finish}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

function CardHeading({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...font.h2, color: colors.text },
  subtitle: {
    ...font.body,
    color: colors.textMuted,
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  headingText: { ...font.label, color: colors.text, textTransform: 'uppercase' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  note: { ...font.small, color: colors.textMuted, marginBottom: spacing.lg },
  finish: { marginTop: spacing.sm },
});
