/*
 * Checks the ratings screen by mounting it in the account navigation over a mocked API and reading
 * what a driver would see. A shared helper sets the answer, mounts the screen for a given driver
 * record and waits until loading is over; the tests then read text, star labels or the current
 * route. The driver record and the ratings answer are set separately, because the summary is drawn
 * from the first and the rows from the second.
 */
import { UNREADABLE_ANSWER } from '../../api/read';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiResult } from '../../api/client';
import type { Driver, Rating } from '../../api/types';
import { api, renderAccount, shownRoute } from '../../test-utils/renderAccount';
import { approvedDriver, fail, ok } from '../../test-utils/renderHome';
import { HOUR, stamp } from '../../test-utils/serverTime';

// Jest hoists this above the imports, so the screen and the helpers both get the mocked endpoints.
jest.mock('../../api/endpoints');

/**
 * The type the mock expects. Casting to it lets a test hand over failures and malformed bodies as
 * well.
 */
type Answer = ApiResult<{ ratings?: Rating[] }>;

/**
 * Each row leaves something different out. Only the first has a stamp and a non-empty comment, the
 * second has its rating as text and no name, the third has a word for a rating, and the fourth has
 * no rating at all.
 */
const RATINGS: Rating[] = [
  {
    id: 1,
    customer_name: 'Anita Roy',
    rating: 5,
    comment: 'Smooth ride',
    created_at: stamp(Date.now() - 2 * HOUR),
  },
  { id: 2, rating: '4' },
  { id: 3, customer_name: 'Bikash', rating: 'great', comment: '' },
  { id: 4, customer_name: 'Chandan' },
];

/**
 * The answer is set before mounting, so the screen's first request already finds it.
 */
async function showRatings(driver: Partial<Driver>, answer: ApiResult = ok({ ratings: RATINGS })) {
  api.getMyRatings.mockResolvedValue(answer as Answer);
  await renderAccount('Ratings', approvedDriver(driver), 5);
  // Uses queryAll because it returns an empty list when nothing matches, where getAll would throw.
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
}

/** The stars' read-out, summary first, then each row in order. */
const starLabels = () =>
  screen.getAllByLabelText(/out of 5 stars$/).map((node) => node.props.accessibilityLabel);

beforeEach(() => {
  // Clears recorded calls between tests; the polling test counts them from zero.
  jest.clearAllMocks();
});

describe('summary', () => {
  // The average is shown to one decimal and the stars as a whole number: 4.5 reads "4.5" with 5
  // stars, and the text "4.44" reads "4.4" with 4. A count of 0 overrides the average, so 4.6
  // becomes a dash.
  it.each<[string, Partial<Driver>, string, string, string]>([
    [
      'a count of 0, even with ratings listed',
      { rating_avg: 4.6, rating_count: 0 },
      '—',
      '0 out of 5 stars',
      'No ratings yet — complete a trip to get your first.',
    ],
    ['a count of 1', { rating_avg: 5, rating_count: 1 }, '5.0', '5 out of 5 stars', '1 rating'],
    [
      'an average of 4.5',
      { rating_avg: 4.5, rating_count: 8 },
      '4.5',
      '5 out of 5 stars',
      '8 ratings',
    ],
    [
      'an average of 4.44',
      { rating_avg: '4.44', rating_count: '9' },
      '4.4',
      '4 out of 5 stars',
      '9 ratings',
    ],
  ])('%s', async (_, driver, average, stars, line) => {
    await showRatings(driver);
    expect(screen.getByText(average)).toBeTruthy();
    // The summary stands above the rows, so its label comes first.
    expect(starLabels()[0]).toBe(stars);
    expect(screen.getByText(line)).toBeTruthy();
    // The list is there whatever the summary says.
    expect(screen.getByText('Anita Roy')).toBeTruthy();
  });
});

describe('rows', () => {
  it('show name, age, stars and the quoted comment in italics', async () => {
    await showRatings({ rating_avg: 4.5, rating_count: 4 });
    expect(screen.getByText('2h ago')).toBeTruthy();
    const comment = screen.getByText('"Smooth ride"');
    expect(StyleSheet.flatten(comment.props.style).fontStyle).toBe('italic');
    // Summary, then 5, "4" as text, a word, and a missing rating.
    expect(starLabels()).toEqual([
      '5 out of 5 stars',
      '5 out of 5 stars',
      '4 out of 5 stars',
      '0 out of 5 stars',
      '0 out of 5 stars',
    ]);
  });

  it('fall back to "Customer", show no age without a stamp and no empty quotes', async () => {
    await showRatings({ rating_count: 4, rating_avg: 4 });
    expect(screen.getByText('Customer')).toBeTruthy();
    // One match among four rows: the three without a stamp must show no age.
    expect(screen.getAllByText(/ago$/)).toHaveLength(1);
    expect(screen.queryByText('""')).toBeNull();
    expect(screen.getAllByText(/^".*"$/)).toHaveLength(1);
  });
});

it('an answer without ratings said so: the summary and "No reviews yet."', async () => {
  await showRatings({ rating_avg: 4.2, rating_count: 3 }, ok({}));
  expect(screen.getByText('4.2')).toBeTruthy();
  expect(screen.getByText('No reviews yet.')).toBeTruthy();
});

it.each<[string, ApiResult, string]>([
  ['a refusal', fail('Server down', 500), 'Server down'],
  ['an answer whose ratings are no list', ok({ ratings: 'none' }), UNREADABLE_ANSWER],
])(
  'after %s: the summary from the record, then "Couldn\'t load your ratings", never "No reviews yet."',
  async (_, answer, words) => {
    await showRatings({ rating_avg: 4.2, rating_count: 3 }, answer);
    expect(screen.getByText('4.2')).toBeTruthy();
    expect(screen.getByText("Couldn't load your ratings")).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('No reviews yet.')).toBeNull();
  },
);

it('has a bell without a count that opens Alerts', async () => {
  await showRatings({ rating_count: 0 });
  // The name is matched as a whole string, so a bell whose name also carried a count would not be
  // found.
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  await waitFor(() => expect(shownRoute()).toBe('Alerts'));
});

it('has the back arrow of the other screens above the tabs, leading back to them', async () => {
  await showRatings({ rating_count: 0 });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(shownRoute()).toBe('Rides'));
});

it('polls every 60 seconds; a later failure keeps the list', async () => {
  // Switched on before mounting, so that the screen's polling timer is set on the fake clock.
  jest.useFakeTimers();
  try {
    await showRatings({ rating_count: 4, rating_avg: 4.5 });
    api.getMyRatings.mockResolvedValue(fail('Server down') as Answer);
    // Stops one second short of the minute, when the first request must still be the only one. The
    // next step of 1000 reaches 60000 and brings the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(59000);
    });
    expect(api.getMyRatings).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(api.getMyRatings).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Anita Roy')).toBeTruthy();
  } finally {
    // Runs even when an expectation fails; otherwise the fake clock would leak into later tests.
    jest.useRealTimers();
  }
});
