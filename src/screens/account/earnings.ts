// Pure rules of the Earnings tab: reading the report and the trips line.
import { list, num } from '../../api/read';
import type { RecentTrip } from '../../api/types';
import { countOf } from '../../ui/formats';

/** "{n} completed trip", with "s" unless n is exactly 1. */
export function tripsText(count: unknown): string {
  return countOf(num(count), 'completed trip');
}

export interface EarningsView {
  total: unknown;
  today: unknown;
  thisWeek: unknown;
  thisMonth: unknown;
  completedTrips: number;
  trips: RecentTrip[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The report as the screen draws it. No report (a failed first fetch) or odd parts of one read
 * as zeros and no trips; amounts stay as sent, for `money` to format.
 */
export function readReport(report: unknown): EarningsView {
  const data = isRecord(report) ? report : {};
  const summary = isRecord(data.summary) ? data.summary : {};
  return {
    total: summary.total,
    today: summary.today,
    thisWeek: summary.this_week,
    thisMonth: summary.this_month,
    completedTrips: num(summary.completed_trips),
    trips: list<unknown>(data.recent_trips).filter(isRecord) as unknown as RecentTrip[],
  };
}

/**
 * Font size that keeps `shown` on one line where about `room` characters fit at `base`:
 * longer texts shrink in proportion, never below `min`. The phone also shrinks by measure;
 * this keeps the web build, which cannot, on one line too.
 */
export function fittedSize(shown: string, base: number, room: number, min = 10): number {
  const length = Array.from(shown).length;
  if (length <= room) return base;
  return Math.max(min, Math.floor((base * room) / length));
}
