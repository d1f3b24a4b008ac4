/*
 * Checks the subscription screen's rules: which status card applies, the texts on it, the expiry
 * date, the price and the WhatsApp link. Nearly all input goes through parseSubscription first, so
 * the cases cover parsing and display together, including flags sent as 0 or 1 and fields left
 * out. Dates are checked with a fixed locale where the exact text matters, because the output
 * otherwise follows the app language or the phone.
 */
import { activateLanguage } from '../../i18n/i18n';
import { parseSubscription } from '../../api/parse';
import type { Subscription } from '../../api/types';
import {
  encodeComponent,
  formatExpiry,
  shownPrice,
  statusTexts,
  subscriptionCase,
  whatsappDigits,
  whatsappLink,
} from './subscription';

const PAST = '2024-03-05 10:00:00';
/**
 * Far enough ahead that the active cases do not depend on the day the tests run.
 */
const FUTURE = '2099-11-30 23:59:59';

/** A record as the service sends it, read as the screen gets it. */
const read = (wire: object) => parseSubscription(wire)!;

describe('which status card', () => {
  // A literal false for required wins over everything else; 0 does not count as false here. Next
  // comes is_active, and for an inactive record the expiry tells "lapsed" from "never": an empty,
  // null or missing one means there was no earlier subscription.
  it.each<[string, Subscription, string]>([
    [
      'required false while lapsed',
      { required: false, is_active: false, expires_at: PAST },
      'free',
    ],
    ['required false, never subscribed', { required: false }, 'free'],
    ['active', { required: true, is_active: true, expires_at: FUTURE }, 'active'],
    ['active as 1, required missing', { is_active: 1, expires_at: FUTURE }, 'active'],
    ['required 0 is not free', { required: 0 as unknown as boolean, is_active: 1 }, 'active'],
    ['inactive with an expiry', { required: true, is_active: false, expires_at: PAST }, 'lapsed'],
    ['inactive as 0 with an expiry', { is_active: 0, expires_at: PAST }, 'lapsed'],
    ['never subscribed', { required: true, is_active: false, expires_at: '' }, 'never'],
    ['never subscribed, nothing sent', {}, 'never'],
    ['expiry null', { is_active: false, expires_at: null }, 'never'],
  ])('%s', (_, sub, expected) => {
    expect(subscriptionCase(read(sub))).toBe(expected);
  });
});

describe('expiry date', () => {
  // Order and punctuation come from the locale, with a two-digit day throughout. Text that cannot
  // be read as a service stamp comes back unchanged, so '31/12/2026' is shown as sent and not
  // reinterpreted.
  it.each<[unknown, string | undefined, string]>([
    ['2027-01-05 10:00:00', 'en-IN', '05 Jan 2027'],
    ['2027-01-05 10:00:00', 'en-US', 'Jan 05, 2027'],
    ['2027-01-05 10:00:00', 'de-DE', '05. Jan. 2027'],
    ['', 'en-IN', ''],
    [undefined, 'en-IN', ''],
    [null, 'en-IN', ''],
    ['soon', 'en-IN', 'soon'],
    ['31/12/2026', 'en-IN', '31/12/2026'],
  ])('%p in %s reads %p', (stamp, locale, expected) => {
    expect(formatExpiry(read({ expires_at: stamp }).expires_at, locale)).toBe(expected);
  });

  it.each<[string, 'hi' | 'bn' | undefined, RegExp]>([
    ['a phone in Bengali, the app in English', undefined, /^05 .+ 2027$/],
    ['the app in Hindi', 'hi', /^05 जन॰? 2027$/],
    ['the app in Bengali', 'bn', /^05 জানু, 2027$/],
  ])('%s keeps Latin digits', (_, language, expected) => {
    if (language) activateLanguage(language);
    // With an app language set, no locale is passed, so the language decides; the first case
    // passes bn-IN to stand for the phone's own setting.
    const shown = formatExpiry('2027-01-05 10:00:00', language ? undefined : 'bn-IN');
    expect(shown).toMatch(expected);
    // The two ranges are the Devanagari and Bengali digits, which these locales could otherwise
    // produce.
    expect(shown).not.toMatch(/[\u0966-\u096F\u09E6-\u09EF]/);
  });

  it('follows the phone locale when none is given', () => {
    const stamp = '2027-01-05 10:00:00';
    // Months count from 0 in the Date constructor, so 0 is January. The expected text is built at
    // run time because the default locale differs between machines.
    const expected = new Date(2027, 0, 5).toLocaleDateString(undefined, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    expect(formatExpiry(stamp)).toBe(expected);
  });
});

describe('status texts', () => {
  // An active record without an expiry falls back to the single word "Active" instead of an
  // unfinished "Valid until". An expiry that is no date, such as 'next month', is placed in the
  // sentence as it came.
  it.each<[Subscription, string, string]>([
    [
      { required: false, is_active: false, expires_at: PAST },
      'Bidding is free right now',
      "No subscription needed. We'll let you know before this changes.",
    ],
    [
      { is_active: true, expires_at: '2027-01-05 10:00:00' },
      'Subscription active',
      'Valid until 05 Jan 2027',
    ],
    [{ is_active: true, expires_at: '' }, 'Subscription active', 'Active'],
    [
      { is_active: true, expires_at: 'next month' },
      'Subscription active',
      'Valid until next month',
    ],
    [
      { is_active: false, expires_at: '2024-03-05 10:00:00' },
      'Subscription inactive',
      'Expired on 05 Mar 2024 — renew to keep bidding.',
    ],
    [
      { is_active: false, expires_at: 'last month' },
      'Subscription inactive',
      'Expired on last month — renew to keep bidding.',
    ],
    [{ is_active: false }, 'Subscription inactive', 'Subscribe to start bidding on ride requests.'],
  ])('%p', (sub, title, line) => {
    expect(statusTexts(read(sub), 'en-IN')).toEqual({ title, line });
  });
});

describe('price panel', () => {
  // A price is shown as the service wrote it, keeping the decimals of '299.00' and the comma of
  // '1,499'. Zero in any of these spellings, blank text and a missing price all give null, meaning
  // there is no price to show.
  it.each<[unknown, string | null]>([
    [299, '299'],
    ['299.00', '299.00'],
    ['1,499', '1,499'],
    [0, null],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
  ])('%p shows %p', (price, shown) => {
    expect(shownPrice(read({ price }).price)).toBe(shown);
  });
});

describe('WhatsApp link', () => {
  // Everything but digits is dropped and nothing is added: a number sent without a country code
  // stays without one, and text with no digits gives an empty string.
  it.each<[unknown, string]>([
    ['+91 98-76 543 210', '919876543210'],
    ['(+91) 98765.43210', '919876543210'],
    ['9876543210', '9876543210'],
    ['not set', ''],
    ['+-- ', ''],
    [undefined, ''],
    [919876543210, '919876543210'],
  ])('%p dials %p', (number, digits) => {
    expect(whatsappDigits(read({ whatsapp_number: number }).whatsapp_number)).toBe(digits);
  });

  it('puts the digits in the path and the message, percent-encoded, in text', () => {
    // A raw & or # would end the text parameter early, so both must be encoded; parentheses stay
    // as they are.
    expect(whatsappLink('919876543210', 'Paid ₹299 for #42 & renewal? (Raju)')).toBe(
      'https://wa.me/919876543210?text=Paid%20%E2%82%B9299%20for%20%2342%20%26%20renewal%3F%20(Raju)',
    );
  });

  // A missing message still yields a link, with an empty text parameter. The plus sign becomes
  // %2B, since a bare + in a query is commonly read as a space.
  it.each<[unknown, string]>([
    [undefined, 'https://wa.me/91?text='],
    ['', 'https://wa.me/91?text='],
    ["-_.!~*'()", "https://wa.me/91?text=-_.!~*'()"],
    ['a+b=c/d\nnext', 'https://wa.me/91?text=a%2Bb%3Dc%2Fd%0Anext'],
  ])('message %p', (message, link) => {
    expect(whatsappLink('91', read({ whatsapp_message: message }).whatsapp_message)).toBe(link);
  });

  it('encodes a lone surrogate instead of throwing', () => {
    // encodeURIComponent throws a URIError on half of a surrogate pair, so each stray half is
    // expected as U+FFFD, whose UTF-8 bytes are EF BF BD. The taxi emoji is a complete pair and
    // must keep its own four bytes.
    expect(encodeComponent('ok \uD83D')).toBe('ok%20%EF%BF%BD');
    expect(encodeComponent('\uDE00x')).toBe('%EF%BF%BDx');
    expect(encodeComponent('🚕')).toBe('%F0%9F%9A%95');
  });
});
