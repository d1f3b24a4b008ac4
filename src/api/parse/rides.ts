// Open ride requests with the driver's own bid on each.
import { numberOf, numberOrNull, objectOf, recordList, textOf, type Raw } from './fields';

export interface Bid {
  /** The fare offered; null when the service sent no readable amount. */
  amount: number | null;
  /** Minutes until the driver reaches the pickup; null when not given. */
  arriving_minutes: number | null;
  note: string;
  /** "pending" is a live bid; other words are shown as sent. */
  status: string;
}

export interface RideRequest {
  id: number;
  pickup_point_name: string;
  drop_point: string;
  /** 0 one way; any other value a return trip (the waiting line needs exactly 1). */
  is_round_tour: number;
  waiting_time: string;
  customer_name: string;
  vehicle_type_name: string;
  /** Seats of the vehicle type; 0 when not sent. */
  vehicle_capacity: number;
  passengers: number;
  notes: string;
  my_bid: Bid | null;
}

export function parseBid(value: unknown): Bid | null {
  const raw = objectOf(value);
  if (!raw) return null;
  return {
    amount: numberOrNull(raw.amount),
    arriving_minutes: numberOrNull(raw.arriving_minutes),
    note: textOf(raw.note),
    status: textOf(raw.status),
  };
}

function parseRide(raw: Raw, id: number): RideRequest {
  return {
    id,
    pickup_point_name: textOf(raw.pickup_point_name),
    drop_point: textOf(raw.drop_point),
    is_round_tour: numberOf(raw.is_round_tour),
    waiting_time: textOf(raw.waiting_time),
    customer_name: textOf(raw.customer_name),
    vehicle_type_name: textOf(raw.vehicle_type_name),
    vehicle_capacity: numberOf(raw.vehicle_capacity),
    passengers: numberOf(raw.passengers),
    notes: textOf(raw.notes),
    my_bid: parseBid(raw.my_bid),
  };
}

/** The `data` of "/driver/ride-requests". */
export function parseRideRequests(data: unknown): RideRequest[] {
  return recordList(data, parseRide);
}
