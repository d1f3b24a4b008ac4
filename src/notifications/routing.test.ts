/*
 * Checks routeForNotification row by row against whole route objects: the booking types, types
 * outside bookings, and data that is missing, null or has a bad id. Rows reach the function raw,
 * without the textMap step that messaging puts before it.
 */
import { routeForNotification } from './routing';

describe('routeForNotification', () => {
  // An empty id needs its own row: Number('') is 0, which is finite, so without the blank check it
  // would ask for booking 0, while 'x1' gives NaN.
  it.each<[string, Record<string, unknown> | null | undefined, unknown]>([
    ['a new request', { type: 'ride_request' }, { name: 'Rides' }],
    [
      'a confirmed booking with its id',
      { type: 'booking_confirmed', booking_id: '42' },
      { name: 'Bookings', params: { expandBookingId: 42 } },
    ],
    [
      'a cancelled booking',
      { type: 'booking_cancelled', booking_id: '8' },
      { name: 'Bookings', params: { expandBookingId: 8 } },
    ],
    [
      'a completed booking with booking_id 17',
      { type: 'booking_completed', booking_id: '17' },
      { name: 'Bookings', params: { expandBookingId: 17 } },
    ],
    ['a completed booking without booking_id', { type: 'booking_completed' }, { name: 'Bookings' }],
    ['an empty booking_id', { type: 'booking_confirmed', booking_id: '' }, { name: 'Bookings' }],
    [
      'a booking_id that is no number',
      { type: 'booking_confirmed', booking_id: 'x1' },
      { name: 'Bookings' },
    ],
    ['a rating goes to Earnings, not Ratings', { type: 'new_rating' }, { name: 'Earnings' }],
    ['a new bid', { type: 'new_bid', booking_id: '3' }, { name: 'Alerts' }],
    ['a missing type', { booking_id: '3' }, { name: 'Alerts' }],
    ['no data at all', undefined, { name: 'Alerts' }],
    ['null data', null, { name: 'Alerts' }],
  ])('%s', (_name, data, expected) => {
    expect(routeForNotification(data)).toEqual(expected);
  });
});
