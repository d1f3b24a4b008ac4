// Which held answers an action or a push message makes stale. The screens' caches are
// invalidated through these lists; the driver record and the unread count live in their
// stores, so they are flags here and the caller refetches them.
import type { QueryKey } from '@tanstack/react-query';

import { bookingDetails, queryKeys } from './queryKeys';
import type { Id } from '../api/types';

export interface Affected {
  queries: readonly QueryKey[];
  /** The signed-in driver's record (auth store). */
  driver?: boolean;
  /** The unread count (notification store). */
  unread?: boolean;
}

const bookingsOf = (id?: Id): QueryKey[] =>
  id === undefined
    ? [queryKeys.bookings, bookingDetails]
    : [queryKeys.bookings, queryKeys.bookingDetail(id)];

/** What each of the driver's actions changes on the service. */
export const afterAction = {
  placeBid: (): Affected => ({ queries: [queryKeys.rideRequests, queryKeys.myBids] }),
  dismissRideRequest: (): Affected => ({ queries: [queryKeys.rideRequests, queryKeys.myBids] }),
  // The switch merges is_online into the record itself.
  toggleOnline: (): Affected => ({ queries: [queryKeys.rideRequests] }),
  startBooking: (id: Id): Affected => ({ queries: bookingsOf(id) }),
  completeBooking: (id: Id): Affected => ({
    queries: [...bookingsOf(id), queryKeys.earnings, queryKeys.tripHistory],
  }),
  cancelBooking: (id: Id): Affected => ({ queries: [...bookingsOf(id), queryKeys.rideRequests] }),
  setServiceArea: (): Affected => ({
    queries: [queryKeys.profile, queryKeys.rideRequests],
    driver: true,
  }),
  updateProfile: (): Affected => ({ queries: [queryKeys.profile], driver: true }),
  markRead: (): Affected => ({ queries: [queryKeys.notifications], unread: true }),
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
 * of approval, blocking, subscription or ratings, so the driver record is refetched too.
 */
export function affectedByPush(type: unknown, data?: Record<string, unknown>): Affected {
  const kind = typeof type === 'string' ? type : '';
  const id = bookingIdOf(data);
  let extra: QueryKey[] = [];
  if (kind === 'ride_request') {
    extra = [queryKeys.rideRequests];
  } else if (kind === 'booking_completed') {
    extra = [...bookingsOf(id), queryKeys.earnings, queryKeys.tripHistory];
  } else if (kind === 'booking_confirmed') {
    // The request the bid was on leaves the open list as it becomes a booking.
    extra = [...bookingsOf(id), queryKeys.rideRequests, queryKeys.myBids];
  } else if (kind.startsWith('booking_')) {
    extra = bookingsOf(id);
  } else if (kind === 'new_rating') {
    extra = [queryKeys.ratings]; // rating_avg and rating_count come with the driver record
  } else if (kind.startsWith('subscription')) {
    extra = [queryKeys.subscription];
  }
  return { queries: [queryKeys.notifications, ...extra], driver: true, unread: true };
}
