// Profile completion and the service area, checked the way a production backend would.
import { fieldError, SimError, validationError, type FieldErrors } from '../errors';
import type { Driver, Photo, PhotoField } from '../model';
import type { Market } from '../store';

// Letters and marks of any script: Bengali and Devanagari vowel signs are marks.
const NAME = /^[\p{L}\p{M} '.-]+$/u;
const LICENCE = /^[A-Z]{2}\d{2}[A-Z0-9]{8,14}$/;
const VEHICLE = [/^[A-Z]{2}\d{1,2}[A-Z]{0,3}\d{4}$/, /^\d{2}BH\d{4}[A-Z]{1,2}$/];
const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/i;
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

const PHOTO_LABELS: Record<PhotoField, string> = {
  profile_photo: 'Your photo',
  driving_license: 'The driving license photo',
  vehicle_rc: 'The vehicle RC photo',
};

/** Capitals, without spaces, hyphens and full stops: how licence and plate numbers are filed. */
export const code = (text: string) => text.toUpperCase().replace(/[\s.-]+/g, '');

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function toId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Reads the photo's real bytes: a data URL must hold a JPEG, PNG or WEBP image. */
export function parsePhoto(raw: unknown): Photo | string {
  if (typeof raw !== 'string' || raw.trim() === '') return 'is required.';
  const match = DATA_URL.exec(raw.trim());
  if (!match) return 'must be sent as a base64 data URL (data:image/jpeg;base64,...).';
  const bytes = Buffer.from(match[2].replace(/\s+/g, ''), 'base64');
  if (bytes.length === 0) return 'is empty.';
  if (bytes.length > MAX_PHOTO_BYTES) return 'must be smaller than 8 MB.';
  const kind = imageKind(bytes);
  if (!kind) return 'must be a JPG, PNG or WEBP image.';
  return { mime: kind, bytes: bytes.length, data_url: raw.trim() };
}

function imageKind(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

export function updateProfile(m: Market, d: Driver, body: Record<string, unknown>): Driver {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  const fullName = text(body.full_name).trim();
  if (!fullName) add('full_name', 'The full name field is required.');
  else if (fullName.length < 3 || fullName.length > 80 || !NAME.test(fullName)) {
    add('full_name', 'Enter your full name (letters only, at least 3).');
  }

  const address = text(body.address).trim();
  if (!address) add('address', 'The address field is required.');
  else if (address.length < 10) add('address', 'The address must be at least 10 characters.');
  else if (address.length > 500)
    add('address', 'The address may not be longer than 500 characters.');

  const licence = code(text(body.license_number));
  if (!licence) add('license_number', 'The license number field is required.');
  else if (!LICENCE.test(licence)) {
    add('license_number', 'Enter a valid license number, e.g. WB7420110012345.');
  } else if (takenBy(m, d, (o) => o.license_number === licence)) {
    add('license_number', 'This license number is already registered with another driver.');
  }

  const plate = code(text(body.vehicle_number));
  if (!plate) add('vehicle_number', 'The vehicle number field is required.');
  else if (!VEHICLE.some((re) => re.test(plate))) {
    add('vehicle_number', 'Enter a valid vehicle number, e.g. WB74A1234.');
  } else if (takenBy(m, d, (o) => o.vehicle_number === plate)) {
    add('vehicle_number', 'This vehicle is already registered with another driver.');
  }

  const model = text(body.vehicle_model).trim();
  if (model.length < 2) add('vehicle_model', 'The vehicle model field is required.');
  else if (model.length > 60) add('vehicle_model', 'The vehicle model is too long.');

  const typeId = toId(body.vehicle_type_id);
  const type = m.vehicleType(typeId);
  if (!type) add('vehicle_type_id', 'Select a valid vehicle type.');

  const cityId = toId(body.city_id);
  if (!m.city(cityId)) add('city_id', 'Select a valid city.');

  // The app saves the points first with setServiceArea; a body may also carry them.
  let pointIds = d.pickup_point_ids;
  if (Array.isArray(body.pickup_point_ids)) {
    pointIds = body.pickup_point_ids.map(toId).filter((n): n is number => n !== null);
  }
  if (cityId && m.city(cityId) && !pointIds.some((id) => m.point(id)?.city_id === cityId)) {
    add('pickup_points', 'Select at least one pickup point in your city.');
  }

  const photos: Partial<Record<PhotoField, Photo>> = {};
  for (const field of Object.keys(PHOTO_LABELS) as PhotoField[]) {
    // A photo already on file may be left out of a later submission.
    if (body[field] === undefined && d.photos[field]) continue;
    const parsed = parsePhoto(body[field]);
    if (typeof parsed === 'string') add(field, `${PHOTO_LABELS[field]} ${parsed}`);
    else photos[field] = parsed;
  }

  if (Object.keys(errors).length > 0) {
    throw validationError(errors, 'Please correct the highlighted fields.');
  }

  Object.assign(d, {
    full_name: fullName,
    address,
    license_number: licence,
    vehicle_number: plate,
    vehicle_model: model,
    vehicle_type_id: type!.id,
    city_id: cityId,
    pickup_point_ids: pointIds.filter((id) => m.point(id)?.city_id === cityId),
    photos: { ...d.photos, ...photos },
    registration_complete: 1,
  });
  // A changed profile goes back to review; a block is not lifted by editing.
  if (d.status !== 'blocked') {
    d.status = 'pending';
    d.is_verified = 0;
  }
  return d;
}

function takenBy(m: Market, d: Driver, same: (other: Driver) => boolean): boolean {
  for (const o of m.drivers.values()) if (o.id !== d.id && same(o)) return true;
  return false;
}

export function setServiceArea(m: Market, d: Driver, body: Record<string, unknown>): Driver {
  const cityId = toId(body.city_id);
  if (!m.city(cityId)) throw fieldError('city_id', 'Select the city you serve.');
  const raw = body.pickup_point_ids;
  if (!Array.isArray(raw) || raw.length === 0) {
    throw fieldError('pickup_point_ids', 'Select at least one pickup point.');
  }
  const ids: number[] = [];
  for (const item of raw) {
    const id = toId(item);
    const point = id === null ? undefined : m.point(id);
    if (!point) throw fieldError('pickup_point_ids', `Unknown pickup point: ${String(item)}.`);
    if (point.city_id !== cityId) {
      throw fieldError('pickup_point_ids', `${point.name} is not in the chosen city.`);
    }
    if (!ids.includes(point.id)) ids.push(point.id);
  }
  d.city_id = cityId;
  d.pickup_point_ids = ids;
  return d;
}

export function setOnline(d: Driver, raw: unknown): Driver {
  const on = raw === 1 || raw === '1' || raw === true || raw === 'true';
  const off = raw === 0 || raw === '0' || raw === false || raw === 'false';
  if (!on && !off) throw fieldError('is_online', 'is_online must be 1 or 0.');
  if (d.registration_complete !== 1 || (d.is_verified !== 1 && d.status !== 'blocked')) {
    throw new SimError(403, 'Your account is awaiting approval.', { needs_approval: true });
  }
  d.is_online = on ? 1 : 0;
  return d;
}
