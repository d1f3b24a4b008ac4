// The registration form's fields: what the driver has entered, the error under each field, and
// whether the driver has changed anything yet (only then is the draft written).
import { useCallback, useMemo, useState } from 'react';

import {
  EMPTY_FORM,
  type FormTexts,
  type PhotoValue,
  type RegistrationValues,
  type RestoredDraft,
} from '../../state/registrationDraft';
import { useFieldErrors } from '../../ui/form';
import { SERVICE_FIELDS, type ErrorKey } from './registration';
import { chooseCity, togglePoint } from './serviceArea';

export type PhotoSlot = 'selfie' | 'licensePhoto' | 'rcPhoto';
/**
 * Each slot's error key has a different name from the slot, so a photo change needs this table to
 * find the error to clear. The Record type makes the compiler ask for an entry when a slot is
 * added.
 */
const PHOTO_ERROR: Record<PhotoSlot, ErrorKey> = {
  selfie: 'photo',
  licensePhoto: 'driving_license',
  rcPhoto: 'vehicle_rc',
};

export function useRegistrationFields() {
  const [form, setForm] = useState<FormTexts>(EMPTY_FORM);
  const [vehicleTypeId, setVehicleTypeId] = useState<RegistrationValues['vehicleTypeId']>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [selectedPoints, setSelectedPoints] = useState<number[]>([]);
  const [photos, setPhotos] = useState<Record<PhotoSlot, PhotoValue | null>>({
    selfie: null,
    licensePhoto: null,
    rcPhoto: null,
  });
  // Goes true on the driver's first change and is not set back here; `restore` leaves it alone.
  const [edited, setEdited] = useState(false);
  const fieldErrors = useFieldErrors<ErrorKey>(SERVICE_FIELDS);
  const { clear: clearError } = fieldErrors;

  // The memo keeps one object until a field changes. The draft hook's save effect depends on
  // `values`, so a new object at every render would restart its timer each time.
  const values = useMemo<RegistrationValues>(
    () => ({ form, vehicleTypeId, cityId, selectedPoints, ...photos }),
    [form, vehicleTypeId, cityId, selectedPoints, photos],
  );

  /** Fills in what a draft or the service held; no edit of the driver's. */
  const restore = useCallback((draft: RestoredDraft) => {
    // Merged over the present texts, so a draft that holds only some of them leaves the others as
    // they were.
    if (draft.form) setForm((prev) => ({ ...prev, ...draft.form }));
    if (draft.vehicleTypeId != null) setVehicleTypeId(draft.vehicleTypeId);
    if (draft.cityId != null) setCityId(draft.cityId);
    if (draft.selectedPoints) setSelectedPoints(draft.selectedPoints);
    // A slot the draft lacks, null or undefined, keeps the photo already in the form.
    setPhotos((prev) => ({
      selfie: draft.selfie ?? prev.selfie,
      licensePhoto: draft.licensePhoto ?? prev.licensePhoto,
      rcPhoto: draft.rcPhoto ?? prev.rcPhoto,
    }));
  }, []);

  // The driver's own change: it clears that field's error and lets the draft be written.
  const changed = (key: ErrorKey) => {
    setEdited(true);
    clearError(key);
  };

  const setText =
    (key: keyof FormTexts, capitals = false) =>
    (value: string) => {
      // Built from the previous state, so two changes before a redraw both stay.
      setForm((prev) => ({ ...prev, [key]: capitals ? value.toUpperCase() : value }));
      changed(key);
    };

  const setPhoto = (slot: PhotoSlot) => (photo: PhotoValue) => {
    setPhotos((prev) => ({ ...prev, [slot]: photo }));
    changed(PHOTO_ERROR[slot]);
  };

  const chooseVehicleType = (id: number) => {
    setVehicleTypeId(id);
    changed('vehicle_type');
  };

  const onCityChange = (id: number) => {
    // With city 3 and points [7, 9], picking 3 again keeps both points, while picking 4 leaves [].
    const next = chooseCity({ cityId, selectedPoints }, id);
    setCityId(next.cityId);
    setSelectedPoints(next.selectedPoints);
    changed('city');
  };

  const onTogglePoint = (id: number) => {
    setSelectedPoints((prev) => togglePoint(prev, id));
    changed('points');
  };

  return {
    values,
    edited,
    restore,
    fieldErrors,
    errors: fieldErrors.errors,
    setText,
    setPhoto,
    chooseVehicleType,
    onCityChange,
    onTogglePoint,
  };
}
