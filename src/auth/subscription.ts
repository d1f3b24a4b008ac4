// The one subscription rule of the signed-in driver's record, read by the header's tick, the
// Rides banner, Settings and the Subscription screen.
import type { Driver } from '../api/parse';
import { parseServerTime } from '../api/read';

const DAY_MS = 86400000;

export type SubscriptionState =
  /** `subscription_required` is the JSON value false: bidding is free. */
  | { kind: 'free' }
  /** Required, and no expiry on record: the driver never subscribed. */
  | { kind: 'none' }
  | { kind: 'active'; expiresAt: number; daysLeft: number }
  /** The expiry is at or before now. */
  | { kind: 'expired'; expiresAt: number }
  /** The expiry is text that is no date: nothing can be said. */
  | { kind: 'unknown' };

/** The driver's subscription at `now` (ms); null without a record. Read at every redraw. */
export function subscriptionState(
  driver: Driver | null | undefined,
  now: number = Date.now(),
): SubscriptionState | null {
  if (!driver) return null;
  if (!driver.subscription_required) return { kind: 'free' };
  const raw = driver.subscription_expires_at;
  if (raw.trim() === '') return { kind: 'none' };
  const expiry = parseServerTime(raw);
  if (!expiry) return { kind: 'unknown' };
  const expiresAt = expiry.getTime();
  const left = expiresAt - now;
  if (left <= 0) return { kind: 'expired', expiresAt };
  return { kind: 'active', expiresAt, daysLeft: Math.ceil(left / DAY_MS) };
}

/** The header's tick; nothing removes it at the very moment of expiry. */
export function hasActiveSubscription(
  driver: Driver | null | undefined,
  now: number = Date.now(),
): boolean {
  return subscriptionState(driver, now)?.kind === 'active';
}
