// Figures computed from the trips: earnings by period and the rating summary.
import type { Booking } from '../model';
import type { Market } from '../store';
import { startOfDay, startOfMonth, startOfWeek } from '../time';
import { bookingsOf } from './bookings';

/**
 * Rounds to two decimals, which hides floating-point residue in sums: 0.1 + 0.2 comes out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

export function completedTrips(m: Market, driverId: number): Booking[] {
  return bookingsOf(m, driverId)
    .filter((b) => b.status === 'completed')
    .sort((a, b) => (b.completed_at ?? 0) - (a.completed_at ?? 0));
}

export function earnings(m: Market, driverId: number) {
  const trips = completedTrips(m, driverId);
  const now = m.now();
  // Sums the fares completed at or after the given moment. A trip without completed_at counts as
  // time 0, so it stays out of recent periods but is still in the total.
  const since = (from: number) =>
    money(trips.filter((b) => (b.completed_at ?? 0) >= from).reduce((s, b) => s + b.fare, 0));
  return {
    trips,
    summary: {
      total: money(trips.reduce((s, b) => s + b.fare, 0)),
      today: since(startOfDay(now)),
      this_week: since(startOfWeek(now)),
      this_month: since(startOfMonth(now)),
      completed_trips: trips.length,
    },
  };
}

export function ratingSummary(m: Market, driverId: number) {
  const mine = [...m.ratings.values()].filter((r) => r.driver_id === driverId);
  // The length test avoids 0 / 0, which would give NaN for an unrated driver. Ratings of 5, 4 and
  // 4 average 4.333 and are returned as 4.33.
  const avg = mine.length ? mine.reduce((s, r) => s + r.rating, 0) / mine.length : 0;
  return { rating_avg: Math.round(avg * 100) / 100, rating_count: mine.length };
}
