// The registration form kept on the phone while the driver fills it. It holds a face, a
// licence and an address, so it carries the id of the driver who wrote it and is handed back
// only to that driver: another driver on the same phone starts from an empty form.
import type { Driver } from '../../api/parse';
import { getItem, removeItem, setItem } from '../../platform/kvStore';
import {
  parseDraft,
  type RegistrationDraft,
  type RegistrationValues,
  type RestoredDraft,
} from '../../state/registrationDraft';

export const DRAFT_KEY = '@driver_registration_draft';

/** The signed-in driver as the draft names them: the record's id, else the mobile number. */
export function draftOwner(driver: Driver | null | undefined): string | null {
  if (!driver) return null;
  if (driver.id !== null) return String(driver.id);
  return driver.mobile === '' ? null : driver.mobile;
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
