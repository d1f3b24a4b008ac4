/*
 * Checks how a driver's average and count become the summary, and how one customer rating becomes
 * stars, a name and a quoted comment. Records are written in the loose form the service uses and
 * go through parseDriver or asRating before reaching the functions under test. That is why text
 * figures such as '3.25' are valid input here, though the functions themselves do no conversion.
 */
import type { Driver, Rating } from '../../api/types';
import { activateLanguage } from '../../i18n/i18n';
import { asRating } from '../../test-utils/records';
import { customerOf, filledStars, quotedComment, ratingSummary, starsOf } from './ratings';
import { parseDriver } from '../../api/parse';

/** A record written as the service sends it, read as the screens get it. */
const read = (driver: object | null | undefined) => (driver ? parseDriver(driver) : null);

const NO_RATINGS = 'No ratings yet — complete a trip to get your first.';

describe('summary from the driver record', () => {
  // The count alone decides whether there is a summary: 0 hides even an average of 4.8, while a
  // count of 3 with an unreadable average still shows 0.0. Text and stars round separately: 3.25
  // reads 3.3, yet fills floor(3.75) = 3 stars, and 4.5 fills floor(5.0) = 5.
  it.each<[string, Driver | null, string, number, string]>([
    [
      'a count of 0, whatever the average',
      { rating_avg: 4.8, rating_count: 0 },
      '—',
      0,
      NO_RATINGS,
    ],
    ['no figures at all', {}, '—', 0, NO_RATINGS],
    ['no record', null, '—', 0, NO_RATINGS],
    ['a count of 1', { rating_avg: 5, rating_count: 1 }, '5.0', 5, '1 rating'],
    ['an average of 4.5', { rating_avg: 4.5, rating_count: 12 }, '4.5', 5, '12 ratings'],
    ['an average of 4.44', { rating_avg: 4.44, rating_count: 9 }, '4.4', 4, '9 ratings'],
    ['figures as text', { rating_avg: '3.25', rating_count: '2' }, '3.3', 3, '2 ratings'],
    ['an average that is no number', { rating_avg: 'n/a', rating_count: 3 }, '0.0', 0, '3 ratings'],
  ])('%s', (_, driver, average, stars, countLine) => {
    expect(ratingSummary(read(driver))).toEqual({ average, stars, countLine });
  });

  it('speaks the chosen language, the figures in Latin digits', () => {
    activateLanguage('bn');
    expect(ratingSummary(read({ rating_avg: 4.5, rating_count: 12 })).countLine).toBe('12টি রেটিং');
    // Matched by its opening words only, so the rest of the Bengali sentence can change without
    // failing here.
    expect(ratingSummary(null).countLine).toMatch(/^এখনও কোনো রেটিং নেই/);
    activateLanguage('hi');
    expect(ratingSummary(read({ rating_avg: 5, rating_count: 1 })).countLine).toBe('1 रेटिंग');
  });
});

describe('one rating', () => {
  // Each case overrides just the field it is about; id 1 is there to make the record usable.
  const rating = (over: Partial<Rating>) => asRating({ id: 1, ...over });

  it.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    [4.5, 4.5],
    [undefined, 0],
    ['great', 0],
    [null, 0],
  ])('a rating of %p gives %p', (value, stars) => {
    expect(starsOf(rating({ rating: value as Rating['rating'] }))).toBe(stars);
  });

  // No rounding happens here: 4.5 fills four stars because 5 <= 4.5 is false, whereas the summary
  // rounds the same value to 5 beforehand. Values above 5 fill all five and add none.
  it.each<[number, boolean[]]>([
    [0, [false, false, false, false, false]],
    [4, [true, true, true, true, false]],
    [4.5, [true, true, true, true, false]],
    [5, [true, true, true, true, true]],
    [7, [true, true, true, true, true]],
  ])('%p fills %p', (value, filled) => {
    expect(filledStars(value)).toEqual(filled);
  });

  it.each<[Partial<Rating>, string]>([
    [{ customer_name: 'Anita' }, 'Anita'],
    [{ customer_name: '' }, 'Customer'],
    [{ customer_name: '   ' }, 'Customer'],
    [{}, 'Customer'],
  ])('%p is shown as %p', (over, name) => {
    expect(customerOf(rating(over))).toBe(name);
  });

  // A comment of blanks counts as none, so the caller gets null rather than a pair of empty
  // quotes.
  it.each<[Partial<Rating>, string | null]>([
    [{ comment: 'Smooth ride' }, '"Smooth ride"'],
    [{ comment: '' }, null],
    [{ comment: '  ' }, null],
    [{}, null],
  ])('comment of %p', (over, quoted) => {
    expect(quotedComment(rating(over))).toBe(quoted);
  });
});
