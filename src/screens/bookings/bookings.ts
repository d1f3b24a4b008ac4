// Pure rules of the Bookings tab and the history: which bookings each lists, what a card
// offers in each state, and the texts drawn from a booking.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { Booking, BookingDetail } from '../../state/bookings';
import type { ButtonVariant } from '../../ui/Button';
import type { IconName } from '../../ui/Icon';

/** The states a booking is worked on in; every other word belongs to the history. */
export const ACTIVE_STATUSES = ['confirmed', 'started', 'ongoing'] as const;
export type ActiveStatus = (typeof ACTIVE_STATUSES)[number];

// Compared exactly: "Confirmed" is not a word of the service.
export function isActive(status: unknown): status is ActiveStatus {
  return typeof status === 'string' && (ACTIVE_STATUSES as readonly string[]).includes(status);
}

// The Bookings tab and the history hold one list of bookings and each shows its own part of it.

/** The Bookings tab's list, in the service's order. */
export function activeBookings(bookings: readonly Booking[] | null): Booking[] {
  return (bookings ?? []).filter((b) => isActive(b.status));
}

/** The history's list: everything the Bookings tab leaves out, in the service's order. */
export function pastBookings(bookings: readonly Booking[] | null): Booking[] {
  return (bookings ?? []).filter((b) => !isActive(b.status));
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

type HeldActions = Omit<StateActions, 'main'> & {
  main: Omit<MainAction, 'title'> & { title: MessageDescriptor };
};

const ACTIONS: Readonly<Record<ActiveStatus, HeldActions>> = {
  confirmed: {
    prompt: false,
    main: { title: msg`Start Ride`, variant: 'primary', icon: 'shield-check', action: 'start' },
  },
  started: {
    prompt: false,
    main: { title: msg`Complete`, variant: 'outline', icon: 'flag', action: 'complete' },
  },
  ongoing: {
    prompt: true,
    main: { title: msg`Enter OTP`, variant: 'primary', icon: 'shield-check', action: 'complete' },
  },
};

/** What a card offers for a status, in the language of the moment; null for a past booking. */
export function stateActions(status: unknown): StateActions | null {
  if (!isActive(status)) return null;
  const { prompt, main } = ACTIONS[status];
  return { prompt, main: { ...main, title: i18n._(main.title) } };
}

export const waitingText = () => t`Waiting for customer's OTP`;

export function customerText(booking: Pick<Booking, 'customer_name'>): string {
  return booking.customer_name || t`Customer`;
}

export function routeText(booking: Pick<Booking, 'pickup_point_name' | 'drop_point'>): string {
  return `${booking.pickup_point_name} → ${booking.drop_point}`;
}

export function tripTypeText(isRoundTour: number): string {
  return isRoundTour !== 0 ? t`Return trip` : t`One-Way`;
}

export interface DetailRow {
  label: string;
  /** Empty text shows as "—". */
  value: string;
}

/** The rows of an open card; `mobile` only on the Bookings tab. */
export function detailRows(detail: BookingDetail, { mobile }: { mobile: boolean }): DetailRow[] {
  const { passengers } = detail;
  const rows: DetailRow[] = [{ label: t`Customer`, value: detail.customer_name }];
  if (mobile) rows.push({ label: t`Mobile`, value: detail.customer_mobile });
  rows.push(
    { label: t`Pickup`, value: detail.pickup_point_name },
    { label: t`Drop`, value: detail.drop_point },
    { label: t`Trip type`, value: tripTypeText(detail.is_round_tour) },
    // 0 passengers is a real answer, not a missing one.
    { label: t`Passengers`, value: passengers === null ? '' : String(passengers) },
  );
  const notes = detail.notes;
  if (notes.trim() !== '') rows.push({ label: t`Notes`, value: notes });
  return rows;
}

/**
 * The dialler's address for a mobile number; null when there is nothing to dial. Only digits
 * and a leading "+" go into the address, so spaces or stray characters from the service
 * cannot turn it into another kind of link.
 */
export function dialAddress(mobile: string): string | null {
  const m = mobile.trim();
  const digits = m.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${m.startsWith('+') ? '+' : ''}${digits}`;
}

export function bookingKey(booking: Booking): string {
  return String(booking.id);
}

export function findBooking(list: readonly Booking[], id: number | null): Booking | undefined {
  return id === null ? undefined : list.find((b) => b.id === id);
}

/** A route parameter as a booking id, or null when it holds none. */
export function bookingIdParam(value: unknown): number | null {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export const bookingsEmptyText = () =>
  t`No active bookings.\nWon trips stay here until completed. Past trips: Settings → Booking history.`;
export const historyEmptyText = () => t`No history yet.`;

/**
 * Where "Navigate" leads: the pickup point until the trip has started, the drop after, with
 * the driver's city so that maps finds the right one ("Park Street, Kolkata"). Null when the
 * booking names no such place.
 */
export function navigationPlace(
  booking: Pick<Booking, 'status' | 'pickup_point_name' | 'drop_point'>,
  city: string,
): string | null {
  if (!isActive(booking.status)) return null;
  const raw = booking.status === 'confirmed' ? booking.pickup_point_name : booking.drop_point;
  const place = raw.replace(/\s+/g, ' ').trim();
  if (place === '') return null;
  const town = city.replace(/\s+/g, ' ').trim();
  // A drop typed with its city already in it is not given the city twice.
  if (town === '' || place.toLowerCase().includes(town.toLowerCase())) return place;
  return `${place}, ${town}`;
}

export const mapsFailedText = () => t`Couldn't open maps.`;
