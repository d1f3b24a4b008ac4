// Bookings: the list both booking screens read, one booking's details, and the trip history.
import { numberOf, numberOrNull, objectOf, recordList, textOf, type Raw } from './fields';

export interface BookingDetail {
  booking_code: string;
  /** The booking's state, compared exactly ("confirmed", "started", "ongoing", …). */
  status: string;
  pickup_point_name: string;
  drop_point: string;
  /** The agreed fare; null when the service sent no readable amount. */
  fare: number | null;
  customer_name: string;
  customer_mobile: string;
  /** 0 one way; any other value a return trip. */
  is_round_tour: number;
  /** null when not sent: 0 passengers is a real answer. */
  passengers: number | null;
  notes: string;
}

export interface Booking extends BookingDetail {
  id: number;
}

function bookingFields(raw: Raw): BookingDetail {
  return {
    booking_code: textOf(raw.booking_code),
    status: textOf(raw.status),
    pickup_point_name: textOf(raw.pickup_point_name),
    drop_point: textOf(raw.drop_point),
    fare: numberOrNull(raw.fare),
    customer_name: textOf(raw.customer_name),
    customer_mobile: textOf(raw.customer_mobile),
    is_round_tour: numberOf(raw.is_round_tour),
    passengers: numberOrNull(raw.passengers),
    notes: textOf(raw.notes),
  };
}

/** The `data` of "/driver/bookings", every state, in the service's order. */
export function parseBookings(data: unknown): Booking[] {
  return recordList(data, (raw, id) => ({ id, ...bookingFields(raw) }));
}

/** The `data` of "/driver/bookings/{id}"; null when it is no record. */
export function parseBookingDetail(data: unknown): BookingDetail | null {
  const raw = objectOf(data);
  return raw ? bookingFields(raw) : null;
}

export interface Trip {
  id: number;
  booking_code: string;
  status: string;
  pickup_point_name: string;
  drop_point: string;
  fare: number | null;
}

/**
 * The `data` of "/driver/trips": a list, or an object holding it under `trips`. No screen
 * reads it today; it is parsed like the others so that one can.
 */
export function parseTripHistory(data: unknown): Trip[] {
  const list = Array.isArray(data) ? data : objectOf(data)?.trips;
  return recordList(list, (raw, id) => ({
    id,
    booking_code: textOf(raw.booking_code),
    status: textOf(raw.status),
    pickup_point_name: textOf(raw.pickup_point_name),
    drop_point: textOf(raw.drop_point),
    fare: numberOrNull(raw.fare),
  }));
}
