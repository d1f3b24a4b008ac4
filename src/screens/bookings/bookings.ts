// Pure rules of the Bookings tab and the history: which bookings each lists, what a card
// offers in each state, and the texts drawn from a booking.
import { num, sameId, text } from '../../api/read';
import type { Booking, Id } from '../../api/types';
import type { ButtonVariant } from '../../ui/Button';
import type { IconName } from '../../ui/Icon';

/** The states a booking is worked on in; every other word belongs to the history. */
export const ACTIVE_STATUSES = ['confirmed', 'started', 'ongoing'] as const;
export type ActiveStatus = (typeof ACTIVE_STATUSES)[number];

// Compared exactly: "Confirmed" is not a word of the service.
export function isActive(status: unknown): status is ActiveStatus {
  return typeof status === 'string' && (ACTIVE_STATUSES as readonly string[]).includes(status);
}

/**
 * The bookings of an answer's `data`. The Bookings tab and the history hold this one list
 * and each shows its own part of it.
 */
export function bookingEntries(value: unknown): Booking[] {
  // A list entry without an id cannot be keyed or acted on.
  return Array.isArray(value)
    ? (value as unknown[]).filter(
        (b): b is Booking =>
          typeof b === 'object' && b !== null && !Number.isNaN(num((b as Booking).id, NaN)),
      )
    : [];
}

/** The Bookings tab's list, in the service's order. */
export function activeBookings(value: unknown): Booking[] {
  return bookingEntries(value).filter((b) => isActive(b.status));
}

/** The history's list: everything the Bookings tab leaves out, in the service's order. */
export function pastBookings(value: unknown): Booking[] {
  return bookingEntries(value).filter((b) => !isActive(b.status));
}

export type TripAction = 'start' | 'complete';

export interface MainAction {
  title: string;
  variant: ButtonVariant;
  icon: IconName;
  action: TripAction;
}

export interface StateActions {
  /** "Waiting for customer's OTP" with "Enter OTP" on the closed card. */
  prompt: boolean;
  /** The button beside "Call" in the open card. */
  main: MainAction;
}

const ACTIONS: Readonly<Record<ActiveStatus, StateActions>> = {
  confirmed: {
    prompt: false,
    main: { title: 'Start Ride', variant: 'primary', icon: 'shield-check', action: 'start' },
  },
  started: {
    prompt: false,
    main: { title: 'Complete', variant: 'outline', icon: 'flag', action: 'complete' },
  },
  ongoing: {
    prompt: true,
    main: { title: 'Enter OTP', variant: 'primary', icon: 'shield-check', action: 'complete' },
  },
};

/** What a card offers for a status; null for a booking that is no longer worked on. */
export function stateActions(status: unknown): StateActions | null {
  return isActive(status) ? ACTIONS[status] : null;
}

export const WAITING_TEXT = "Waiting for customer's OTP";

export function customerText(booking: Pick<Booking, 'customer_name'>): string {
  return text(booking.customer_name) || 'Customer';
}

export function routeText(booking: Pick<Booking, 'pickup_point_name' | 'drop_point'>): string {
  return `${text(booking.pickup_point_name)} → ${text(booking.drop_point)}`;
}

export function tripTypeText(isRoundTour: unknown): string {
  return num(isRoundTour) !== 0 ? 'Return trip' : 'One-Way';
}

export interface DetailRow {
  label: string;
  /** Empty text shows as "—". */
  value: string;
}

/** The rows of an open card; `mobile` only on the Bookings tab. */
export function detailRows(detail: Booking, { mobile }: { mobile: boolean }): DetailRow[] {
  const passengers = num(detail.passengers, NaN);
  const rows: DetailRow[] = [{ label: 'Customer', value: text(detail.customer_name) }];
  if (mobile) rows.push({ label: 'Mobile', value: text(detail.customer_mobile) });
  rows.push(
    { label: 'Pickup', value: text(detail.pickup_point_name) },
    { label: 'Drop', value: text(detail.drop_point) },
    { label: 'Trip type', value: tripTypeText(detail.is_round_tour) },
    // 0 passengers is a real answer, not a missing one.
    { label: 'Passengers', value: Number.isFinite(passengers) ? String(passengers) : '' },
  );
  const notes = text(detail.notes);
  if (notes.trim() !== '') rows.push({ label: 'Notes', value: notes });
  return rows;
}

/**
 * The dialler's address for a mobile number; null when there is nothing to dial. Only digits
 * and a leading "+" go into the address, so spaces or stray characters from the service
 * cannot turn it into another kind of link.
 */
export function dialAddress(mobile: unknown): string | null {
  const m = text(mobile).trim();
  const digits = m.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${m.startsWith('+') ? '+' : ''}${digits}`;
}

export function bookingKey(booking: Booking): string {
  return String(booking.id);
}

export function findBooking(list: readonly Booking[], id: Id | null): Booking | undefined {
  return id === null ? undefined : list.find((b) => sameId(b.id, id));
}

/** A route parameter as a booking id, or null when it holds none. */
export function bookingIdParam(value: unknown): number | null {
  const n = num(value, NaN);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export const BOOKINGS_EMPTY_TEXT =
  'No active bookings.\nWon trips stay here until completed. Past trips: Settings → Booking history.';
export const HISTORY_EMPTY_TEXT = 'No history yet.';
