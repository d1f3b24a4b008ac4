// The signed-in driver's record (from "/auth/me" and sign-in) and the profile Settings reads.
import { idOf, numberOf, objectOf, recordList, textOf, type Raw } from './fields';

// A type, not an interface, so the record also fits where the loose wire shape is asked for.
export type Driver = {
  id: number | null;
  /** The profile is complete (`registration_complete` 1). */
  registration_complete: boolean;
  /** The marketplace has approved the driver (`is_verified` 1). */
  is_verified: boolean;
  /** Account state as the service names it; empty when none was sent. */
  status: string;
  is_online: boolean;
  full_name: string;
  mobile: string;
  vehicle_number: string;
  vehicle_type_name: string;
  vehicle_model: string;
  license_number: string;
  address: string;
  /** What the registration form starts from; null when none is set. */
  vehicle_type_id: number | null;
  city_id: number | null;
  /** The city served, which makes a place name maps can find; empty when none was sent. */
  city_name: string;
  rating_avg: number;
  rating_count: number;
  /** Server time stamp; empty when the driver never subscribed. */
  subscription_expires_at: string;
  /** Only the JSON value false frees the driver from the subscription. */
  subscription_required: boolean;
};

export function parseDriverFields(raw: Raw): Driver {
  return {
    id: idOf(raw.id),
    // "1" and true read as 1, as the service's loose numbers do.
    registration_complete: numberOf(raw.registration_complete) === 1,
    is_verified: numberOf(raw.is_verified) === 1,
    status: textOf(raw.status),
    is_online: numberOf(raw.is_online) === 1,
    full_name: textOf(raw.full_name),
    mobile: textOf(raw.mobile),
    vehicle_number: textOf(raw.vehicle_number),
    vehicle_type_name: textOf(raw.vehicle_type_name),
    vehicle_model: textOf(raw.vehicle_model),
    license_number: textOf(raw.license_number),
    address: textOf(raw.address),
    vehicle_type_id: idOf(raw.vehicle_type_id),
    city_id: idOf(raw.city_id),
    city_name: textOf(raw.city_name),
    rating_avg: numberOf(raw.rating_avg),
    rating_count: numberOf(raw.rating_count),
    subscription_expires_at: textOf(raw.subscription_expires_at),
    subscription_required: raw.subscription_required !== false,
  };
}

/** A driver record, or null when the value is not one. */
export function parseDriver(value: unknown): Driver | null {
  const raw = objectOf(value);
  return raw ? parseDriverFields(raw) : null;
}

/** The `data` of "/auth/me": the record under `user`. */
export function parseMe(data: unknown): Driver | null {
  return parseDriver(objectOf(data)?.user);
}

export interface VerifyOtp {
  /** Empty when the answer carries no usable token. */
  token: string;
  /** The record sent with the token; an empty one when none came. */
  user: Driver;
  needs_profile: boolean;
}

/** The `data` of a successful sign-in. */
export function parseVerifyOtp(data: unknown): VerifyOtp {
  const raw = objectOf(data) ?? {};
  const token = typeof raw.token === 'string' ? raw.token : '';
  return {
    token: token.trim() === '' ? '' : token,
    user: parseDriver(raw.user) ?? parseDriverFields({}),
    // Taken as a truth value, as the sign-in has always read it.
    needs_profile: Boolean(raw.needs_profile),
  };
}

/** A chosen pickup point as the profile lists it. */
export interface ProfilePoint {
  id: number;
  city_id: number | null;
}

export interface DriverProfile {
  /** The city served; null when none is set. */
  city_id: number | null;
  pickup_points: ProfilePoint[];
}

/** The `data` of "/driver/profile", of which Settings reads the service area. */
export function parseProfile(data: unknown): DriverProfile {
  const raw = objectOf(data) ?? {};
  const city = idOf(raw.city_id);
  return {
    city_id: city === 0 ? null : city,
    pickup_points: recordList(raw.pickup_points, (p, id) => ({ id, city_id: idOf(p.city_id) })),
  };
}
