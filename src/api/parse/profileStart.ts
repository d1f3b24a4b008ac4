// What the form starts from when the phone holds no draft: what the service already knows of
// the driver (a profile the admin sent back, or one started on another phone). Photos are not
// among it: the service keeps them, but never sends them back.
import { isPlainObject } from '../client';
import { num, text } from '../read';
import type { Driver } from './driver';

/** The form's text fields the service may already hold. */
export const START_FIELDS = [
  'full_name',
  'address',
  'license_number',
  'vehicle_number',
  'vehicle_model',
] as const;
export type StartField = (typeof START_FIELDS)[number];

export interface ProfileStart {
  form?: Partial<Record<StartField, string>>;
  vehicleTypeId?: number;
  cityId?: number;
  selectedPoints?: number[];
}

/** A usable id as a number, or null: ids are whole numbers above 0, as numbers or numeric text. */
function idOf(value: unknown): number | null {
  const n = num(value, NaN);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** What the driver record holds for the form; a field it lacks is empty or null. */
function recordFields(driver: Driver | null): Record<string, unknown> {
  if (!driver) return {};
  const { full_name, address, license_number, vehicle_number, vehicle_model } = driver;
  const { vehicle_type_id, city_id } = driver;
  return {
    full_name,
    address,
    license_number,
    vehicle_number,
    vehicle_model,
    vehicle_type_id,
    city_id,
  };
}

/**
 * The start values from the driver record and the profile answer (which may be missing or
 * odd); the profile wins where both hold a field. Null when they hold nothing for the form.
 */
export function startFromRecord(driver: Driver | null, profile: unknown): ProfileStart | null {
  const known: Record<string, unknown> = {
    ...recordFields(driver),
    ...(isPlainObject(profile) ? profile : {}),
  };
  const start: ProfileStart = {};
  const form: Partial<Record<StartField, string>> = {};
  for (const key of START_FIELDS) {
    const value = text(known[key]).trim();
    if (value !== '') form[key] = value;
  }
  if (Object.keys(form).length > 0) start.form = form;
  const typeId = idOf(known.vehicle_type_id);
  if (typeId !== null) start.vehicleTypeId = typeId;
  const cityId = idOf(known.city_id);
  if (cityId !== null) {
    start.cityId = cityId;
    // Only the points of that city, each once, in the service's order.
    const points: number[] = [];
    for (const point of Array.isArray(known.pickup_points) ? known.pickup_points : []) {
      if (!isPlainObject(point) || idOf(point.city_id) !== cityId) continue;
      const id = idOf(point.id);
      if (id !== null && !points.includes(id)) points.push(id);
    }
    if (points.length > 0) start.selectedPoints = points;
  }
  return Object.keys(start).length > 0 ? start : null;
}
