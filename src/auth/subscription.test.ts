/*
 * Checks the subscription rule first on its own and then through the functions that the screens
 * draw from. The first group feeds wire-shaped records through the parser into `subscriptionState`
 * with an explicit clock. The second freezes the system clock, because the readers there are
 * called without a time, and compares the tick, the banner and the Settings value for the same
 * record. Partial records are enough, since the parser fills in what a row leaves out.
 */
import { parseSubscription, parseDriver } from '../api/parse';
import type { Driver } from '../api/types';
import { subscriptionLinkValue } from '../screens/account/settings';
import { subscriptionCase } from '../screens/account/subscription';
import { bannerState } from '../screens/rides/rides';
import { DAY, HOUR, stamp } from '../test-utils/serverTime';
import { hasActiveSubscription, subscriptionState } from './subscription';

/** A record written as the service sends it, read as the screens get it. */
const read = (driver: object | null | undefined) => (driver ? parseDriver(driver) : null);

/**
 * Months count from 0, so this is noon on 15 June 2025 in the machine's local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();
const SECOND = 1000;

describe('subscriptionState', () => {
  // Days left are rounded up: 30 minutes gives 1, 5 days and an hour gives 6, and exactly 10 days
  // stays 10. The rule itself only tests `subscription_required` for falsiness, so the row with 0
  // passes only because the parser has already turned it into a truthy value. Rows without that
  // field count as required too.
  it.each<[string, Partial<Driver>, ReturnType<typeof subscriptionState>]>([
    [
      'free bidding, whatever the expiry',
      { subscription_required: false, subscription_expires_at: stamp(NOW - DAY) },
      { kind: 'free' },
    ],
    [
      'required 0 still counts as required',
      { subscription_required: 0, subscription_expires_at: stamp(NOW + 10 * DAY) },
      { kind: 'active', expiresAt: NOW + 10 * DAY, daysLeft: 10 },
    ],
    ['no expiry', { subscription_required: true }, { kind: 'none' }],
    ['an empty expiry', { subscription_expires_at: '  ' }, { kind: 'none' }],
    ['an expiry that is no date', { subscription_expires_at: 'next month' }, { kind: 'unknown' }],
    [
      'an expiry equal to now',
      { subscription_expires_at: stamp(NOW) },
      { kind: 'expired', expiresAt: NOW },
    ],
    [
      'a second ago',
      { subscription_expires_at: stamp(NOW - SECOND) },
      { kind: 'expired', expiresAt: NOW - SECOND },
    ],
    [
      '30 minutes ahead',
      { subscription_expires_at: stamp(NOW + HOUR / 2) },
      { kind: 'active', expiresAt: NOW + HOUR / 2, daysLeft: 1 },
    ],
    [
      '5 days and an hour ahead',
      { subscription_expires_at: stamp(NOW + 5 * DAY + HOUR) },
      { kind: 'active', expiresAt: NOW + 5 * DAY + HOUR, daysLeft: 6 },
    ],
  ])('%s', (_, driver, state) => {
    expect(subscriptionState(read(driver as Driver), NOW)).toEqual(state);
  });

  it('without a driver record there is no state', () => {
    expect(subscriptionState(null, NOW)).toBeNull();
    // Both null and undefined stand for a missing record; the tick turns that into a plain false.
    expect(hasActiveSubscription(undefined, NOW)).toBe(false);
  });
});

// The header's tick, the Rides banner, the Settings link and the Subscription screen all read
// the one rule, so they agree on every driver.
describe('its readers agree', () => {
  beforeEach(() => {
    // Below, `hasActiveSubscription` gets no time and falls back to `Date.now()`, which must equal
    // the `NOW` that the expiry stamps are built from.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The free row has an expiry 99 days ahead and still gets no tick, because the rule settles free
  // bidding before it looks at the date. An unreadable expiry shows no banner, yet its link says
  // Renew.
  it.each<[string, Partial<Driver>, boolean, string | null, string]>([
    // driver, tick, banner, settings value
    [
      'free',
      { subscription_required: false, subscription_expires_at: stamp(NOW + 99 * DAY) },
      false,
      null,
      'Free',
    ],
    ['never subscribed', { subscription_required: true }, false, 'none', 'Renew'],
    [
      'expired',
      { subscription_required: 1, subscription_expires_at: stamp(NOW - DAY) },
      false,
      'expired',
      'Renew',
    ],
    [
      'running out in 3 days',
      { subscription_expires_at: stamp(NOW + 3 * DAY) },
      true,
      'soon',
      'Active',
    ],
    ['a month left', { subscription_expires_at: stamp(NOW + 30 * DAY) }, true, null, 'Active'],
    ['unreadable expiry', { subscription_expires_at: 'soon' }, false, null, 'Renew'],
  ])('%s', (_, driver, tick, banner, link) => {
    const d = driver as Driver;
    expect(hasActiveSubscription(read(d))).toBe(tick);
    // No banner at all is folded into null, so the table can hold either a kind or null.
    expect(bannerState(read(d))?.kind ?? null).toBe(banner);
    expect(subscriptionLinkValue(read(d))).toBe(link);
  });

  // `is_active` stays 0 in each row, so `required` alone decides: only the JSON value false is
  // free, while 0 and a missing field are not.
  it.each<[unknown, string]>([
    [false, 'free'],
    [0, 'never'],
    [true, 'never'],
    [undefined, 'never'],
  ])('the Subscription screen reads required %p by the same rule', (required, kind) => {
    expect(subscriptionCase(parseSubscription({ required, is_active: 0 })!)).toBe(kind);
  });
});
