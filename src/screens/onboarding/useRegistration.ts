// The registration form's state and work: the draft (restored once, saved as the driver types),
// the fields and their errors, and "Finish setup" with every outcome.
import { t } from '@lingui/core/macro';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import {
  useCities,
  useFinishRegistration,
  usePickupPoints,
  useProfileStart,
  useVehicleTypes,
} from '../../state/onboarding';
import { useAlert } from '../../ui/AlertProvider';
import { useFieldErrors } from '../../ui/form';
import { useConfirmSignOut } from '../useSignOut';
import type { PhotoValue } from './photoFields';
import {
  EMPTY_FORM,
  FIELD_LABELS,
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
import { chooseCity, togglePoint } from './serviceArea';
import { useLatest } from '../../state/useLatest';

export const DRAFT_SAVE_MS = 400;
export const draftRefused = () => t`Couldn't save your progress on this phone.`;

type PhotoSlot = 'selfie' | 'licensePhoto' | 'rcPhoto';
const PHOTO_ERROR: Record<PhotoSlot, ErrorKey> = {
  selfie: 'photo',
  licensePhoto: 'driving_license',
  rcPhoto: 'vehicle_rc',
};

/** The first field, in the form's order, that the service's `errors` put an error on. */
export function firstServiceField(errors: Record<string, unknown>): ErrorKey | null {
  const marked = new Set(Object.keys(errors).map((key) => SERVICE_FIELDS[key]));
  return (Object.keys(FIELD_LABELS) as ErrorKey[]).find((key) => marked.has(key)) ?? null;
}

/**
 * The form's state and actions. `reveal` brings a field into view with the focus on it; it runs
 * before the alert opens, so that the alert hands the focus back to that field when it closes.
 */
export function useRegistration(reveal?: (key: ErrorKey) => void) {
  const { driver, refresh } = useAuth();
  const { alert, toast } = useAlert();
  // The way out for a driver who signed in with the wrong number: the draft stays for later.
  const onSignOut = useConfirmSignOut();
  // The draft belongs to the driver who reached this screen.
  const [owner] = useState(() => draftOwner(driver));
  // The record as it stood when the form opened: without a draft, the form starts from it.
  const [startRecord] = useState(() => driver);

  const [form, setForm] = useState<FormTexts>(EMPTY_FORM);
  const [vehicleTypeId, setVehicleTypeId] = useState<RegistrationValues['vehicleTypeId']>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [selectedPoints, setSelectedPoints] = useState<number[]>([]);
  const [photos, setPhotos] = useState<Record<PhotoSlot, PhotoValue | null>>({
    selfie: null,
    licensePhoto: null,
    rcPhoto: null,
  });
  // Kept for the session: a failed fetch leaves the list empty until the next one.
  const types = useVehicleTypes();
  const citiesList = useCities();
  const pointsList = usePickupPoints();
  const vehicleTypes = types.list;
  const cities = citiesList.list;
  const points = pointsList.list;
  // A list that never came is said so, with "Try again", not drawn as a choice of nothing.
  const listsFailed = {
    vehicleTypes: types.failure
      ? { message: types.failure, retry: types.retry, retrying: types.retrying }
      : null,
    area:
      citiesList.failure || pointsList.failure
        ? {
            message: (citiesList.failure ?? pointsList.failure) as string,
            retry: () => {
              if (citiesList.failure) citiesList.retry();
              if (pointsList.failure) pointsList.retry();
            },
            retrying: citiesList.retrying || pointsList.retrying,
          }
        : null,
  };
  const fieldErrors = useFieldErrors<ErrorKey>(SERVICE_FIELDS);
  const { errors, clear: clearError } = fieldErrors;
  const [restored, setRestored] = useState(false);
  const profileStart = useProfileStart();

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
        draft = await profileStart(startRecord);
      }
      if (!alive) return;
      if (draft) apply(draft);
      setRestored(true);
    })();
    return () => {
      alive = false;
    };
  }, [owner, startRecord, profileStart]);

  // Saving waits for the restore and for the driver's own first edit, so neither the empty first
  // form nor a mere visit by another driver replaces a stored draft.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastWrite = useRef<Promise<unknown>>(Promise.resolve());
  const [edited, setEdited] = useState(false);
  const edit = () => setEdited(true);
  // Said once while writes keep failing; a write that goes through lets the next failure say it again.
  const refusedTold = useRef(false);
  const toastRef = useLatest(toast);
  useEffect(() => {
    if (!restored || !edited) return;
    const timer = setTimeout(() => {
      saveTimer.current = null;
      const write = writeDraft(values, owner).then((kept) => {
        if (kept) {
          refusedTold.current = false;
        } else if (!refusedTold.current) {
          refusedTold.current = true;
          toastRef.current(draftRefused(), 'error');
        }
      });
      lastWrite.current = write;
    }, DRAFT_SAVE_MS);
    saveTimer.current = timer;
    return () => {
      clearTimeout(timer);
      saveTimer.current = null;
    };
  }, [restored, edited, values, owner, toastRef]);

  const setText =
    (key: keyof FormTexts, capitals = false) =>
    (value: string) => {
      edit();
      setForm((prev) => ({ ...prev, [key]: capitals ? value.toUpperCase() : value }));
      clearError(key);
    };

  const setPhoto = (slot: PhotoSlot) => (photo: PhotoValue) => {
    edit();
    setPhotos((prev) => ({ ...prev, [slot]: photo }));
    clearError(PHOTO_ERROR[slot]);
  };

  const onCityChange = (id: number) => {
    edit();
    const next = chooseCity({ cityId, selectedPoints }, id);
    setCityId(next.cityId);
    setSelectedPoints(next.selectedPoints);
    clearError('city');
  };

  const onTogglePoint = (id: number) => {
    edit();
    setSelectedPoints((prev) => togglePoint(prev, id));
    clearError('points');
  };

  // After both saves: the draft goes, then the record is fetched again, which moves the driver on.
  const finish = useFinishRegistration(async () => {
    // A save still waiting must not bring the draft back after its removal.
    if (saveTimer.current) clearTimeout(saveTimer.current);
    await lastWrite.current;
    await removeDraft();
    await refresh();
  });

  const submit = async () => {
    if (finish.busy) return;
    const check = validate(values);
    fieldErrors.replace(check.errors);
    if (check.keys.length > 0) {
      alert({
        tone: 'error',
        title: t`Please complete your profile`,
        message: missingFieldsText(check.keys),
      });
      return;
    }
    const outcome = await finish.run(
      values.cityId as number,
      values.selectedPoints,
      profileBody(values),
    );
    if (!outcome || outcome.result.ok) return;
    const { step, result } = outcome;
    if (step === 'area') {
      alert({
        tone: 'error',
        title: t`Could not save pickup points`,
        message: result.message,
      });
    } else if (Object.keys(result.errors).length === 0) {
      // An error page or a cut-off answer has no message: the failure still gets words.
      alert({ tone: 'error', title: t`Could not save profile`, message: result.message });
    } else {
      const others = fieldErrors.fromService(result.errors);
      const first = firstServiceField(result.errors);
      if (first) reveal?.(first);
      alert({
        tone: 'error',
        title: t`Please check your details`,
        message: others.length ? others.join('\n') : t`Fix the fields marked in red and try again.`,
      });
    }
  };

  const chooseVehicleType = (id: number) => {
    edit();
    setVehicleTypeId(id);
    clearError('vehicle_type');
  };

  return {
    onSignOut,
    form,
    setText,
    photos,
    setPhoto,
    errors,
    vehicleTypes,
    listsFailed,
    vehicleTypeId,
    chooseVehicleType,
    cities,
    points,
    cityId,
    selectedPoints,
    onCityChange,
    onTogglePoint,
    finishing: finish.busy,
    submit,
  };
}
