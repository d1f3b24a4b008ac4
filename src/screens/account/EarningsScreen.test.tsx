/*
 * Mounts the Earnings screen over mocked endpoints and checks what it draws for full, partial,
 * refused and unreadable answers. Most tests go through showEarnings, which sets the answer,
 * renders and waits for the loading placeholders to go; the placeholder test holds its answer back
 * instead. The last tests cover the way to Alerts and the repeated fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNREADABLE_ANSWER } from '../../api/read';
import type { ApiResult } from '../../api/client';
import type { EarningsReport } from '../../api/types';
import { api, renderAccount, shownRoute } from '../../test-utils/renderAccount';
import { approvedDriver, deferred, fail, ok } from '../../test-utils/renderHome';

jest.mock('../../api/endpoints');

/**
 * Amounts and ids come both as numbers and as strings, so one report exercises both forms.
 */
const REPORT: EarningsReport = {
  summary: {
    total: 1234567.5,
    today: '400.00',
    this_week: 0,
    this_month: 12345,
    completed_trips: 1,
  },
  recent_trips: [
    {
      id: 31,
      booking_code: 'BK-31',
      pickup_point_name: 'Howrah',
      drop_point: 'Park Street',
      fare: '850.00',
    },
    {
      id: '30',
      booking_code: 'BK-30',
      pickup_point_name: 'Sealdah',
      drop_point: 'Airport',
      fare: 1200.5,
    },
  ],
};

/**
 * The answer has to be set before the render, which starts the first fetch. The 3 is the unread
 * count the bell test looks for.
 */
async function showEarnings(answer: ApiResult) {
  api.getEarnings.mockResolvedValue(answer as ApiResult<EarningsReport>);
  await renderAccount('Earnings', approvedDriver(), 3);
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('shows the totals, the tiles and the trips as the service sent them', async () => {
  await showEarnings(ok(REPORT));
  // Digits are grouped the Indian way, the last three and then pairs: 1234567.5 reads
  // 12,34,567.50. Decimals show only when they are not zero, so '400.00' reads ₹400.
  expect(screen.getByText('₹12,34,567.50')).toBeTruthy();
  expect(screen.getByText('1 completed trip')).toBeTruthy();
  expect(screen.getByLabelText('Today: ₹400')).toBeTruthy();
  expect(screen.getByLabelText('This week: ₹0')).toBeTruthy();
  expect(screen.getByLabelText('This month: ₹12,345')).toBeTruthy();
  expect(screen.getByText('Recent trips')).toBeTruthy();
  expect(screen.getByText('BK-31')).toBeTruthy();
  expect(screen.getByText('Howrah → Park Street')).toBeTruthy();
  expect(screen.getByText('₹850')).toBeTruthy();
  expect(screen.getByText('Sealdah → Airport')).toBeTruthy();
  expect(screen.getByText('₹1,200.50')).toBeTruthy();
  expect(screen.queryByText('No completed trips yet.')).toBeNull();
});

it('a report without recent_trips or summary said so: the head with zeros and the empty state', async () => {
  await showEarnings(ok({}));
  expect(screen.getByText('0 completed trips')).toBeTruthy();
  // The four zeros are the total and the three tiles for today, this week and this month.
  expect(screen.getAllByText('₹0')).toHaveLength(4);
  expect(screen.getByText('No completed trips yet.')).toBeTruthy();
});

// The three ways to fail take their words from different places: the service's own message, the
// HTTP status when the answer brings no message, and a fixed text when the answer succeeds but
// holds no record.
it.each<[string, ApiResult, string]>([
  ['a refusal', fail('Server down', 500), 'Server down'],
  ['an HTML 502', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
  ['a report that is no record', ok('none'), UNREADABLE_ANSWER],
])(
  'after %s on the first fetch: "Couldn\'t load your earnings", never zeros',
  async (_, answer, words) => {
    await showEarnings(answer);
    expect(screen.getByText("Couldn't load your earnings")).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    // Any rupee sign here would let a failed fetch pass for a driver who has earned nothing.
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByText(/completed trip/)).toBeNull();
    expect(screen.queryByText('No completed trips yet.')).toBeNull();
  },
);

it('a report without recent_trips keeps its totals', async () => {
  await showEarnings(ok({ summary: { total: '2500', completed_trips: 2 } }));
  expect(screen.getByText('₹2,500')).toBeTruthy();
  expect(screen.getByText('2 completed trips')).toBeTruthy();
  expect(screen.getByText('No completed trips yet.')).toBeTruthy();
});

it('shows placeholders until the first answer', async () => {
  // The promise stays open so the waiting state can be looked at; resolving it inside act applies
  // the redraw before the next query.
  const first = deferred<ApiResult<EarningsReport>>();
  api.getEarnings.mockReturnValue(first.promise);
  await renderAccount('Earnings', approvedDriver());
  await waitFor(() => expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0));
  expect(screen.queryByText('Total earnings')).toBeNull();
  await act(async () => first.resolve(ok(REPORT)));
  expect(await screen.findByText('Total earnings')).toBeTruthy();
});

it('a very large total keeps to one line by shrinking', async () => {
  await showEarnings(ok({ summary: { total: 123456789012.345 } }));
  // The third decimal is rounded, .345 to .35.
  const total = screen.getByText('₹1,23,45,67,89,012.35');
  expect(total.props.numberOfLines).toBe(1);
  // Style arrays may be nested, and a later entry overrides an earlier one, so the last fontSize
  // found is the one drawn.
  const size = [total.props.style].flat(5).reduce((s, x) => x?.fontSize ?? s, 0);
  expect(size).toBeLessThan(36);
});

it('the bell carries the unread count and opens Alerts', async () => {
  await showEarnings(ok(REPORT));
  fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 3 unread' }));
  await waitFor(() => expect(shownRoute()).toBe('Alerts'));
});

it('polls every 30 seconds and a failed later fetch keeps the report', async () => {
  // The fake clock must be in place before the render, or the screen's timer would run on the real
  // one.
  jest.useFakeTimers();
  try {
    await showEarnings(ok(REPORT));
    expect(api.getEarnings).toHaveBeenCalledTimes(1);
    api.getEarnings.mockResolvedValue(fail('Server down') as ApiResult<EarningsReport>);
    await act(async () => {
      // Stopping at 29 seconds and then adding one more pins the wait: still one call at 29, the
      // second at 30.
      await jest.advanceTimersByTimeAsync(29000);
    });
    expect(api.getEarnings).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(api.getEarnings).toHaveBeenCalledTimes(2);
    // The second answer was a failure, yet the total from the first is still shown.
    expect(screen.getByText('₹12,34,567.50')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, so the fake clock does not outlive this test.
    jest.useRealTimers();
  }
});
