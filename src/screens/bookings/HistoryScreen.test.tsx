/*
 * Runs the history inside the whole app rather than rendering it alone. startApp is handed the
 * list of bookings, openHistory navigates there through the navigation ref, and the tests read
 * what is then on screen. The API endpoints are mocked, so a test decides what the next fetch
 * brings by giving the mock a new answer before moving the clock. The timers are fake, so a poll
 * comes due only when advance moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateFromOutside } from '../../navigation/navigationRef';
import {
  advance,
  api,
  entry,
  fail,
  ok,
  openBookings,
  startApp,
} from '../../test-utils/renderBookings';

jest.mock('../../api/endpoints');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Navigation happens inside act so that React has applied it before the title is looked for. The
 * empty act after that lets answers already on their way settle into the screen.
 */
async function openHistory() {
  await act(async () => {
    expect(navigateFromOutside('History')).toBe(true);
  });
  await screen.findByText('Booking History');
  await act(async () => {});
}

async function goBack() {
  press('Go back');
  await act(async () => {});
}

describe('HistoryScreen', () => {
  it('lists every booking the Bookings tab leaves out, with a back arrow and no bell', async () => {
    await startApp([
      entry(1, 'confirmed'),
      entry(2, 'completed'),
      entry(3, 'cancelled'),
      entry(4, 'started'),
      entry(5, 'no_show'),
    ]);
    await openBookings();
    await openHistory();
    expect(screen.getByText('PAST TRIPS')).toBeTruthy();
    // getAllByText returns matches in tree order, so this checks the order of the cards as well as
    // which ones are there.
    const codes = screen.getAllByText(/^BK-\d$/).map((t) => t.props.children);
    expect(codes).toEqual(['BK-2', 'BK-3', 'BK-5']);
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    await goBack();
    expect(screen.getByText('Current Booking')).toBeTruthy();
  });

  it('a failed first fetch says so, not "No history yet."; the next poll fills it in', async () => {
    await startApp([entry(1, 'confirmed')]);
    // Set before the screen opens, so its own first fetch meets the failure. The answer stays in
    // force until it is replaced below.
    api.getBookings.mockResolvedValue(fail('Server busy', 500));
    await openHistory();
    expect(screen.getByText("Couldn't load your trip history")).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('No history yet.')).toBeNull();
    api.getBookings.mockResolvedValue(ok([entry(2, 'completed')]));
    await advance(30000);
    expect(screen.getByText('BK-2')).toBeTruthy();
  });

  it('a trip the service completes moves from the tab to the history at their next fetches', async () => {
    await startApp([entry(6, 'ongoing')]);
    await openBookings();
    expect(screen.getByText('BK-6')).toBeTruthy();
    api.getBookings.mockResolvedValue(ok([entry(6, 'completed')]));
    // The tab has fetched again by the time 15 seconds have passed, and drops the booking because
    // "completed" is not an active state.
    await advance(15000);
    expect(screen.queryByText('BK-6')).toBeNull();
    await openHistory();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
  });

  it('polls every 30 seconds while shown', async () => {
    await startApp([entry(2, 'completed')]);
    await openBookings();
    await openHistory();
    // A baseline, since starting the app and opening the tab may fetch too. Fifteen seconds is
    // enough for the tab to refetch when shown, so a count unchanged after 29 also shows that it
    // rests underneath.
    const calls = api.getBookings.mock.calls.length;
    await advance(29000);
    expect(api.getBookings).toHaveBeenCalledTimes(calls);
    await advance(1000);
    expect(api.getBookings).toHaveBeenCalledTimes(calls + 1);
  });

  it('fetches a detail on first opening, keeps it while shown, and afresh after coming back', async () => {
    await startApp([entry(2, 'completed', { notes: 'x' })]);
    // The answer does carry a mobile, so its absence below is the history's choice and not a gap
    // in the data.
    api.getBookingDetail.mockResolvedValue(
      ok({ ...entry(2, 'completed'), customer_mobile: '9830000002', notes: 'Left a bag' }),
    );
    await openBookings();
    await openHistory();
    press('View trip details, BK-2');
    await act(async () => {});
    expect(screen.getByText('Left a bag')).toBeTruthy();
    // The history shows no mobile and no action.
    expect(screen.queryByText('Mobile')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
    // Closing and opening again must be served from the detail already held, so the count stays at
    // one.
    press('Hide details, BK-2');
    press('View trip details, BK-2');
    await act(async () => {});
    expect(api.getBookingDetail).toHaveBeenCalledTimes(1);

    await goBack();
    await openHistory();
    // The label is back to "View", so the open card was forgotten along with the details when the
    // screen was left.
    expect(screen.getByRole('button', { name: 'View trip details, BK-2' })).toBeTruthy();
    press('View trip details, BK-2');
    await act(async () => {});
    expect(api.getBookingDetail).toHaveBeenCalledTimes(2);
  });
});
