// Every card and row of the app drawn with arbitrary records: missing fields, wrong types,
// NaN, huge numbers, very long texts, repeated ids. None may fail to draw or make React log.
import React from 'react';

import type { Booking, Notification, Rating, RecentTrip, RideRequest } from '../api/types';
import {
  parseBookingDetail,
  parseBookings,
  parseEarnings,
  parseNotifications,
  parseRatings,
  parseRideRequests,
} from '../api/parse';
import { fuzzDraw, type FuzzCase } from '../test-utils/fuzzRecords';
import { RatingRow } from './account/RatingRow';
import { TripRow } from './account/TripRow';
import { NotificationRow } from './alerts/NotificationRow';
import { BookingCard } from './bookings/BookingCard';
import { HistoryCard } from './bookings/HistoryCard';
import { RideCard } from './rides/RideCard';

const noop = () => {};

const ride: RideRequest = {
  id: 7,
  pickup_point_name: 'Howrah Railway Station',
  drop_point: 'Park Street',
  is_round_tour: 0,
  waiting_time: '30 min',
  customer_name: 'Moumita Das',
  vehicle_type_name: 'Sedan',
  vehicle_capacity: 4,
  passengers: 3,
  notes: 'Two bags',
  my_bid: { amount: '850.00', arriving_minutes: 10, note: 'On my way', status: 'pending' },
};

const booking: Booking = {
  id: 12,
  booking_code: 'BK-0012',
  status: 'confirmed',
  pickup_point_name: 'Sealdah Railway Station',
  drop_point: 'Salt Lake',
  fare: '640.00',
  customer_name: 'Arup Ghosh',
  customer_mobile: '9830012345',
  is_round_tour: 1,
  passengers: 2,
  notes: 'Call on arrival',
};

const notification: Notification = {
  id: 3,
  type: 'booking_confirmed',
  title: 'Booking confirmed',
  body: 'Your bid was accepted',
  created_at: '2026-12-23 10:15:00',
  is_read: 0,
};

const trip: RecentTrip = {
  id: 5,
  booking_code: 'BK-0005',
  pickup_point_name: 'Kolkata Airport',
  drop_point: 'Esplanade',
  fare: 1200,
};

const rating: Rating = {
  id: 9,
  customer_name: 'Priya Sen',
  rating: 4,
  comment: 'Smooth ride',
  created_at: '2026-12-20 18:00:00',
};

type AnyCase = FuzzCase<object>;
const CASES = [
  {
    name: 'RideCard',
    template: ride,
    // Through the parser, as the Rides tab gets them: an entry without a usable id draws nothing.
    draw: (r: RideRequest, i: number) => (
      <>
        {parseRideRequests([r]).map((ride) => (
          <RideCard
            key={ride.id}
            ride={ride}
            onBid={noop}
            onDismiss={noop}
            dismissing={i % 2 === 1}
            isBlocked={i === 2}
            onBlockedBid={noop}
          />
        ))}
      </>
    ),
  },
  {
    name: 'BookingCard, open with details',
    template: booking,
    draw: (b: Booking, i: number) => (
      <>
        {parseBookings([b]).map((entry) => (
          <BookingCard
            key={entry.id}
            booking={entry}
            detail={i % 2 === 0 ? parseBookingDetail(b) : null}
            isOpen
            busy={i === 1}
            onToggle={noop}
            onCall={noop}
            onNavigate={noop}
            onStart={noop}
            onComplete={noop}
            onCancel={noop}
          />
        ))}
      </>
    ),
  },
  {
    name: 'HistoryCard, open with details',
    template: booking,
    draw: (b: Booking) => (
      <>
        {parseBookings([b]).map((entry) => (
          <HistoryCard
            key={entry.id}
            booking={entry}
            detail={parseBookingDetail(b)}
            isOpen
            onToggle={noop}
          />
        ))}
      </>
    ),
  },
  {
    name: 'NotificationRow',
    template: notification,
    draw: (n: Notification) => (
      <>
        {parseNotifications({ notifications: [n] }).map((item) => (
          <NotificationRow key={item.id} item={item} onPress={noop} />
        ))}
      </>
    ),
  },
  {
    name: 'TripRow',
    template: trip,
    draw: (t: RecentTrip) => (
      <>
        {parseEarnings({ recent_trips: [t] }).recent_trips.map((row) => (
          <TripRow key={row.id} trip={row} />
        ))}
      </>
    ),
  },
  {
    name: 'RatingRow',
    template: rating,
    draw: (r: Rating) => (
      <>
        {parseRatings({ ratings: [r] }).ratings.map((row) => (
          <RatingRow key={row.id} item={row} />
        ))}
      </>
    ),
  },
] as unknown as AnyCase[];

// 60 lists of up to four records each per card.
it.each(CASES.map((c) => [c.name, c] as const))('%s draws any record', async (_name, c) => {
  await fuzzDraw(c, 60);
});
