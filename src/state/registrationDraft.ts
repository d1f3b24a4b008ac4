// The registration form as this phone keeps it while the driver fills it: its values, and the
// stored draft read back once, here, into a typed record.
import { isPlainObject } from '../api/client';
import { num, text } from '../api/read';
import type { Id } from '../api/types';

/** A photo as the fields hand it over; the draft keeps it whole. */
export interface PhotoValue {
  uri: string;
  type: string;
  base64?: string;
  /** Only from the face photo. */
  name?: string;
}

export type FormTexts = {
  full_name: string;
  address: string;
  license_number: string;
  vehicle_number: string;
  vehicle_model: string;
};

export const EMPTY_FORM: FormTexts = Object.freeze({
  full_name: '',
  address: '',
  license_number: '',
  vehicle_number: '',
  vehicle_model: '',
});

export interface RegistrationValues {
  form: FormTexts;
  vehicleTypeId: Id | null;
  cityId: number | null;
  selectedPoints: number[];
  selfie: PhotoValue | null;
  licensePhoto: PhotoValue | null;
  rcPhoto: PhotoValue | null;
}

export interface RegistrationDraft extends RegistrationValues {
  /** Who wrote it; the draft is restored only for this driver. */
  driverId: string | null;
}

/** What a stored draft gives back: only the members it holds in a usable form. */
export type RestoredDraft = Partial<Omit<RegistrationValues, 'form'>> & {
  form?: Partial<FormTexts>;
};

function photoOf(value: unknown): PhotoValue | null {
  if (!isPlainObject(value) || typeof value.uri !== 'string') return null;
  const photo: PhotoValue = { uri: value.uri, type: text(value.type) || 'image/jpeg' };
  if (typeof value.base64 === 'string') photo.base64 = value.base64;
  if (typeof value.name === 'string') photo.name = value.name;
  return photo;
}

/** What a stored draft gives back to `owner`; null when there is none for them. */
export function parseDraft(raw: string | null, owner: string | null): RestoredDraft | null {
  if (raw == null || owner == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isPlainObject(value) || text(value.driverId) !== owner) return null;

  const restored: RestoredDraft = {};
  if (isPlainObject(value.form)) {
    const form: Partial<FormTexts> = {};
    for (const key of Object.keys(EMPTY_FORM) as (keyof FormTexts)[]) {
      if (typeof value.form[key] === 'string') form[key] = value.form[key] as string;
    }
    restored.form = form;
  }
  const typeId = value.vehicleTypeId;
  if ((typeof typeId === 'number' || typeof typeId === 'string') && typeId !== 0 && typeId !== '') {
    restored.vehicleTypeId = typeId as Id;
  }
  const cityId = num(value.cityId, 0);
  if (cityId !== 0) restored.cityId = cityId;
  if (Array.isArray(value.selectedPoints)) {
    restored.selectedPoints = value.selectedPoints
      .map((id) => num(id, NaN))
      .filter((id) => Number.isFinite(id));
  }
  for (const key of ['selfie', 'licensePhoto', 'rcPhoto'] as const) {
    const photo = photoOf(value[key]);
    if (photo) restored[key] = photo;
  }
  return restored;
}
