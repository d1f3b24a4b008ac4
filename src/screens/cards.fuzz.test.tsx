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
import { WIRE } from '../test-utils/serviceScreens';
import { RatingRow } from './account/RatingRow';
import { TripRow } from './account/TripRow';
import { NotificationRow } from './alerts/NotificationRow';
import { BookingCard } from './bookings/BookingCard';
import { HistoryCard } from './bookings/HistoryCard';
import { RideCard } from './rides/RideCard';

/**
 * The cards are only drawn here, never pressed, so one empty handler serves them all.
 */
const noop = () => {};

type AnyCase = FuzzCase<object>;
/**
 * Each case pairs a template record with the way to draw one record made from it; `i` varies the
 * props between records. Every record is parsed in a list of its own, so the parser never sees two
 * with the same id together. The cast at the end is needed because each draw takes its own record
 * type, which the compiler won't accept as a function of any object.
 */
const CASES = [
  {
    name: 'RideCard',
    template: WIRE.ride,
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
    template: WIRE.booking,
    // The index mixes the states: records 0 and 2 get a detail, 1 is busy without one, and 3 is
    // idle without one. Booking and detail are parsed from the same raw record, so a broken field
    // reaches the card by both ways.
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
    template: WIRE.booking,
    // The detail is parsed whatever the record holds, so a damaged one is drawn in an open card
    // each time.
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
    template: WIRE.notification,
    // parseNotifications takes the whole answer of the service, so the single record is wrapped as
    // its list.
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
    template: WIRE.trip,
    // Only recent_trips is given, so parseEarnings must also cope with an answer that lacks its
    // other fields.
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
    template: WIRE.rating,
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
  // The case carries both template and draw; its name is passed separately just to fill the test's
  // title.
  await fuzzDraw(c, 60);
});
