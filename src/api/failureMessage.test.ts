import { failureMessage, SOMETHING_WENT_WRONG } from './read';

describe('failureMessage', () => {
  it.each<[string, { message?: unknown; httpStatus: number }, string]>([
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
    ['cut-off JSON answered 200', { httpStatus: 200 }, SOMETHING_WENT_WRONG],
    ['status false on a 200', { message: '', httpStatus: 200 }, SOMETHING_WENT_WRONG],
    ['nothing at all', { httpStatus: 0 }, SOMETHING_WENT_WRONG],
  ])('%s', (_, result, words) => {
    expect(failureMessage(result as Parameters<typeof failureMessage>[0])).toBe(words);
  });
});
