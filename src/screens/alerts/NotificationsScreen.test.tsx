/*
 * Drives the notifications screen with its endpoints, unread counter and navigation mocked, while
 * the list and mark hooks run for real over a query cache. A case sets what the service answers,
 * draws the screen, presses buttons found by their accessible labels, then checks both what is
 * shown and which calls went out. The counter is a set of spies, so its number never moves here;
 * the cases check what the screen asks of it. Answers have to be set before the step that fetches
 * them, and a later answer replaces the earlier one for the fetches that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../../api/client';
import { UNREADABLE_ANSWER } from '../../api/read';
import * as endpoints from '../../api/endpoints';
import type { Notification } from '../../api/types';
import { navigateFromOutside } from '../../navigation/navigationRef';
import { useNotifications } from '../../notifications/NotificationProvider';
import { withQueryClient } from '../../test-utils/queryClient';
import { AlertProvider } from '../../ui/AlertProvider';
import { stamp } from '../../test-utils/serverTime';
import { colors } from '../../ui/theme';
import { NOTIFICATIONS_POLL_MS, NotificationsScreen } from './NotificationsScreen';
import { getGlyph, glyphLook } from '../../test-utils/glyphs';
import type { Glyph } from '../../ui/iconGlyphs';

jest.mock('../../api/endpoints');
jest.mock('../../notifications/NotificationProvider', () => ({ useNotifications: jest.fn() }));
// The factory replaces the whole module, so a tap leaves nothing but a recorded call with the
// route's name and params.
jest.mock('../../navigation/navigationRef', () => ({ navigateFromOutside: jest.fn(() => true) }));

/**
 * jest.mocked returns the same module object and changes just its type, so answers set through api
 * are the ones the screen gets.
 */
const api = jest.mocked(endpoints);
/**
 * One object is shared by all cases, so its recorded calls have to be cleared between them.
 * refreshUnreadAfter hands back a function that ends in refreshUnread, so a list answer shows up
 * as one refreshUnread call whether or not the screen had prepared a refresh when it asked.
 */
const counter = {
  unread: 0,
  refreshUnread: jest.fn(async () => {}),
  // As when no fetch of the count runs along with the list's.
  refreshUnreadAfter: jest.fn(() => () => counter.refreshUnread()),
  decrementUnread: jest.fn(),
  clearUnread: jest.fn(),
};
/**
 * Months count from zero, so this is noon on 10 June 2025 in the local time zone.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();

type Answer = ApiResult<{ notifications?: Notification[] }>;

// Odd lists from the service are passed on as they come.
const ok = (notifications: unknown): Answer => ({
  status: true,
  data: { notifications: notifications as Notification[] },
  httpStatus: 200,
});

/**
 * The defaults give an unread booking notice made five minutes before NOW, hence "5m ago". The
 * overrides are spread last, so they can replace even the id: notice(7, { id: '7' }) keeps the
 * title "Notice 7" but carries a text id.
 */
function notice(id: number, fields: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'booking_confirmed',
    title: `Notice ${id}`,
    body: `Body ${id}`,
    created_at: stamp(NOW - 5 * 60_000),
    is_read: 0,
    ...fields,
  };
}

/** Draws the screen (with the toasts' provider) once the list has answered `answer`. */
async function showAnswered(answer: Answer) {
  // Has to come before render, because the first fetch starts when the screen mounts.
  api.getNotifications.mockResolvedValue(answer);
  render(
    <AlertProvider>
      <NotificationsScreen />
    </AlertProvider>,
    { wrapper: withQueryClient().wrapper },
  );
  // An empty async act lets the resolved answer reach the screen without moving the fake clock, so
  // no poll falls due.
  await act(async () => {});
}

/**
 * The default list holds one unread and one read notice, so "Mark all read" is on show.
 */
const show = (list: unknown = [notice(1), notice(2, { is_read: 1 })]) => showAnswered(ok(list));

beforeEach(() => {
  // Fixing the clock at NOW keeps the ages steady and lets a case step through the poll period by
  // hand.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps implementations, so the spies in counter still work
  // afterwards. A list answer set by an earlier case would also survive, which is why a case sets
  // its own before drawing.
  jest.clearAllMocks();
  jest.mocked(useNotifications).mockReturnValue(counter);
  api.markRead.mockResolvedValue({ status: true, httpStatus: 200 });
  api.markAllRead.mockResolvedValue({ status: true, httpStatus: 200 });
});
// Gives the real clock back, so the fake one does not outlast the case.
afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  it('shows four placeholders until the first fetch ends, then the list; the count is refreshed', async () => {
    let answer!: (r: Answer) => void;
    // The promise stays open until answer() is called, which holds the screen in its first load
    // while the placeholders are counted.
    api.getNotifications.mockReturnValue(new Promise((r) => (answer = r)));
    render(<NotificationsScreen />, { wrapper: withQueryClient().wrapper });
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('UPDATES')).toBeTruthy();

    await act(async () => answer(ok([notice(1)])));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('Body 1')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    // The one call comes from the list's answer, not from mounting.
    expect(counter.refreshUnread).toHaveBeenCalledTimes(1);
  });

  it('polls every 15 s and refreshes the count after each successful fetch only', async () => {
    await show();
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    api.getNotifications.mockResolvedValue({ status: false, message: 'down', httpStatus: 500 });
    // Moves the clock by exactly one poll period, so one more fetch runs, and this one fails.
    await act(async () => jest.advanceTimersByTime(NOTIFICATIONS_POLL_MS));
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
    // A failed later fetch leaves the list and the count alone.
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(counter.refreshUnread).toHaveBeenCalledTimes(1);
  });

  // An answer without the list member reads as an empty list, not as a failure. With no entries
  // nothing is unread, so the button is absent too.
  it.each<[string, Answer]>([
    ['an empty list', ok([])],
    ['an answer without the list', { status: true, data: {}, httpStatus: 200 }],
  ])('%s shows "No notifications yet." and no "Mark all read"', async (_name, result) => {
    await showAnswered(result);
    expect(screen.getByText('No notifications yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  // The counterpart of the empty cases: a refusal shows its own message, while a successful answer
  // of the wrong shape, a bare array or a text in place of the list, shows the fixed
  // unreadable-answer words.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: false, message: 'down', httpStatus: 500 }, 'down'],
    [
      'an empty 500',
      { status: false, message: 'Request failed (HTTP 500).', httpStatus: 500 },
      'Request failed (HTTP 500).',
    ],
    ['a bare list', { status: true, data: [] as never, httpStatus: 200 }, UNREADABLE_ANSWER],
    ['a list member that is no list', ok('none'), UNREADABLE_ANSWER],
  ])(
    'a first fetch with %s shows "Couldn\'t load notifications", not the empty text',
    async (_n, result, words) => {
      await showAnswered(result);
      expect(screen.getByText("Couldn't load notifications")).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByText('No notifications yet.')).toBeNull();
    },
  );

  // The read flag may come as true or as the text '1'; both have to count as read.
  it('with every entry read there is no "Mark all read"', async () => {
    await show([notice(1, { is_read: true }), notice(2, { is_read: '1' })]);
    expect(screen.getByText('Notice 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('a tap on an unread entry marks it read at once, lowers the counter, then tells the service', async () => {
    await show([notice(7, { id: '7' }), notice(8)]);
    // The held list changes through the query cache, which tells the screen a moment later.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Unread notification: Notice 7' })),
    );
    expect(screen.getByRole('button', { name: 'Read notification: Notice 7' })).toBeTruthy();
    expect(counter.decrementUnread).toHaveBeenCalledTimes(1);
    // An id sent as text is one number from the parser on; the path is "/notifications/read/7" either way.
    expect(api.markRead.mock.calls).toEqual([[7]]);
    // invocationCallOrder numbers calls across all mocks, so a smaller number means an earlier
    // call. The counter must drop before the request goes out, not wait for its answer.
    expect(counter.decrementUnread.mock.invocationCallOrder[0]).toBeLessThan(
      api.markRead.mock.invocationCallOrder[0],
    );
    // The other entry is untouched, so "Mark all read" stays.
    expect(screen.getByRole('button', { name: 'Unread notification: Notice 8' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  // Notice 2 is already read, so the handler skips the whole marking step; lowering the counter
  // here would count the same notice twice.
  it('a tap on a read entry sends nothing and leaves the counter alone', async () => {
    await show([notice(1), notice(2, { is_read: 1 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Read notification: Notice 2' }));
    expect(api.markRead).not.toHaveBeenCalled();
    expect(counter.decrementUnread).not.toHaveBeenCalled();
  });

  // Each row gives the fields laid over the default notice, then the exact navigation calls
  // expected. An empty list means the route is 'Alerts' itself, so the screen stays put. The id
  // '43', sent as text inside data, has to reach the route as the number 43, and without an id the
  // params are undefined.
  it.each<[string, Partial<Notification> & Record<string, unknown>, unknown[][]]>([
    ['a booking notice', { booking_id: 42 }, [['Bookings', { expandBookingId: 42 }]]],
    [
      'a booking notice whose id is in its data part',
      { type: 'booking_cancelled', data: { type: 'booking_cancelled', booking_id: '43' } },
      [['Bookings', { expandBookingId: 43 }]],
    ],
    ['a booking notice without an id', { type: 'booking_completed' }, [['Bookings', undefined]]],
    ['a rating', { type: 'new_rating' }, [['Earnings', undefined]]],
    ['a ride request', { type: 'ride_request' }, [['Rides', undefined]]],
    ['a bid notice, which has no screen of its own', { type: 'new_bid' }, []],
    ['a notice of an unknown kind', { type: 'promo' }, []],
  ])('a tap on %s marks it read, then opens what it is about', async (_, fields, routes) => {
    await show([notice(7, fields as Partial<Notification>)]);
    const row = screen.getByRole('button', { name: 'Unread notification: Notice 7' });
    await act(async () => fireEvent.press(row));
    expect(api.markRead.mock.calls).toEqual([[7]]);
    expect(jest.mocked(navigateFromOutside).mock.calls).toEqual(routes);
    // Where no navigation is expected there is no first call to compare, so the order is checked
    // for the other rows alone.
    if (routes.length > 0) {
      expect(api.markRead.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(navigateFromOutside).mock.invocationCallOrder[0],
      );
    }
  });

  // Opening the route does not depend on the read flag; just the marking does.
  it('a read booking notice opens its booking again, sending nothing', async () => {
    await show([notice(7, { is_read: 1, booking_id: 42 } as Partial<Notification>)]);
    fireEvent.press(screen.getByRole('button', { name: 'Read notification: Notice 7' }));
    expect(api.markRead).not.toHaveBeenCalled();
    expect(jest.mocked(navigateFromOutside).mock.calls).toEqual([
      ['Bookings', { expandBookingId: 42 }],
    ]);
  });

  it('"Mark all read" marks every entry, clears the counter, tells the service, then refetches', async () => {
    await show([notice(1), notice(2), notice(3, { is_read: 1 })]);
    const button = screen.getByRole('button', { name: 'Mark all read' });
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    // Set after the first load, so it is what the refetch gets: one notice, already read.
    api.getNotifications.mockResolvedValue(ok([notice(1, { is_read: 1 })]));
    await act(async () => fireEvent.press(button));

    expect(counter.clearUnread).toHaveBeenCalledTimes(1);
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    // One fetch for the first load and one after the mark. The check that follows compares the
    // second of them, index 1, with the mark, since a list fetched earlier could bring back the
    // old unread flags.
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
    expect(api.getNotifications.mock.invocationCallOrder[1]).toBeGreaterThan(
      api.markAllRead.mock.invocationCallOrder[0],
    );
    // One refresh for each of the two list answers; a successful mark adds none of its own.
    expect(counter.refreshUnread).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: /^Unread/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  // Status 0 stands for a request that got no answer, so the service may or may not have carried
  // it out.
  const lostMark = { status: false, message: 'Network error.', httpStatus: 0 };
  // The columns are the mark's answer, the list as the service then has it, and whether the row
  // must turn unread again. Null means the list must not be asked: a 422 is a clear refusal. After
  // status 0 or a 500 the outcome is unknown, so the list decides, and if it cannot be had either,
  // the mark is undone.
  it.each<[string, ApiResult, Answer | null, boolean]>([
    ['a refusal', { status: false, message: 'Try later', httpStatus: 422 }, null, true],
    ['no answer, and still unread there', lostMark, ok([notice(7), notice(8)]), true],
    ['a 500, and still unread there', { status: false, httpStatus: 500 }, ok([notice(7)]), true],
    ['no answer, and the list cannot say', lostMark, { status: false, httpStatus: 0 }, true],
    ['no answer, but read there', lostMark, ok([notice(7, { is_read: 1 }), notice(8)]), false],
  ])(
    'a mark answered with %s: undone with a toast only when not done; the count is asked again',
    async (_n, refused, listNow, undone) => {
      await show([notice(7), notice(8)]);
      // Taken after the first load, which has already refreshed the count once. The mark's outcome
      // must add exactly one more, so the fetch that checks the list may not trigger a refresh as
      // well.
      const counts = counter.refreshUnread.mock.calls.length;
      api.markRead.mockResolvedValue(refused);
      if (listNow) api.getNotifications.mockResolvedValue(listNow);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Unread notification: Notice 7' })),
      );
      expect(screen.queryByRole('button', { name: 'Unread notification: Notice 7' }) !== null).toBe(
        undone,
      );
      // The toast and the undone row go together: the driver is told exactly when the notice is
      // unread again.
      expect(screen.queryByText("Couldn't mark it as read.") !== null).toBe(undone);
      expect(counter.refreshUnread.mock.calls.length).toBe(counts + 1);
      // A refusal with an answer is undone before any poll came: the list is as the service has it.
      expect(api.getNotifications).toHaveBeenCalledTimes(listNow ? 2 : 1);
    },
  );

  it('"Mark all read" refused: the entries unread before are unread again, with a toast', async () => {
    await show([notice(1), notice(2), notice(3, { is_read: 1 })]);
    // A 502 leaves the outcome open, so the list is asked.
    api.markAllRead.mockResolvedValue({
      status: false,
      message: 'Request failed (HTTP 502).',
      httpStatus: 502,
    });
    // The list fails as well, so nothing shows that the mark went through and it is undone. The
    // closing refetch gets this same failure and leaves the held list in place.
    api.getNotifications.mockResolvedValue({ httpStatus: 502 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })));
    expect(screen.getByText("Couldn't mark all as read.")).toBeTruthy();
    // Notices 1 and 2 come back as unread; notice 3 was read before the press, so the undo must
    // pass it over.
    expect(screen.getAllByRole('button', { name: /^Unread notification/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Read notification: Notice 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  const lost = { status: false, message: 'Network error.', httpStatus: 0 };
  const allRead = ok([notice(1, { is_read: 1 }), notice(2, { is_read: 1 })]);
  // The columns are the answer to the mark, the list fetched afterwards, and whether the driver is
  // told of a failure. In the last row { httpStatus: 200 } lacks a true status, so it does not
  // count as success, yet the list shows the work was done and no toast appears.
  it.each<[string, Answer, Answer, boolean]>([
    ['all read on the service: no toast, all shown read', lost, allRead, false],
    ['still unread there: the toast, and unread again', lost, ok([notice(1), notice(2)]), true],
    // A 200 whose body was cut off: answered, not read, perhaps carried out.
    ['answered 200 with a cut-off body, all read there', { httpStatus: 200 }, allRead, false],
  ])('"Mark all read" whose answer never came, %s', async (_, answer, after, told) => {
    await show([notice(1), notice(2)]);
    api.markAllRead.mockResolvedValue(answer as never);
    // Serves both the check for entries still unread and the refetch that closes the action.
    api.getNotifications.mockResolvedValue(after);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })));
    // The mark, the check and the refetch are awaited one after another, so a further turn lets
    // the chain settle before the checks.
    await act(async () => {});
    expect(screen.queryByText("Couldn't mark all as read.") !== null).toBe(told);
    const unread = screen.queryAllByRole('button', { name: /^Unread notification/ });
    // With the toast both notices are unread again; without it none is.
    expect(unread).toHaveLength(told ? 2 : 0);
  });

  it.each<[string, Glyph, string]>([
    ['new_rating', 'star', colors.warning],
    ['booking_cancelled', 'close-circle-outline', colors.danger],
    ['payout_sent', 'bell-outline', colors.textMuted],
  ])('a %s entry shows %s in its colour', async (type, glyph, color) => {
    await show([notice(1, { type })]);
    expect(glyphLook(getGlyph(glyph)).color).toBe(color);
  });

  it('lists odd records without breaking: missing fields and a text id', async () => {
    // The first record has nothing but a text id: without a title the label is the bare "Unread
    // notification", and a missing read flag counts as unread. The second has a time that cannot
    // be parsed, which must not keep its title from showing.
    await show([{ id: '5' }, notice(6, { created_at: 'not a time' })]);
    expect(screen.getByRole('button', { name: 'Unread notification' })).toBeTruthy();
    expect(screen.getByText('Notice 6')).toBeTruthy();
  });
});
