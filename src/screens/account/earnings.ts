// Pure rules of the Earnings tab: the amounts, the trips line and the total's size.
import { plural } from '@lingui/core/macro';

import { money } from '../formats';

/** "1 completed trip", "0 completed trips": in the language shown at the call. */
export function tripsText(count: number): string {
  return plural(count, { one: '# completed trip', other: '# completed trips' });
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
