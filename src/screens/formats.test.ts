/*
 * Pins down the display formats: rupee amounts, ages of time stamps, dates, counts and the change
 * to Latin digits. Tables of inputs and exact texts cover the edges, and a property test compares
 * the hand-made Indian grouping with Intl over random amounts. Ages are measured against a fixed
 * NOW, so they don't depend on the clock. The last group changes the app's language and puts
 * English back after each test, because the other expectations are English texts.
 */
import * as fc from 'fast-check';

import { DAY, HOUR, stamp } from '../test-utils/serverTime';
import { speak } from '../test-utils/language';
import {
  countOf,
  dateText,
  fare,
  groupIndian,
  latinDigits,
  money,
  plural,
  timeAgo,
} from './formats';

describe('money', () => {
  // What is missing reads as zero, what is unreadable as "₹—". Blanks only are unreadable,
  // although Number('') would give 0, because amountOf checks the trimmed text first. Rounding
  // comes before the choice of decimals: 850.999 becomes 851, a whole number, and so shows none.
  // The minus stands after the sign because "₹" is put before the finished number.
  it.each<[string, unknown, string]>([
    ['missing', undefined, '₹0'],
    ['null', null, '₹0'],
    ['zero', 0, '₹0'],
    ['empty text', '', '₹0'],
    ['false', false, '₹0'],
    ['"850.00"', '850.00', '₹850'],
    ['1234.5', 1234.5, '₹1,234.50'],
    ['paise as text', '5580.5', '₹5,580.50'],
    ['a paisa', 0.01, '₹0.01'],
    ['under half a paisa', 0.004, '₹0'],
    ['rounds up to whole rupees', 850.999, '₹851'],
    ['five digits', 12345, '₹12,345'],
    ['seven digits', 1234567, '₹12,34,567'],
    ['seven digits as text', '1234567.00', '₹12,34,567'],
    ['nine digits', 123456789, '₹12,34,56,789'],
    ['two decimals at most', 1234.56789, '₹1,234.57'],
    ['paise kept to two places', '99.500', '₹99.50'],
    ['text with blanks', ' 850 ', '₹850'],
    ['a negative amount', -1234567.5, '₹-12,34,567.50'],
    ['a tiny negative amount', -0.001, '₹0'],
    ['text that is no number', 'abc', '₹—'],
    ['grouped text', '1,234', '₹—'],
    ['blanks only', '   ', '₹—'],
    ['true', true, '₹—'],
    ['an object', { amount: 5 }, '₹—'],
    ['infinity', Infinity, '₹—'],
    ['NaN', NaN, '₹—'],
  ])('%s → %s', (_, amount, shown) => {
    expect(money(amount)).toBe(shown);
  });
});

describe('Indian grouping without Intl', () => {
  // The last three digits are split off and the rest is grouped in twos: 1234567 gives "1234" and
  // "567", then "12,34,567". 999.999 is rounded first, so it gains a digit and its comma. -0.0004
  // rounds to zero and must lose its minus.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [1234.5, '1,234.50'],
    [1234.567, '1,234.57'],
    [999.999, '1,000'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [-1234567.891, '-12,34,567.89'],
  ])('%p → %s', (n, shown) => {
    expect(groupIndian(n)).toBe(shown);
  });

  // Amounts come in rupees and paise; for those the hand-made grouping must read as Intl does.
  it('agrees with the "en-IN" number format for amounts in paise', () => {
    const paise = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 });
    const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (cents) => {
        // Starting from whole paise gives amounts with two decimals at most. The bound of 1e15
        // keeps the integers exact in a double and the amounts far below 1e21, where groupIndian
        // stops grouping.
        const n = cents / 100;
        const intl = cents % 100 === 0 ? whole.format(n) : paise.format(n);
        // Intl writes negative zero as "-0", while the app shows "0". The pattern matches that
        // whole text only, so "-0.50" keeps its minus.
        expect(groupIndian(n)).toBe(intl.replace(/^-0$/, '0'));
        // With Intl present money uses its own formatters, so this line checks that path and the
        // one above the grouping by hand.
        expect(money(n)).toBe(`₹${intl.replace(/^-0$/, '0')}`);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('timeAgo', () => {
  const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
  const SEC = 1000;
  // The rows sit on both sides of each limit. Ages are rounded down: 3599 seconds are 59.98
  // minutes and read "59m ago", and only 3600 read "1h ago". A stamp ahead of the clock gives a
  // negative age, which falls under the first limit. Days are the largest unit, so 40 days stay
  // days.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['not a time stamp', 'yesterday', ''],
    ['a stamp ahead of the clock', stamp(NOW + 5 * 60 * SEC), 'just now'],
    ['59 seconds', stamp(NOW - 59 * SEC), 'just now'],
    ['one minute', stamp(NOW - 60 * SEC), '1m ago'],
    ['59 minutes', stamp(NOW - 59 * 60 * SEC), '59m ago'],
    ['one second short of an hour', stamp(NOW - HOUR + SEC), '59m ago'],
    ['one hour', stamp(NOW - HOUR), '1h ago'],
    ['23 hours 59 minutes', stamp(NOW - DAY + 60 * SEC), '23h ago'],
    ['one second short of a day', stamp(NOW - DAY + SEC), '23h ago'],
    ['one day', stamp(NOW - DAY), '1d ago'],
    ['40 days', stamp(NOW - 40 * DAY), '40d ago'],
  ])('%s reads %p', (_, at, shown) => {
    expect(timeAgo(at, NOW)).toBe(shown);
  });
});

// Unlike money, fare puts in no separators (1234567 stays "₹1234567") and reads null as "₹—", not
// as zero.
describe('fare', () => {
  // Amounts arrive read by the parsers ("850.50" is 850.5, text that is no number null).
  it.each<[number | null, string]>([
    [850, '₹850'],
    [850.5, '₹850.50'],
    [850.49, '₹850.49'],
    [1200, '₹1200'],
    [0.5, '₹0.50'],
    [0.01, '₹0.01'],
    [850.999, '₹851'],
    [0, '₹0'],
    [-0.001, '₹0'],
    [1234567, '₹1234567'],
    [null, '₹—'],
    [NaN, '₹—'],
    [Infinity, '₹—'],
  ])('%p → %s', (amount, shown) => {
    expect(fare(amount)).toBe(shown);
  });
});

describe('plural and countOf', () => {
  it.each<[number, string, string | undefined, string]>([
    [0, 'open request', undefined, '0 open requests'],
    [1, 'open request', undefined, '1 open request'],
    [2, 'open request', undefined, '2 open requests'],
    [1, 'completed trip', undefined, '1 completed trip'],
    [3, 'person', 'people', '3 people'],
    [1, 'person', 'people', '1 person'],
  ])('%i %s', (n, one, many, shown) => {
    expect(countOf(n, one, many)).toBe(shown);
    // Cuts the number and the one space after it from the expected text: "2 open requests" without
    // its first two characters leaves "open requests".
    expect(plural(n, one, many)).toBe(shown.slice(String(n).length + 1));
  });
});

describe('in Hindi and Bengali', () => {
  afterEach(() => speak('en'));
  const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
  const DATE = new Date(2025, 5, 5, 9, 30);
  const NATIVE_DIGIT = /[\u0966-\u096F\u09E6-\u09EF]/;

  // Each text is wrapped in a function because the table is built before any test runs; called
  // right here, it would come out in the language set at that moment. For dates only fragments are
  // expected, as the month names and their order come from the platform's locale data.
  it.each<[string, 'hi' | 'bn', () => string, string[]]>([
    ['money', 'hi', () => money(1234567.5), ['₹12,34,567.50']],
    ['money', 'bn', () => money('5580.5'), ['₹5,580.50']],
    ['a fare', 'bn', () => fare(850.5), ['₹850.50']],
    [
      'a date',
      'hi',
      () => dateText(DATE, { day: '2-digit', month: 'short', year: 'numeric' }),
      ['05', '2025'],
    ],
    [
      'a date',
      'bn',
      () => dateText(DATE, { day: '2-digit', month: 'short', year: 'numeric' }),
      ['05', '2025'],
    ],
    [
      'a long date',
      'bn',
      () => dateText(DATE, { day: 'numeric', month: 'long', weekday: 'long' }),
      ['5'],
    ],
    ['minutes ago', 'hi', () => timeAgo(stamp(NOW - 5 * 60 * 1000), NOW), ['5 मिनट']],
    ['hours ago', 'hi', () => timeAgo(stamp(NOW - 3 * HOUR), NOW), ['3 घंटे']],
    ['one hour ago', 'hi', () => timeAgo(stamp(NOW - HOUR), NOW), ['1 घंटा']],
    ['days ago', 'bn', () => timeAgo(stamp(NOW - 12 * DAY), NOW), ['12 দিন']],
  ])('%s in %s has Latin digits only', (_, lang, shown, parts) => {
    speak(lang);
    const out = shown();
    // The pattern covers the digits of both scripts, so a Bengali digit in a Hindi text fails as
    // well.
    expect(out).not.toMatch(NATIVE_DIGIT);
    for (const part of parts) expect(out).toContain(part);
    // Not English underneath: the month or the age is in the language's script.
    if (!out.startsWith('₹'))
      expect(out).toMatch(lang === 'hi' ? /[\u0900-\u097F]/ : /[\u0980-\u09FF]/);
  });

  // English has no entry in DATE_LOCALES and falls back to "en-IN", which puts the day before the
  // month.
  it('reads the same date in English with the "en-IN" order', () => {
    expect(dateText(DATE, { day: '2-digit', month: 'short', year: 'numeric' })).toBe('05 Jun 2025');
  });

  // Each digit is turned into its distance from its own script's zero: "৫" is U+09EB, and less
  // U+09E6 that is 5. Letters, commas and digits already Latin stay as they are.
  it.each([
    ['०१२३४५६७८९', '0123456789'],
    ['০১২৩৪৫৬৭৮৯', '0123456789'],
    ['৫ জুন, ২০২৫', '5 জুন, 2025'],
    ['5 Jun 2025', '5 Jun 2025'],
  ])('latinDigits(%p) is %p', (text, latin) => {
    expect(latinDigits(text)).toBe(latin);
  });
});
