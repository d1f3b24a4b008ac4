/*
 * Checks which query keys a push message or a driver's action marks stale. The tables compare
 * whole lists with toEqual, so a key in another position fails a row just as a missing one does.
 * The last test pins the id conversion that lets rows written with text and number ids expect the
 * same detail key.
 */
import { affectedByPush, afterAction } from './invalidation';
import { queryKeys } from './queryKeys';

const N = queryKeys.notifications;

describe('affectedByPush', () => {
  // The text '12' passes the digits check and ends up as 12 in the detail key. '..' fails it, so
  // the id counts as absent and the bare ['bookingDetail'] prefix, which matches each held detail,
  // takes its place.
  it.each<[string, unknown, Record<string, unknown> | undefined, unknown[]]>([
    ['a new ride request', 'ride_request', undefined, [N, queryKeys.rideRequests]],
    [
      'a completed trip',
      'booking_completed',
      { booking_id: '12' },
      [N, queryKeys.bookings, queryKeys.bookingDetail(12), queryKeys.earnings],
    ],
    [
      'a confirmed booking',
      'booking_confirmed',
      { booking_id: 5 },
      [N, queryKeys.bookings, queryKeys.bookingDetail(5), queryKeys.rideRequests],
    ],
    [
      'another booking change, with no usable id',
      'booking_cancelled',
      { booking_id: '..' },
      [N, queryKeys.bookings, ['bookingDetail']],
    ],
    ['a new rating', 'new_rating', undefined, [N, queryKeys.ratings]],
    ['a subscription change', 'subscription_expiring', undefined, [N, queryKeys.subscription]],
    ['an unknown type', 'promo', undefined, [N]],
    ['no type at all', undefined, undefined, [N]],
    ['a type that is no text', 42, undefined, [N]],
  ])('%s', (_name, type, data, queries) => {
    // The count before the record, after the lists.
    expect(affectedByPush(type, data)).toEqual({
      queries: [...queries, queryKeys.unreadCount, queryKeys.driver],
    });
  });
});

describe('afterAction', () => {
  // The calls run while the table is built, so each row already holds its finished result.
  it.each<[string, ReturnType<(typeof afterAction)[keyof typeof afterAction]>, unknown[]]>([
    ['a bid', afterAction.placeBid(), [queryKeys.rideRequests]],
    [
      'a completed trip',
      afterAction.completeBooking('3'),
      [queryKeys.bookings, queryKeys.bookingDetail(3), queryKeys.earnings],
    ],
    [
      'a cancelled trip',
      afterAction.cancelBooking(3),
      [queryKeys.bookings, queryKeys.bookingDetail(3), queryKeys.rideRequests],
    ],
    [
      'a new service area',
      afterAction.setServiceArea(),
      [queryKeys.profile, queryKeys.rideRequests, queryKeys.driver],
    ],
    ['a notice read', afterAction.markRead(), [queryKeys.notifications, queryKeys.unreadCount]],
  ])('%s', (_name, affected, queries) => {
    expect(affected.queries).toEqual(queries);
  });

  it('reads booking ids as numbers, so 7 and "7" are one record', () => {
    expect(queryKeys.bookingDetail('7')).toEqual(queryKeys.bookingDetail(7));
  });
});
