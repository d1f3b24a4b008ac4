// Which held answers an action or a push message makes stale. Every cache entry the app holds
// is a query (the driver record and the unread count too), so invalidating these lists refetches
// what is shown at once and the rest when it is next shown.
import type { QueryKey } from '@tanstack/react-query';

import type { Id } from '../api/types';
import { bookingDetails, queryKeys } from './queryKeys';

export interface Affected {
  /** In the order they are refetched. */
  queries: readonly QueryKey[];
}

const bookingsOf = (id?: Id): QueryKey[] =>
  id === undefined
    ? [queryKeys.bookings, bookingDetails]
    : [queryKeys.bookings, queryKeys.bookingDetail(id)];

/** What each of the driver's actions changes on the service. */
export const afterAction = {
  placeBid: (): Affected => ({ queries: [queryKeys.rideRequests] }),
  dismissRideRequest: (): Affected => ({ queries: [queryKeys.rideRequests] }),
  // The switch merges is_online into the record itself.
  toggleOnline: (): Affected => ({ queries: [queryKeys.rideRequests] }),
  startBooking: (id: Id): Affected => ({ queries: bookingsOf(id) }),
  // The booking turns "ongoing" once the code is out.
  requestCompletionOtp: (id: Id): Affected => ({ queries: bookingsOf(id) }),
  completeBooking: (id: Id): Affected => ({
    queries: [...bookingsOf(id), queryKeys.earnings],
  }),
  cancelBooking: (id: Id): Affected => ({ queries: [...bookingsOf(id), queryKeys.rideRequests] }),
  setServiceArea: (): Affected => ({
    queries: [queryKeys.profile, queryKeys.rideRequests, queryKeys.driver],
  }),
  updateProfile: (): Affected => ({ queries: [queryKeys.profile, queryKeys.driver] }),
  markRead: (): Affected => ({ queries: [queryKeys.notifications, queryKeys.unreadCount] }),
} as const;

function bookingIdOf(data: Record<string, unknown> | undefined): Id | undefined {
  const raw = data?.booking_id;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) return raw.trim();
  return undefined;
}

/**
 * What a push message of `type` makes stale. Every message is a notification, so the
 * notification list and the unread count always are; and any message may come with a change
 * of approval, blocking, subscription or ratings, so the driver record is refetched too,
 * after the count.
 */
export function affectedByPush(type: unknown, data?: Record<string, unknown>): Affected {
  const kind = typeof type === 'string' ? type : '';
  const id = bookingIdOf(data);
  let extra: QueryKey[] = [];
  if (kind === 'ride_request') {
    extra = [queryKeys.rideRequests];
  } else if (kind === 'booking_completed') {
    extra = [...bookingsOf(id), queryKeys.earnings];
  } else if (kind === 'booking_confirmed') {
    // The request the bid was on leaves the open list as it becomes a booking.
    extra = [...bookingsOf(id), queryKeys.rideRequests];
  } else if (kind.startsWith('booking_')) {
    extra = bookingsOf(id);
  } else if (kind === 'new_rating') {
    extra = [queryKeys.ratings]; // rating_avg and rating_count come with the driver record
  } else if (kind.startsWith('subscription')) {
    extra = [queryKeys.subscription];
  }
  return {
    queries: [queryKeys.notifications, ...extra, queryKeys.unreadCount, queryKeys.driver],
  };
}
