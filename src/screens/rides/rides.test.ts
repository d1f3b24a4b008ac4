/*
 * Pins down the rules behind the ride list, mostly as tables of input and expected result:
 * greeting names, counts, the subscription banner, the hide question and the reading of bid
 * entries. Drivers pass through parseDriver and rides through asRide, so the functions see records
 * in the shape the screens use. Time is fixed at NOW, which keeps the banner cases independent of
 * the clock. The bid tables belong together: readFare and readMinutes interpret the text, and
 * bidCall turns it into arguments or errors.
 */
import type { Driver } from '../../api/types';
import type { RideRequest } from '../../state/rides';
import { asRide } from '../../test-utils/records';
import {
  cardActionName,
  amountPrefill,
  avatarName,
  bannerState,
  bannerTexts,
  bidCall,
  bidPrefill,
  countNew,
  firstName,
  hideMessage,
  idSet,
  newRequestsText,
  openRequestsText,
  readFare,
  readMinutes,
} from './rides';
import { DAY, HOUR, stamp } from '../../test-utils/serverTime';
import { parseDriver } from '../../api/parse';

/**
 * For a missing fare and for one that reads as a number but is zero or less; the next text is for
 * entries that cannot be read as a fare.
 */
const FARE_ERROR = 'Enter a fare amount greater than zero.';
const FARE_FORMAT_ERROR = 'Enter the fare in rupees, e.g. 450.';
const MINUTES_ERROR = 'Enter the minutes as a whole number.';

/** A record written as the service sends it, read as the screens get it. */
const read = (driver: object | null | undefined) => (driver ? parseDriver(driver) : null);

/**
 * Noon local time; months count from zero, so 5 is June.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();

/**
 * Takes loose values, so a test can pass an id as text or an amount as a number and have asRide
 * read it. Fields in over replace the defaults.
 */
const ride = (over: Record<string, unknown> = {}) =>
  asRide({ id: 1, pickup_point_name: 'Station', drop_point: 'Airport', ...over });

// Both names come from the trimmed full_name: the greeting takes the first word and the avatar the
// whole name. The fallbacks differ too, "Driver" for one and "D" for the other.
describe('header texts', () => {
  it.each<[string, Driver | null, string, string]>([
    ['two words', { full_name: 'Ravi Kumar' }, 'Ravi', 'Ravi Kumar'],
    ['a single word', { full_name: 'Ravi' }, 'Ravi', 'Ravi'],
    ['blanks around it', { full_name: '  Ravi Kumar ' }, 'Ravi', 'Ravi Kumar'],
    ['an empty name', { full_name: '' }, 'Driver', 'D'],
    ['blanks only', { full_name: '   ' }, 'Driver', 'D'],
    ['no name field', {}, 'Driver', 'D'],
    ['no record', null, 'Driver', 'D'],
  ])('%s greets %p', (_, driver, first, avatar) => {
    expect(firstName(read(driver))).toBe(first);
    expect(avatarName(read(driver))).toBe(avatar);
  });

  it.each([
    [0, '0 open requests'],
    [1, '1 open request'],
    [2, '2 open requests'],
  ])('counts %i requests', (n, expected) => {
    expect(openRequestsText(n)).toBe(expected);
  });
});

describe('new requests', () => {
  // The id '2' in the second list matches the number 2 in the first, so only 3 and 4 are new. The
  // second check shows that ids which have left the list do not count: going from 2, 3, 4 to just
  // 3 gives 0.
  it('counts only the ids the previous list lacked, comparing as numbers', () => {
    const before = idSet([ride({ id: 1 }), ride({ id: 2 })]);
    const after = idSet([ride({ id: '2' }), ride({ id: 3 }), ride({ id: 4 })]);
    expect(countNew(before, after)).toBe(2);
    expect(countNew(after, idSet([ride({ id: 3 })]))).toBe(0);
  });

  it.each([
    [1, '1 new ride request'],
    [2, '2 new ride requests'],
    [11, '11 new ride requests'],
  ])('%i new reads %p', (n, expected) => {
    expect(newRequestsText(n)).toBe(expected);
  });
});

describe('subscription banner', () => {
  // A driver whose subscription ends offset milliseconds from NOW; a negative offset means it has
  // already ended.
  const at = (offset: number): Driver => ({ subscription_expires_at: stamp(NOW + offset) });

  // Part days round up: 4 days 1 hour reads as 5 and one second as 1. The warning starts at
  // exactly 5 days, so 5 days 1 hour shows nothing, and 0 left is already expired. A null or empty
  // expiry counts as no subscription, while text that is not a date shows no banner. A
  // subscription_required of false silences every state, but 0 does not.
  it.each<[string, Driver, string | null]>([
    ['5 days 1 hour left', at(5 * DAY + HOUR), null],
    ['exactly 5 days left', at(5 * DAY), 'Subscription expires in 5 days'],
    ['4 days 1 hour left', at(4 * DAY + HOUR), 'Subscription expires in 5 days'],
    ['1 day 1 second left', at(DAY + 1000), 'Subscription expires in 2 days'],
    ['30 minutes left', at(HOUR / 2), 'Subscription expires in 1 day'],
    ['one second left', at(1000), 'Subscription expires in 1 day'],
    ['expiring right now', at(0), 'Subscription expired'],
    ['one second past', at(-1000), 'Subscription expired'],
    ['a month past', at(-30 * DAY), 'Subscription expired'],
    ['no expiry', {}, 'Get a subscription'],
    ['a null expiry', { subscription_expires_at: null }, 'Get a subscription'],
    ['an empty expiry', { subscription_expires_at: '' }, 'Get a subscription'],
    ['an expiry that is not a date', { subscription_expires_at: 'soon' }, null],
    ['required 0 and expired', { ...at(-1000), subscription_required: 0 }, 'Subscription expired'],
    ['required true, none', { subscription_required: true }, 'Get a subscription'],
    ['not required, none', { subscription_required: false }, null],
    ['not required, expired', { ...at(-1000), subscription_required: false }, null],
    ['not required, soon', { ...at(HOUR), subscription_required: false }, null],
  ])('%s: %p', (_, driver, title) => {
    // Null means no banner, so it is compared as it is and never passed to bannerTexts.
    const state = bannerState(read(driver), NOW);
    expect(state === null ? null : bannerTexts(state).title).toBe(title);
  });

  // A record still loading differs from one without an expiry: null shows nothing, while {} asks
  // the driver to get a subscription.
  it('shows nothing before the record has arrived', () => {
    expect(bannerState(null, NOW)).toBeNull();
  });

  it.each([
    [
      { kind: 'none' } as const,
      'Please get a subscription to unlock ride requests and start bidding. Tap here.',
    ],
    [{ kind: 'expired' } as const, "You can't bid until you renew. Tap here to subscribe."],
    [{ kind: 'soon', days: 3 } as const, 'Tap here to renew before it expires.'],
  ])('%p has its body', (state, body) => {
    expect(bannerTexts(state).body).toBe(body);
  });
});

describe('card texts', () => {
  // Only a bid whose status is exactly "pending" adds the warning about withdrawal. The comparison
  // is case-sensitive, so "Pending" gets the plain text.
  const pendingText =
    'It will disappear from your list and your bid will be withdrawn. Other drivers can still bid.';
  const plainText = 'It will disappear from your list. Other drivers can still bid on it.';
  it.each<[string, RideRequest, string]>([
    ['a pending bid', ride({ my_bid: { amount: '500.00', status: 'pending' } }), pendingText],
    ['a rejected bid', ride({ my_bid: { amount: '500.00', status: 'rejected' } }), plainText],
    ['"Pending" in capitals', ride({ my_bid: { amount: '5', status: 'Pending' } }), plainText],
    ['a null bid', ride({ my_bid: null }), plainText],
    ['no bid', ride(), plainText],
  ])('hiding a request with %s asks %p', (_, r, message) => {
    expect(hideMessage(r)).toBe(message);
  });
});

describe('bid sheet prefill', () => {
  // Paise are dropped only when they are zero: '850.00' opens as '850', but 850.5 is padded to
  // '850.50'. A third decimal is kept instead of rounded, as '12.005' shows, and a null amount
  // opens an empty field.
  it.each<[unknown, string]>([
    ['850.00', '850'],
    ['850.50', '850.50'],
    ['1000.00', '1000'],
    ['100.05', '100.05'],
    ['12.005', '12.005'],
    [850, '850'],
    [850.5, '850.50'],
    [null, ''],
  ])('amount %p opens as %p', (amount, expected) => {
    expect(amountPrefill(ride({ my_bid: { amount, status: 'pending' } }).my_bid!.amount)).toBe(
      expected,
    );
  });

  // Zero and null minutes both open as an empty field, which matches bidCall, where zero and empty
  // minutes are both left out of the arguments.
  it.each<[string, RideRequest, { amount: string; minutes: string; note: string }]>([
    ['no bid', ride(), { amount: '', minutes: '', note: '' }],
    [
      'a full bid',
      ride({
        my_bid: { amount: '850.00', arriving_minutes: 10, note: 'AC car', status: 'pending' },
      }),
      { amount: '850', minutes: '10', note: 'AC car' },
    ],
    [
      'zero minutes and a null note',
      ride({ my_bid: { amount: '850.50', arriving_minutes: 0, note: null, status: 'pending' } }),
      { amount: '850.50', minutes: '', note: '' },
    ],
    [
      'null minutes',
      ride({ my_bid: { amount: '700.00', arriving_minutes: null, status: 'rejected' } }),
      { amount: '700', minutes: '', note: '' },
    ],
  ])('%s', (_, r, expected) => {
    expect(bidPrefill(r)).toEqual(expected);
  });
});

describe('reading the entries', () => {
  // Commas and blanks are accepted between digits, in Indian grouping too: '1,20,000' reads as
  // 120000. A comma at either end or after the decimal point makes the entry unreadable, and so
  // does a third decimal. Negative numbers and 0 are still read, which lets bidCall answer them
  // with the "greater than zero" text instead of the format one.
  it.each<[string, number | null]>([
    ['850', 850],
    ['850.5', 850.5],
    ['850.50', 850.5],
    ['  850 ', 850],
    ['850.', 850],
    ['.5', 0.5],
    ['0.01', 0.01],
    ['1,200', 1200],
    ['1 200', 1200],
    ['1,20,000', 120000],
    ['1,200.75', 1200.75],
    ['-20', -20],
    ['0', 0],
    ['12.5.3', null],
    ['500abc', null],
    ['850 rupees', null],
    ['₹500', null],
    ['1.005', null],
    ['1,200,', null],
    [',500', null],
    ['12.5,0', null],
    ['1e3', null],
    ['abc', null],
    ['.', null],
    ['', null],
  ])('fare %p reads %p', (value, expected) => {
    expect(readFare(value)).toBe(expected);
  });

  // Blanks around the digits and leading zeros are fine. A sign, a fraction or a unit gives null
  // instead of a partial number, so '7 min' is not read as 7.
  it.each<[string, number | null]>([
    ['10', 10],
    [' 7 ', 7],
    ['05', 5],
    ['0', 0],
    ['2.5', null],
    ['7 min', null],
    ['-3', null],
    ['abc', null],
    ['', null],
  ])('minutes %p read %p', (value, expected) => {
    expect(readMinutes(value)).toBe(expected);
  });
});

describe('bid body', () => {
  // The arguments are the ride id, the fare, the note and, last, the minutes. Blank or zero
  // minutes are left off the end, and the note keeps its blanks exactly as typed.
  it.each<[string, { amount: string; minutes: string; note: string }, unknown[]]>([
    ['all fields', { amount: '850', minutes: '10', note: 'AC car' }, [7, 850, 'AC car', 10]],
    ['a fraction of a rupee', { amount: '850.75', minutes: '', note: '' }, [7, 850.75, '']],
    ['a grouped fare', { amount: '1,20,000', minutes: '', note: '' }, [7, 120000, '']],
    ['a paisa', { amount: '0.01', minutes: '', note: '' }, [7, 0.01, '']],
    ['empty minutes', { amount: '850', minutes: '', note: 'x' }, [7, 850, 'x']],
    ['blank minutes', { amount: '850', minutes: '  ', note: 'x' }, [7, 850, 'x']],
    ['zero minutes', { amount: '850', minutes: '0', note: 'x' }, [7, 850, 'x']],
    [
      'a note with blanks',
      { amount: '850', minutes: '', note: '  on time ' },
      [7, 850, '  on time '],
    ],
  ])('%s', (_, texts, args) => {
    // toEqual compares array lengths, so a trailing undefined in place of the omitted minutes
    // would fail here.
    expect(bidCall(7, texts)).toEqual({ ok: true, args });
  });

  // A blank fare gets the "greater than zero" text although readFare gives null for it, so bidCall
  // has to tell blank entries from unreadable ones.
  it.each<[string, string, string]>([
    ['', '10', FARE_ERROR],
    ['   ', '10', FARE_ERROR],
    ['0', '10', FARE_ERROR],
    ['0.00', '10', FARE_ERROR],
    ['-5', '10', FARE_ERROR],
    ['₹500', '10', FARE_FORMAT_ERROR],
    ['12.5.3', '10', FARE_FORMAT_ERROR],
    ['500abc', '10', FARE_FORMAT_ERROR],
    ['450.123', '10', FARE_FORMAT_ERROR],
    ['abc', '10', FARE_FORMAT_ERROR],
  ])('fare %p is refused with %p', (amount, minutes, error) => {
    expect(bidCall(7, { amount, minutes, note: '' })).toEqual({
      ok: false,
      errors: { amount: error },
    });
  });

  // Minutes are optional, but text that cannot be read stops the whole bid even with a good fare;
  // otherwise the driver's entry would be lost without notice.
  it.each(['abc', '2.5', '-3', '5 min'])('minutes %p are refused, not dropped', (minutes) => {
    expect(bidCall(7, { amount: '850', minutes, note: '' })).toEqual({
      ok: false,
      errors: { minutes: MINUTES_ERROR },
    });
  });

  // Both fields are checked before refusing, so the driver sees the two errors at once.
  it('names both fields when both are wrong', () => {
    expect(bidCall(7, { amount: '1.2.3', minutes: 'soon', note: '' })).toEqual({
      ok: false,
      errors: { amount: FARE_FORMAT_ERROR, minutes: MINUTES_ERROR },
    });
  });
});

describe('cardActionName', () => {
  // Hides the file-level ride inside this block and takes the places by position, so that null,
  // undefined and numbers can be passed directly.
  const ride = (pickup: unknown, drop: unknown) =>
    asRide({ id: 1, pickup_point_name: pickup, drop_point: drop });
  // Places are trimmed and empty ones skipped; " to " appears only between two places. With
  // neither, the action stands alone without a trailing comma.
  it.each<[string, RideRequest, string]>([
    [
      'both places',
      ride('Howrah Station', 'Salt Lake Sector V'),
      'Place bid, Howrah Station to Salt Lake Sector V',
    ],
    ['only the pickup', ride('Howrah Station', ''), 'Place bid, Howrah Station'],
    ['only the drop', ride(null, ' Salt Lake '), 'Place bid, Salt Lake'],
    ['a number for a place', ride(undefined, 42), 'Place bid, 42'],
    ['nothing at all', ride(undefined, undefined), 'Place bid'],
  ])('%s', (_case, r, name) => {
    expect(cardActionName('Place bid', r)).toBe(name);
  });
});
