// The service area as both its screens see it: which city and points are shown, what the
// points field reads, and how a pick changes the caller's choice. Ids are numbers.
import { plural, t } from '@lingui/core/macro';

import type { City, PickupPoint } from '../../state/onboarding';

/** A set city: neither none nor 0. */
export function hasCity(cityId: number | null | undefined): cityId is number {
  return typeof cityId === 'number' && Number.isFinite(cityId) && cityId !== 0;
}

export function cityNameOf(
  cities: readonly City[],
  cityId: number | null | undefined,
): string | null {
  if (!hasCity(cityId)) return null;
  const city = cities.find((c) => c.id === cityId);
  return city ? city.name : null;
}

/** The chosen city's points in list order; null while no city is set. */
export function cityPointsOf(
  points: readonly PickupPoint[],
  cityId: number | null | undefined,
): PickupPoint[] | null {
  if (!hasCity(cityId)) return null;
  return points.filter((p) => p.city_id === cityId);
}

/** The chosen points of the city, in the order of the list (not of choosing). */
export function chosenCityPoints(
  cityPoints: readonly PickupPoint[] | null,
  selected: readonly number[],
): PickupPoint[] {
  if (!cityPoints) return [];
  return cityPoints.filter((p) => selected.includes(p.id));
}

export interface PointsFieldText {
  text: string;
  placeholder: boolean;
}

export function pointsFieldText(
  cityPoints: readonly PickupPoint[] | null,
  chosen: readonly PickupPoint[],
): PointsFieldText {
  if (!cityPoints) return { text: t`Select a city first`, placeholder: true };
  if (chosen.length === 0) return { text: t`Select pickup points`, placeholder: true };
  if (chosen.length === 1) return { text: chosen[0].name, placeholder: false };
  const count = chosen.length;
  return {
    text: t`${plural(count, { one: '# point selected', other: '# points selected' })}`,
    placeholder: false,
  };
}

export interface ServiceAreaChoice {
  cityId: number | null;
  selectedPoints: number[];
}

/** A city picked: another city empties the chosen points, the same one keeps them. */
export function chooseCity(choice: ServiceAreaChoice, id: number): ServiceAreaChoice {
  return {
    cityId: id,
    selectedPoints: id === choice.cityId ? choice.selectedPoints : [],
  };
}

/** A point tapped: a chosen id leaves, any other joins at the end. */
export function togglePoint(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((p) => p !== id) : [...selected, id];
}
