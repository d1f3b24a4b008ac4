// Pure rules of the Rides tab: greeting, subscription banner, bid texts and the bid body.
import { plural, t } from '@lingui/core/macro';

import type { Driver } from '../../api/parse';
import type { Bid, BidArgs, RideRequest } from '../../state/rides';
import { subscriptionState } from '../../auth/subscription';

const SOON_DAYS = 5;

// ---------------------------------------------------------------- header

/** The greeting's name: the full name up to its first space, "Driver" when there is none. */
export function firstName(driver: Driver | null | undefined): string {
  const name = (driver?.full_name ?? '').trim();
  return name.split(/\s+/)[0] || t`Driver`;
}

/** What the avatar draws its initial from; "D" for a driver without a name. */
export function avatarName(driver: Driver | null | undefined): string {
  return (driver?.full_name ?? '').trim() || 'D';
}

export function openRequestsText(count: number): string {
  return plural(count, { one: '# open request', other: '# open requests' });
}

// ---------------------------------------------------------------- new requests

/** The ids of a list; ids are numbers, so "42" from one answer and 42 from the next are one. */
export function idSet(rides: readonly RideRequest[]): Set<number> {
  return new Set(rides.map((r) => r.id));
}

export function countNew(previous: ReadonlySet<number>, next: ReadonlySet<number>): number {
  let n = 0;
  for (const id of next) if (!previous.has(id)) n += 1;
  return n;
}

export function newRequestsText(count: number): string {
  return plural(count, { one: '# new ride request', other: '# new ride requests' });
}

// ---------------------------------------------------------------- subscription banner

export type BannerState = { kind: 'none' } | { kind: 'expired' } | { kind: 'soon'; days: number };

/** The banner to show for this driver at `now` (ms), or null for none; read at every redraw. */
export function bannerState(
  driver: Driver | null | undefined,
  now: number = Date.now(),
): BannerState | null {
  const state = subscriptionState(driver, now);
  switch (state?.kind) {
    case 'none':
      return { kind: 'none' };
    case 'expired':
      return { kind: 'expired' };
    case 'active':
      return state.daysLeft <= SOON_DAYS ? { kind: 'soon', days: state.daysLeft } : null;
    default:
      return null;
  }
}

export function bannerTexts(state: BannerState): { title: string; body: string } {
  switch (state.kind) {
    case 'none':
      return {
        title: t`Get a subscription`,
        body: t`Please get a subscription to unlock ride requests and start bidding. Tap here.`,
      };
    case 'expired':
      return {
        title: t`Subscription expired`,
        body: t`You can't bid until you renew. Tap here to subscribe.`,
      };
    case 'soon': {
      const days = state.days;
      return {
        title: plural(days, {
          one: 'Subscription expires in # day',
          other: 'Subscription expires in # days',
        }),
        body: t`Tap here to renew before it expires.`,
      };
    }
  }
}

// ---------------------------------------------------------------- card

export function hasBid(ride: RideRequest): ride is RideRequest & { my_bid: Bid } {
  return ride.my_bid !== null;
}

/**
 * A card's control named with its request, so a screen reader tells the cards' buttons apart:
 * "Place bid, Howrah Station to Salt Lake Sector V".
 */
export function cardActionName(action: string, ride: RideRequest): string {
  const from = ride.pickup_point_name.trim();
  const to = ride.drop_point.trim();
  if (from && to) return t`${action}, ${from} to ${to}`;
  const place = from || to;
  if (place) return t`${action}, ${place}`;
  return action;
}

export function hideMessage(ride: RideRequest): string {
  return hasBid(ride) && ride.my_bid.status === 'pending'
    ? t`It will disappear from your list and your bid will be withdrawn. Other drivers can still bid.`
    : t`It will disappear from your list. Other drivers can still bid on it.`;
}

// ---------------------------------------------------------------- bid sheet

export interface BidTexts {
  amount: string;
  minutes: string;
  note: string;
}

/**
 * The fare field's text for a bid's amount: whole rupees without decimals ("850"), paise with
 * two ("850.50"); an amount of finer grain is written out in full.
 */
export function amountPrefill(amount: number | null): string {
  if (amount === null) return '';
  if (Number.isInteger(amount)) return String(amount);
  const cents = amount.toFixed(2);
  return Number(cents) === amount ? cents : String(amount);
}

export function bidPrefill(ride: RideRequest): BidTexts {
  if (!hasBid(ride)) return { amount: '', minutes: '', note: '' };
  const bid = ride.my_bid;
  const minutes = bid.arriving_minutes;
  return {
    amount: amountPrefill(bid.amount),
    minutes: minutes !== null && minutes !== 0 ? String(minutes) : '',
    note: bid.note,
  };
}

// Rupees with at most two decimals; commas and blanks may group the whole part ("1,20,000").
// A leading minus is read so that "-5" is told it must be above zero, not that it is no fare.
const FARE_TEXT = /^(-?)(\d(?:[\d,\s]*\d)?)?(?:\.(\d{0,2}))?$/;

/**
 * The fare as typed: "1,200" and "1 200" read 1200, "850.5" 850.5. Anything but digits, one
 * decimal point with up to two decimals and grouping gives null ("12.5.3", "500abc", "₹500",
 * "1.005"), never the number that a prefix happens to spell.
 */
export function readFare(value: string): number | null {
  const m = FARE_TEXT.exec(value.trim());
  if (!m) return null;
  const [, sign, whole = '', decimals = ''] = m;
  if (whole === '' && decimals === '') return null;
  const n = Number(`${sign}${whole.replace(/[,\s]/g, '') || '0'}.${decimals || '0'}`);
  return Number.isFinite(n) ? n : null;
}

/** Whole minutes ("05" gives 5), or null for anything else ("2.5", "abc", "-3"). */
export function readMinutes(value: string): number | null {
  const digits = value.trim();
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

// Read when a bid is checked, in the language of that moment.
export const fareError = () => t`Enter a fare amount greater than zero.`;
export const fareFormatError = () => t`Enter the fare in rupees, e.g. 450.`;
export const minutesError = () => t`Enter the minutes as a whole number.`;

export type BidField = 'amount' | 'minutes';
export type BidErrors = Partial<Record<BidField, string>>;

export type BidCall = { ok: true; args: BidArgs } | { ok: false; errors: BidErrors };

/**
 * The arguments of placeBid for these entries, or what to say under each field. Minutes go
 * only when above 0; an empty field or 0 leaves them out.
 */
export function bidCall(id: number, texts: BidTexts): BidCall {
  const errors: BidErrors = {};
  const amount = texts.amount.trim() === '' ? 0 : readFare(texts.amount);
  if (amount === null) errors.amount = fareFormatError();
  else if (!(amount > 0)) errors.amount = fareError();
  const minutes = texts.minutes.trim() === '' ? 0 : readMinutes(texts.minutes);
  if (minutes === null) errors.minutes = minutesError();
  if (errors.amount || errors.minutes || amount === null || minutes === null) {
    return { ok: false, errors };
  }
  return minutes > 0
    ? { ok: true, args: [id, amount, texts.note, minutes] }
    : { ok: true, args: [id, amount, texts.note] };
}

const sameBid = (a: Bid, b: Bid) =>
  a.amount === b.amount &&
  a.arriving_minutes === b.arriving_minutes &&
  a.note === b.note &&
  a.status === b.status;

/**
 * After a bid whose answer was lost, whether the bid the service holds now (`now`) is the one
 * sent: a pending bid of the fare sent. The driver's earlier bid left as it was counts only when
 * it already was what was sent; an update of the arrival time or the note alone leaves the fare.
 */
export function bidWentThrough(before: Bid | null, now: Bid | null, args: BidArgs): boolean {
  const [, amount, note, minutes] = args;
  if (!now || now.status !== 'pending' || now.amount !== amount) return false;
  if (!before || !sameBid(before, now)) return true;
  return sameBid(now, { amount, note, arriving_minutes: minutes ?? null, status: 'pending' });
}

// ---------------------------------------------------------------- blocked driver

// The blocked card and the alert on "Place bid" say the same.
export const blockedTitle = () => t`Account blocked`;
export const blockedMessage = () =>
  t`You can see requests, but can't bid. Please contact admin support.`;
