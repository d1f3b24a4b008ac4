// One key per service operation (and per record for the detail reads). Screens that read one
// operation share its key, so they share one cached answer and one fetch at a time: Bookings and
// History both read `bookings` and filter it. A key also names what is held under it, so two
// screens on one key hold the same selection of the answer. Every key here is read by a query.
import type { QueryKey } from '@tanstack/react-query';

import type { Id } from '../api/types';

export const queryKeys = {
  /** The signed-in driver's record ("/auth/me"), read by the auth store. */
  driver: ['driver'],
  /** The unread count, read by the notification store. */
  unreadCount: ['unreadCount'],
  rideRequests: ['rideRequests'],
  bookings: ['bookings'],
  /** Ids are read as numbers, so 7 and "7" are one record. */
  bookingDetail: (id: Id) => ['bookingDetail', Number(id)] as const,
  earnings: ['earnings'],
  ratings: ['ratings'],
  notifications: ['notifications'],
  profile: ['profile'],
  subscription: ['subscription'],
  cities: ['cities'],
  pickupPoints: ['pickupPoints'],
  allVehicleTypes: ['allVehicleTypes'],
} as const satisfies Record<string, QueryKey | ((id: Id) => QueryKey)>;

/** The first element of every booking detail key: invalidating it reaches every detail. */
export const bookingDetails: QueryKey = ['bookingDetail'];

/**
 * Lists that change only when the marketplace's admin edits them: kept for the session, and
 * fetched again on pull-to-refresh or after the driver's own edit.
 */
export const sessionLong: readonly QueryKey[] = [
  queryKeys.cities,
  queryKeys.pickupPoints,
  queryKeys.allVehicleTypes,
];
