// Test records as the screens get them: a fixture written the way the service sends it, read
// through the app's own parser, so a card test draws what a real answer would give.
import {
  parseBookingDetail,
  parseBookings,
  parseNotifications,
  parseRatings,
  parseEarnings,
  parseRideRequests,
  type Booking,
  type BookingDetail,
  type Notification,
  type Rating,
  type RecentTrip,
  type RideRequest,
} from '../api/parse';

function one<T>(list: T[], what: string): T {
  if (list.length !== 1) throw new Error(`The ${what} fixture has no usable id.`);
  return list[0];
}

export const asRide = (wire: object): RideRequest => one(parseRideRequests([wire]), 'ride');
export const asBooking = (wire: object): Booking => one(parseBookings([wire]), 'booking');
export const asDetail = (wire: object): BookingDetail =>
  parseBookingDetail(wire) ?? one([], 'booking detail');
export const asNotification = (wire: object): Notification =>
  one(parseNotifications({ notifications: [wire] }), 'notification');
export const asRating = (wire: object): Rating =>
  one(parseRatings({ ratings: [wire] }).ratings, 'rating');
export const asTrip = (wire: object): RecentTrip =>
  one(parseEarnings({ recent_trips: [wire] }).recent_trips, 'trip');
