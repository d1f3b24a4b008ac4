// Pure rules of the Settings tab: the profile texts, the link values and the service area.
import { t } from '@lingui/core/macro';

import type { Driver } from '../../api/parse';
import type { DriverProfile } from '../../state/account';
import { subscriptionState } from '../../auth/subscription';
import { mapServiceErrors } from '../../ui/form';
import { hasCity, type ServiceAreaChoice } from '../onboarding/serviceArea';
import { oneDecimal, ratingFigures, ratingsCount } from './ratings';

/** The avatar's letter: the name's first character in capitals, "D" without a name. */
export function profileInitial(driver: Driver | null | undefined): string {
  const first = Array.from((driver?.full_name ?? '').trim())[0];
  return first ? first.toUpperCase() : 'D';
}

export function profileName(driver: Driver | null | undefined): string {
  return (driver?.full_name ?? '').trim() || t`Driver`;
}

/**
 * The profile block's rating line: "{avg} · {count} ratings", or "New driver" without ratings.
 * The count is of ratings, not trips: a driver rated on 4 of 5 trips reads "4 ratings".
 */
export function ratingLine(driver: Driver | null | undefined): string {
  const { avg, count } = ratingFigures(driver);
  if (count <= 0) return t`New driver`;
  const average = oneDecimal(avg);
  const ratings = ratingsCount(count);
  return t`${average} · ${ratings}`;
}

/** The "My ratings" link's value. */
export function ratingsLinkValue(driver: Driver | null | undefined): string {
  const { avg, count } = ratingFigures(driver);
  if (count <= 0) return t`None yet`;
  const average = oneDecimal(avg);
  return t`${average} · ${count}`;
}

/** The "Monthly subscription" link's value, by the app's one subscription rule. */
export function subscriptionLinkValue(driver: Driver | null | undefined): string {
  const kind = subscriptionState(driver)?.kind;
  if (kind === 'free') return t`Free`;
  return kind === 'active' ? t`Active` : t`Renew`;
}

/** The city and points being edited, or last loaded or saved. */
export type Area = ServiceAreaChoice;

export const NO_AREA: Area = Object.freeze({ cityId: null, selectedPoints: [] }) as Area;

/** The saved area of a profile: its city and those of its points that lie in that city. */
export function areaFromProfile(profile: DriverProfile | null | undefined): Area {
  const cityId = profile?.city_id ?? null;
  if (!hasCity(cityId)) return { cityId: null, selectedPoints: [] };
  const selectedPoints = profile!.pickup_points
    .filter((point) => point.city_id === cityId)
    .map((point) => point.id);
  return { cityId, selectedPoints };
}

/** True when both lists hold the same members, whatever their order (repeats count once). */
export function sameSet(a: readonly number[], b: readonly number[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  if (left.size !== right.size) return false;
  for (const x of left) if (!right.has(x)) return false;
  return true;
}

export function areaChanged(chosen: Area, saved: Area): boolean {
  return chosen.cityId !== saved.cityId || !sameSet(chosen.selectedPoints, saved.selectedPoints);
}

export type AreaField = 'city' | 'points';
export type AreaErrors = Partial<Record<AreaField, string>>;

/** The check before saving: the errors to show, or null when the area can be sent. */
export function checkArea(area: Area): AreaErrors | null {
  if (area.cityId === null) return { city: t`Select the city you serve.` };
  if (area.selectedPoints.length === 0) return { points: t`Select at least one pickup point.` };
  return null;
}

/** A refused save's message under the points; its own words when the service sent any. */
export function saveFailedText(message: string): string {
  return message.trim() || t`Could not save. Please try again.`;
}

// The service names the field it refused by the key it was sent under.
const AREA_SERVICE_FIELDS: Readonly<Record<string, AreaField>> = Object.freeze({
  city_id: 'city',
  pickup_point_ids: 'points',
  pickup_points: 'points',
});

/**
 * A refused save's errors: on the fields the service named, else its message (or ours) under
 * the points; `first` is the field to bring the driver to.
 */
export function refusedArea(
  errors: unknown,
  message: string,
): { errors: AreaErrors; first: AreaField } {
  const named = mapServiceErrors(errors, AREA_SERVICE_FIELDS).fields;
  const first = firstAreaField(named);
  if (first) return { errors: named, first };
  return { errors: { points: saveFailedText(message) }, first: 'points' };
}

/** The first field, in the form's order, that has an error. */
export function firstAreaField(errors: AreaErrors): AreaField | null {
  if (errors.city) return 'city';
  return errors.points ? 'points' : null;
}
