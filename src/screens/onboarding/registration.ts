// The registration form's rules: normalised codes, the field checks in their order, the
// labels of the missing-fields alert, the service's field names and the profile body.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { PhotoValue, RegistrationValues } from '../../state/registrationDraft';
import type { FieldErrors } from '../../ui/form';

export type ErrorKey =
  | 'photo'
  | 'full_name'
  | 'address'
  | 'license_number'
  | 'driving_license'
  | 'vehicle_type'
  | 'vehicle_number'
  | 'vehicle_model'
  | 'vehicle_rc'
  | 'city'
  | 'points';

export const FIELD_LABELS: Readonly<Record<ErrorKey, MessageDescriptor>> = Object.freeze({
  photo: msg`Your photo`,
  full_name: msg`Full name`,
  address: msg`Address`,
  license_number: msg`Driving license number`,
  driving_license: msg`Driving license photo`,
  vehicle_type: msg`Vehicle type`,
  vehicle_number: msg`Vehicle number`,
  vehicle_model: msg`Vehicle model`,
  vehicle_rc: msg`Vehicle RC photo`,
  city: msg`City`,
  points: msg`Pickup points`,
});

/** Keys of the service's `errors` that are shown on a field, with that field's error key. */
export const SERVICE_FIELDS: Readonly<Record<string, ErrorKey>> = Object.freeze({
  full_name: 'full_name',
  address: 'address',
  license_number: 'license_number',
  vehicle_number: 'vehicle_number',
  vehicle_model: 'vehicle_model',
  vehicle_type_id: 'vehicle_type',
  city_id: 'city',
  pickup_points: 'points',
  // The name the service area's own save refuses them under.
  pickup_point_ids: 'points',
  profile_photo: 'photo',
  driving_license: 'driving_license',
  vehicle_rc: 'vehicle_rc',
});

/** A licence or vehicle number as the service keeps it: capitals, without spaces, hyphens or dots. */
export function code(value: string): string {
  return value.toUpperCase().replace(/[\s.-]+/g, '');
}

// Letters and marks of any script (Bengali and Devanagari vowel signs are marks), space,
// apostrophe, hyphen, full stop.
const NAME_RULE = /^[\p{L}\p{M} '.-]+$/u;
const LICENCE_RULE = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{8,14}$/;
const VEHICLE_RULE = /^(?:[A-Z]{2}[0-9]{1,2}[A-Z]{0,3}[0-9]{4}|[0-9]{2}BH[0-9]{4}[A-Z]{1,2})$/;

export function nameError(value: string): string | null {
  const name = value.trim();
  if (name === '') return t`Your full name is required.`;
  if (name.length < 3 || !NAME_RULE.test(name)) {
    return t`Enter your full name (letters only, at least 3).`;
  }
  return null;
}

export function addressError(value: string): string | null {
  const address = value.trim();
  if (address === '') return t`Your address is required.`;
  if (address.length < 10) return t`Enter your full address (at least 10 characters).`;
  return null;
}

export function licenceError(value: string): string | null {
  const licence = code(value);
  if (licence === '') return t`Driving license number is required.`;
  if (!LICENCE_RULE.test(licence)) return t`Enter a valid license number, e.g. WB7420110012345.`;
  return null;
}

export function vehicleNumberError(value: string): string | null {
  const plate = code(value);
  if (plate === '') return t`Vehicle number is required.`;
  if (!VEHICLE_RULE.test(plate)) return t`Enter a valid vehicle number, e.g. WB74A1234.`;
  return null;
}

export function vehicleModelError(value: string): string | null {
  return value.trim().length < 2 ? t`Vehicle model is required (e.g. Bajaj RE).` : null;
}

/** Every check in its order; the keys come back in that order. */
export function validate(values: RegistrationValues): {
  errors: FieldErrors<ErrorKey>;
  keys: ErrorKey[];
} {
  const { form } = values;
  const checks: [ErrorKey, string | null][] = [
    ['full_name', nameError(form.full_name)],
    ['photo', values.selfie ? null : t`Take your photo to continue — this is required.`],
    ['address', addressError(form.address)],
    ['license_number', licenceError(form.license_number)],
    ['driving_license', values.licensePhoto ? null : t`Add a clear photo of your driving license.`],
    ['vehicle_type', values.vehicleTypeId != null ? null : t`Select your vehicle type.`],
    ['vehicle_number', vehicleNumberError(form.vehicle_number)],
    ['vehicle_model', vehicleModelError(form.vehicle_model)],
    ['vehicle_rc', values.rcPhoto ? null : t`Add a clear photo of your vehicle RC.`],
    ...areaCheck(values),
  ];
  const errors: FieldErrors<ErrorKey> = {};
  const keys: ErrorKey[] = [];
  for (const [key, message] of checks) {
    if (message === null) continue;
    errors[key] = message;
    keys.push(key);
  }
  return { errors, keys };
}

function areaCheck(values: RegistrationValues): [ErrorKey, string | null][] {
  if (values.cityId == null || values.cityId === 0)
    return [['city', t`Select the city you serve.`]];
  // Every chosen id counts, also one the picker does not show.
  return [['points', values.selectedPoints.length ? null : t`Select at least one pickup point.`]];
}

/** The text of the "Please complete your profile" alert: one bullet per missing field. */
export function missingFieldsText(keys: readonly ErrorKey[]): string {
  return keys.map((key) => `• ${i18n._(FIELD_LABELS[key])}`).join('\n');
}

function photoField(photo: PhotoValue | null): string | undefined {
  return photo?.base64 ? `data:${photo.type};base64,${photo.base64}` : undefined;
}

/** The body of the profile save; a photo without Base64 data is left out. */
export function profileBody(values: RegistrationValues): Record<string, string> {
  const body: Record<string, string | undefined> = {
    full_name: values.form.full_name,
    address: values.form.address,
    license_number: code(values.form.license_number),
    vehicle_number: code(values.form.vehicle_number),
    vehicle_model: values.form.vehicle_model,
    vehicle_type_id: String(values.vehicleTypeId),
    city_id: String(values.cityId),
    profile_photo: photoField(values.selfie),
    driving_license: photoField(values.licensePhoto),
    vehicle_rc: photoField(values.rcPhoto),
  };
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined) out[key] = value;
  return out;
}
