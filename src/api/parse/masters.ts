// The master lists of the service area and the registration form: cities, pickup points and
// vehicle types, each in the service's order.
import { idOf, recordList, textOf } from './fields';

export interface City {
  id: number;
  name: string;
}

export interface PickupPoint {
  id: number;
  /** The city the point lies in; null when the service sent none. */
  city_id: number | null;
  name: string;
}

export interface VehicleType {
  id: number;
  name: string;
}

export function parseCities(data: unknown): City[] {
  return recordList(data, (raw, id) => ({ id, name: textOf(raw.name) }));
}

export function parsePickupPoints(data: unknown): PickupPoint[] {
  return recordList(data, (raw, id) => ({
    id,
    city_id: idOf(raw.city_id),
    name: textOf(raw.name),
  }));
}

export function parseVehicleTypes(data: unknown): VehicleType[] {
  return recordList(data, (raw, id) => ({ id, name: textOf(raw.name) }));
}
