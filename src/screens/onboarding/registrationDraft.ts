// The registration form kept on the phone while the driver fills it. It holds a face, a
// licence and an address, so it carries the id of the driver who wrote it and is handed back
// only to that driver: another driver on the same phone starts from an empty form.
import { isPlainObject } from '../../api/client';
import { num, text } from '../../api/read';
import type { Driver } from '../../api/parse';
import type { Id } from '../../api/types';
import { getItem, removeItem, setItem } from '../../platform/kvStore';
import type { PhotoValue } from './photoFields';
import { EMPTY_FORM, type FormTexts, type RegistrationValues } from './registration';

export const DRAFT_KEY = '@driver_registration_draft';

export interface RegistrationDraft extends RegistrationValues {
  /** Who wrote it; the draft is restored only for this driver. */
  driverId: string | null;
}

/** The signed-in driver as the draft names them: the record's id, else the mobile number. */
export function draftOwner(driver: Driver | null | undefined): string | null {
  if (!driver) return null;
  if (driver.id !== null) return String(driver.id);
  return driver.mobile === '' ? null : driver.mobile;
}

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

/** Reads the draft for `owner`; a store that cannot be read counts as no draft. */
export async function readDraft(owner: string | null): Promise<RestoredDraft | null> {
  try {
    return parseDraft(await getItem(DRAFT_KEY), owner);
  } catch {
    return null;
  }
}

/** Resolves false when the phone refused the write (full storage): the last draft stays. */
export async function writeDraft(
  values: RegistrationValues,
  owner: string | null,
): Promise<boolean> {
  const draft: RegistrationDraft = {
    form: values.form,
    vehicleTypeId: values.vehicleTypeId,
    cityId: values.cityId,
    selectedPoints: values.selectedPoints,
    selfie: values.selfie,
    licensePhoto: values.licensePhoto,
    rcPhoto: values.rcPhoto,
    driverId: owner,
  };
  try {
    await setItem(DRAFT_KEY, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export async function removeDraft(): Promise<void> {
  try {
    await removeItem(DRAFT_KEY);
  } catch {
    // ignored: the next change writes a new draft anyway
  }
}

/**
 * Removes the draft `owner` left behind, with its photos, once the service holds the profile
 * (a reload during "Finish setup" skips the removal there). Another driver's draft stays.
 */
export async function removeDraftOf(owner: string | null): Promise<void> {
  if (owner === null) return;
  try {
    const raw = await getItem(DRAFT_KEY);
    if (raw !== null && parseDraft(raw, owner) !== null) await removeItem(DRAFT_KEY);
  } catch {
    // ignored: tried again at the next start
  }
}
