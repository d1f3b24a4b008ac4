/*
 * Pins the words failureMessage picks for a failed result: the service's own text when it is not
 * blank, else the HTTP status, else a general sentence. The first suite compares whole English
 * sentences; the second switches the app's language and looks only for fragments.
 */
import { activateLanguage } from '../i18n/i18n';
import { failureMessage, UNREADABLE_ANSWER } from './read';

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

describe('failureMessage', () => {
  // Two rows share a 200 without words and differ only in `status`: with false the general
  // sentence is due, with no field at all UNREADABLE_ANSWER.
  it.each<[string, { status?: boolean; message?: unknown; httpStatus: number }, string]>([
    ['the service message', { message: 'Invalid OTP', httpStatus: 422 }, 'Invalid OTP'],
    [
      'the client words for no answer',
      { message: 'Network error.', httpStatus: 0 },
      'Network error.',
    ],
    ['an HTML page (no fields, a status)', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    ['a blank message', { message: '   ', httpStatus: 500 }, 'Request failed (HTTP 500).'],
    [
      'a message that is not text',
      { message: { a: 1 }, httpStatus: 404 },
      'Request failed (HTTP 404).',
    ],
    ['cut-off JSON answered 200 (no fields, a status)', { httpStatus: 200 }, UNREADABLE_ANSWER],
    [
      'status false on a 200',
      { status: false, message: '', httpStatus: 200 },
      SOMETHING_WENT_WRONG,
    ],
    [
      'status false and no words on a 200',
      { status: false, httpStatus: 200 },
      SOMETHING_WENT_WRONG,
    ],
    ['nothing at all', { httpStatus: 0 }, SOMETHING_WENT_WRONG],
  ])('%s', (_, result, words) => {
    expect(failureMessage(result as Parameters<typeof failureMessage>[0])).toBe(words);
  });
});

describe('failureMessage in another language', () => {
  // The chosen language outlasts a test, so English is put back after each one.
  afterEach(() => activateLanguage('en'));

  it.each([
    ['hi', 'कुछ'],
    ['bn', 'কিছু'],
  ] as const)(
    '%s: the service words stay as sent, the app own words follow the language',
    (lang, word) => {
      activateLanguage(lang);
      expect(failureMessage({ message: 'Invalid OTP', httpStatus: 422 })).toBe('Invalid OTP');
      expect(failureMessage({ httpStatus: 0 })).toContain(word);
      // The number must survive translation while the English wording must not, so a missing
      // translation fails here.
      expect(failureMessage({ httpStatus: 502 })).toContain('502');
      expect(failureMessage({ httpStatus: 502 })).not.toContain('Request failed');
    },
  );
});
