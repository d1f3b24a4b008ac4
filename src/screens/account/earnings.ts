// Pure rules of the Earnings tab: the amounts, the trips line and the total's size.
import { countOf, money } from '../formats';

/** "{n} completed trip", with "s" unless n is exactly 1. */
export function tripsText(count: number): string {
  return countOf(count, 'completed trip');
}

/** An amount as shown; a figure the service sent unreadable reads "₹—", never a made-up 0. */
export function moneyText(amount: number | null): string {
  return money(amount ?? NaN);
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
