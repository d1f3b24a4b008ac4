// The earnings report: the service's totals and the recent completed trips.
import { amountOf, numberOf, objectOf, recordList, textOf } from './fields';

export interface RecentTrip {
  id: number;
  booking_code: string;
  pickup_point_name: string;
  drop_point: string;
  /** As the totals: nothing sent is 0, an unreadable figure null. */
  fare: number | null;
}

export interface Earnings {
  /** Amounts as the service computed them; null for a figure that is no number. */
  total: number | null;
  today: number | null;
  this_week: number | null;
  this_month: number | null;
  completed_trips: number;
  recent_trips: RecentTrip[];
}

/** The `data` of "/driver/earnings"; a missing summary reads as zeros and no trips. */
export function parseEarnings(data: unknown): Earnings {
  const raw = objectOf(data) ?? {};
  const summary = objectOf(raw.summary) ?? {};
  return {
    total: amountOf(summary.total),
    today: amountOf(summary.today),
    this_week: amountOf(summary.this_week),
    this_month: amountOf(summary.this_month),
    completed_trips: numberOf(summary.completed_trips),
    recent_trips: recordList(raw.recent_trips, (trip, id) => ({
      id,
      booking_code: textOf(trip.booking_code),
      pickup_point_name: textOf(trip.pickup_point_name),
      drop_point: textOf(trip.drop_point),
      fare: amountOf(trip.fare),
    })),
  };
}
