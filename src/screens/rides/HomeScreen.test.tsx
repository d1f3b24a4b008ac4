/*
 * Drives the home screen as a driver would and checks what it shows and what it asks of the
 * service. Each test opens the screen through `renderHome` with chosen answers, then changes the
 * answer of a mocked endpoint, presses something or lets a poll arrive, and reads the result from
 * the screen, the call counts or `authSeen`. The clock is fake, so polls and slow answers move
 * only when a test moves them. An answer must be set before the press or poll that asks for it,
 * and call counts are compared with a number taken just before the step under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { ApiResult } from '../../api/client';
import { UNREADABLE_ANSWER } from '../../api/read';
import type { Driver, RideRequest } from '../../api/types';
import {
  advance,
  answer,
  api,
  approvedDriver,
  authSeen,
  deferred,
  fail,
  navRef,
  ok,
  poll,
  renderHome,
  rideRequest,
} from '../../test-utils/renderHome';
import { DAY, HOUR, stamp } from '../../test-utils/serverTime';

// Jest lifts this call above the imports, so the screen and the helpers load with the mocked
// endpoints already in place.
jest.mock('../../api/endpoints');

/**
 * Noon on 10 June 2025 in local time, as months count from 0. The fake clock starts here and the
 * expiry stamps are reckoned from it, so the days left do not depend on the day of the run.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();

const rides = (...ids: number[]) => ids.map((id) => rideRequest(id));
/**
 * A function rather than a stored element, so each use queries the tree as it is now. The
 * accessible name stays "Online" in both positions; only the checked state and the visible label
 * beside it change.
 */
const onlineSwitch = () => screen.getByRole('switch', { name: 'Online' });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps implementations: an answer set with `mockResolvedValue` stays
  // until another is set.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  it.each<[string, Driver['full_name'], string, string]>([
    ['two words', 'ravi Kumar', 'Hi, ravi', 'R'],
    ['a single word', 'Ravi', 'Hi, Ravi', 'R'],
    ['an empty name', '', 'Hi, Driver', 'D'],
    ['no name', undefined, 'Hi, Driver', 'D'],
  ])('greets a driver with %s', async (_, fullName, title, initial) => {
    // The name's first word is shown as it was typed, so "ravi Kumar" gives "Hi, ravi", but the
    // initial is a capital. An empty name and a missing one both fall back to "Driver".
    await renderHome({ driver: approvedDriver({ full_name: fullName }) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it.each([
    [0, '0 OPEN REQUESTS'],
    [1, '1 OPEN REQUEST'],
    [3, '3 OPEN REQUESTS'],
  ])('counts %i shown requests', async (n, subtitle) => {
    // For n = 0 the slice is empty and the screen gets no requests; n = 1 is the row that checks
    // the singular wording.
    await renderHome({ rides: rides(...[1, 2, 3].slice(0, n)) });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('carries the unread count on the bell, which opens Alerts', async () => {
    await renderHome({ unread: 4 });
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 4 unread' }));
    expect(await screen.findByText('Alerts screen')).toBeTruthy();
  });

  it('fetches the driver record again each time the tab gains focus', async () => {
    await renderHome();
    // Opening the screen may already have fetched the record, so the test counts on from here
    // instead of expecting a fixed total.
    const before = api.getMe.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await screen.findByText('Alerts screen');
    // Leaving for Alerts and coming back is what gives the tab focus a second time. The navigation
    // starts outside any press, so it needs its own `act`.
    act(() => navRef.navigate('Rides'));
    await waitFor(() => expect(api.getMe).toHaveBeenCalledTimes(before + 1));
  });
});

describe('list', () => {
  it('shows three placeholders and nothing else until the first fetch ends', async () => {
    // Held open by hand, so the loading state lasts until the test resolves it.
    const first = deferred<ApiResult>();
    await renderHome({ first: first.promise });
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
    expect(screen.queryByText(/No open requests/)).toBeNull();
    await act(async () => first.resolve(ok(rides(1))));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Pickup 1')).toBeTruthy();
  });

  it.each<[string, Driver['is_online'], string, string]>([
    ['online', 1, 'No open requests right now.\nNew ones appear here automatically.', 'Offline'],
    ['offline', 0, "You're offline. Go online to receive ride requests.", 'Online'],
  ])('an empty list while %s says so', async (_, isOnline, emptyText, otherLabel) => {
    await renderHome({ driver: approvedDriver({ is_online: isOnline }) });
    expect(screen.getByText(emptyText)).toBeTruthy();
    // The text query reads drawn text, not accessible names. That is why "Online" can be absent
    // here while the switch still carries it as its name.
    expect(screen.queryByText(otherLabel)).toBeNull();
  });

  it.each<[string, ApiResult, string]>([
    ['a refusal', fail('Server busy', 500), 'Server busy'],
    ['an HTML 502', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    ['a list answer that is not a list', ok({ unexpected: true }), UNREADABLE_ANSWER],
  ])(
    'after %s on the first fetch: "Couldn\'t load ride requests", no empty text, no count; it fills in by itself',
    async (_n, first, words) => {
      await renderHome({ first: Promise.resolve(first) });
      expect(await screen.findByText("Couldn't load ride requests")).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByText(/No open requests right now/)).toBeNull();
      expect(screen.queryByText('0 OPEN REQUESTS')).toBeNull();
      // A string has to match the whole text, so this finds the heading without any number: after
      // a failed first fetch the count is unknown, which is not the same as 0.
      expect(screen.getByText('OPEN REQUESTS')).toBeTruthy();

      // Nothing is pressed between the failure and this list; the next poll alone has to replace
      // the error.
      await poll(rides(1, 2));
      expect(screen.getByText('Pickup 2')).toBeTruthy();
      expect(screen.getByText('2 OPEN REQUESTS')).toBeTruthy();
      expect(screen.queryByText("Couldn't load ride requests")).toBeNull();
    },
  );

  it('"Try again" fetches at once', async () => {
    await renderHome({ first: Promise.resolve(fail('Server busy', 503)) });
    await screen.findByText("Couldn't load ride requests");
    // Set before the press, because the retry takes whatever answer the mock holds when it is
    // called.
    api.getRideRequests.mockResolvedValue(ok([]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await advance(10);
    // The answer said there are none: now, and only now, the empty text.
    expect(screen.getByText(/No open requests right now/)).toBeTruthy();
    expect(screen.getByText('0 OPEN REQUESTS')).toBeTruthy();
  });

  it('keeps what it shows when a later fetch fails', async () => {
    await renderHome({ rides: rides(1, 2) });
    await poll(fail('Server busy'));
    expect(screen.getByText('Pickup 2')).toBeTruthy();
    expect(screen.getByText('2 OPEN REQUESTS')).toBeTruthy();
  });

  it('fetches the driver record again when the service says approval is needed', async () => {
    await renderHome({ rides: rides(1) });
    // The first failed poll carries `needs_approval` and adds one record fetch. The second is a
    // plain failure and adds none, so the flag sets off the fetch, not the failure itself.
    const before = api.getMe.mock.calls.length;
    await poll(fail('Not approved', { needs_approval: true, httpStatus: 403 }));
    expect(api.getMe).toHaveBeenCalledTimes(before + 1);
    await poll(fail('Server busy'));
    expect(api.getMe).toHaveBeenCalledTimes(before + 1);
  });

  it('refetches on pull-to-refresh', async () => {
    await renderHome({ rides: rides(1) });
    api.getRideRequests.mockResolvedValue(ok(rides(1, 5)));
    await act(async () => {
      // The handler is called directly, since the pull gesture itself cannot be made in this test
      // renderer.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Pickup 5')).toBeTruthy();
  });

  // Entries that are no record with a usable id: dropped, the rest shown.
  const ODD = [null, 7, 'x', [], {}, { id: null }, { id: '..' }, { id: '\uD800' }] as unknown[];

  it('shows the records of a first list that holds odd entries', async () => {
    // The odd entries sit between two good records, so one that stopped the reading would lose
    // "Pickup 2". Of the ten entries only two may count.
    await renderHome({ first: Promise.resolve(ok([rideRequest(1), ...ODD, rideRequest(2)])) });
    expect(await screen.findByText('Pickup 2')).toBeTruthy();
    expect(screen.getByText('Pickup 1')).toBeTruthy();
    expect(screen.getByText('2 OPEN REQUESTS')).toBeTruthy();
  });

  it('keeps the list and its new-request count when a later poll holds a null entry', async () => {
    await renderHome({ rides: rides(1, 2) });
    // Request 2 leaves and 3 arrives, with a null between. The count stays at 2 and one request is
    // new; had the null been counted, either number could be off. The cast is there because the
    // type does not admit null.
    await poll([rideRequest(1), null, rideRequest(3)] as unknown as RideRequest[]);
    expect(screen.getByText('Pickup 3')).toBeTruthy();
    expect(screen.getByText('2 OPEN REQUESTS')).toBeTruthy();
    expect(screen.getByText('1 new ride request')).toBeTruthy();
  });
});

describe('new-request toast', () => {
  it.each<[string, number[][], string | null]>([
    ['the first list', [], null],
    ['one new id', [[1, 2, 3, 4]], '1 new ride request'],
    ['two new ids', [[1, 2, 3, 4, 5]], '2 new ride requests'],
    ['a list that only lost entries', [[1, 2]], null],
    ['the same list again', [[3, 1, 2]], null],
    [
      'an id that left and came back',
      [
        [1, 2],
        [1, 2, 3],
      ],
      '1 new ride request',
    ],
  ])('%s', async (_, later, toast) => {
    // Every row starts from requests 1, 2 and 3 and then polls its lists in turn. In the last row
    // 3 drops out with [1, 2] and returns with [1, 2, 3], and it counts as new: the comparison is
    // with the list just before, not with every id seen so far.
    await renderHome({ rides: rides(1, 2, 3) });
    for (const ids of later) await poll(rides(...ids));
    // The pattern fits singular and plural alike, and the query throws on more than one match, so
    // a second toast left on screen would fail the test too.
    const shown = screen.queryByText(/new ride request/);
    if (toast === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(toast, { exact: true });
  });

  it('new requests leave the cards in view where they are; the toast leads up to them', async () => {
    await renderHome({ rides: rides(1, 2, 3) });
    const list = screen.UNSAFE_getByType(FlatList);
    // With this setting the list shifts its scroll offset when cards are added above, so what the
    // driver is reading does not jump.
    expect(list.props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 0 });
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    // Request 4 comes in front of the others, the case in which the cards in view would otherwise
    // be pushed down.
    await poll(rides(4, 1, 2, 3));
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // Offset 0 is the top of the list, where the new card stands.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('compares with the last successful list, not a failed fetch', async () => {
    await renderHome({ rides: rides(1, 2) });
    // If this failure counted as an empty list, the next poll would announce requests 1 and 2 as
    // new although they never left the screen.
    await poll(fail('Server busy'));
    await poll(rides(1, 2));
    expect(screen.queryByText(/new ride request/)).toBeNull();
  });
});

describe('subscription banner', () => {
  // `over` is spread last, so a row can also turn `subscription_required` off, as "not required"
  // does.
  const withExpiry = (over: Partial<Driver>) =>
    approvedDriver({ subscription_required: true, ...over });

  // The expected days fit rounding up: 4 days 1 hour reads as 5 and 30 minutes as 1. By the same
  // count 5 days 1 hour would be 6, and there no banner is shown, so these two rows hold the limit
  // from both sides.
  it.each<[string, Partial<Driver>, string | null]>([
    ['5 days 1 hour left', { subscription_expires_at: stamp(NOW + 5 * DAY + HOUR) }, null],
    [
      '4 days 1 hour left',
      { subscription_expires_at: stamp(NOW + 4 * DAY + HOUR) },
      'Subscription expires in 5 days',
    ],
    [
      '30 minutes left',
      { subscription_expires_at: stamp(NOW + HOUR / 2) },
      'Subscription expires in 1 day',
    ],
    ['one second past', { subscription_expires_at: stamp(NOW - 1000) }, 'Subscription expired'],
    ['no expiry', { subscription_expires_at: null }, 'Get a subscription'],
    ['not required', { subscription_required: false, subscription_expires_at: null }, null],
  ])('%s', async (_, over, title) => {
    await renderHome({ driver: withExpiry(over) });
    // Case is ignored because "Subscription expired" and "Get a subscription" write the word
    // differently. The query gives null when there is no banner, which the null rows rely on.
    const banner = screen.queryByRole('button', { name: /subscription/i });
    if (title === null) expect(banner).toBeNull();
    else expect(banner).toHaveAccessibleName(title);
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  it('opens the subscription screen on a tap', async () => {
    await renderHome({ driver: withExpiry({ subscription_expires_at: stamp(NOW - 1000) }) });
    expect(screen.getByText("You can't bid until you renew. Tap here to subscribe.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Subscription expired' }));
    expect(await screen.findByText('Subscription screen')).toBeTruthy();
  });

  it('stands above the blocked card for a blocked driver without a subscription', async () => {
    await renderHome({ driver: withExpiry({ status: 'blocked', subscription_expires_at: null }) });
    // Matches come back in the order in which they are drawn.
    const heads = screen.getAllByText(/^(Get a subscription|Account blocked)$/);
    expect(heads.map((t) => t.props.children)).toEqual(['Get a subscription', 'Account blocked']);
    expect(
      screen.getByText("You can see requests, but can't bid. Please contact admin support."),
    ).toBeTruthy();
  });
});

describe('online switch', () => {
  it.each<[string, Driver['is_online'], boolean, string, string]>([
    ['going online', 0, true, "You're online", 'Online'],
    ['going offline', 1, false, "You're offline", 'Offline'],
  ])('%s tells the service, toasts and refetches', async (_, from, to, toast, label) => {
    await renderHome({ driver: approvedDriver({ is_online: from }) });
    api.toggleOnline.mockResolvedValue(ok());
    // Taken after the screen has opened, so the later comparison sees only fetches that follow the
    // switch. It asks for more rather than for an exact number.
    const fetches = api.getRideRequests.mock.calls.length;
    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', to);
    });
    expect(api.toggleOnline).toHaveBeenCalledWith(to);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(api.getRideRequests.mock.calls.length).toBeGreaterThan(fetches);
    // The driver fixture gives the flag as 0 or 1, but the auth state has to end with a boolean:
    // `toBe` would not accept 1 for true.
    expect(authSeen.driver?.is_online).toBe(to);
  });

  it('back online, only requests not shown before going offline count as new', async () => {
    await renderHome({ rides: rides(1, 2, 3) });
    api.toggleOnline.mockResolvedValue(ok());
    // The service offers nothing to an offline driver here. It is set before the switch moves
    // because going offline fetches the list at once.
    api.getRideRequests.mockResolvedValue(ok([]));
    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', false);
    });
    // A second empty list while offline must not become the list to compare with either.
    await poll([]);
    expect(screen.getByText('0 OPEN REQUESTS')).toBeTruthy();

    // Requests 1, 2 and 3 were on screen before going offline, so only 4 is new. Compared with the
    // empty offline list, the toast would say 4 new requests.
    api.getRideRequests.mockResolvedValue(ok(rides(1, 2, 3, 4)));
    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', true);
    });
    await advance(100);
    expect(screen.getByText('4 OPEN REQUESTS')).toBeTruthy();
    expect(screen.getByText('1 new ride request')).toBeTruthy();
    expect(screen.queryByText(/^[2-9] new ride requests$/)).toBeNull();
  });

  it('moves at once and rolls back when the service refuses', async () => {
    await renderHome({ driver: approvedDriver({ is_online: 0 }) });
    const reply = deferred<ApiResult>();
    // The answer is held back so that the checks before it see the switch already moved, with the
    // service yet to agree.
    api.toggleOnline.mockReturnValue(reply.promise);

    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', true);
    });
    expect(onlineSwitch()).toBeChecked();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(authSeen.driver?.is_online).toBe(true);

    await act(async () => reply.resolve(fail('Complete your documents first')));
    // The refusal undoes all that moved early: the switch, its label and the flag in the auth
    // state.
    expect(onlineSwitch()).not.toBeChecked();
    expect(screen.getByText('Offline')).toBeTruthy();
    // Rolled back, then as the refetched record has it.
    expect(authSeen.driver?.is_online).toBe(false);
    expect(screen.getByText('Could not update status')).toBeTruthy();
    expect(screen.getByText('Complete your documents first')).toBeTruthy();
    expect(screen.queryByText("You're online")).toBeNull();
  });

  it.each<[string, ApiResult, boolean, string]>([
    ['agrees', ok(), false, 'Offline'],
    ['refuses', fail('Try later'), true, 'Online'],
  ])(
    'ignores a second tap while a slow service answers, and ends where the service %s',
    async (_, result, checked, label) => {
      await renderHome({ driver: approvedDriver({ is_online: 1 }) });
      // The answer takes 2500 ms and the second tap comes after 150 ms, well inside the wait.
      // Moving on another 2500 ms brings the clock to 2650 and the answer in.
      api.toggleOnline.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(result), 2500)),
      );
      await act(async () => {
        fireEvent(onlineSwitch(), 'valueChange', false);
      });
      await advance(150);
      await act(async () => {
        fireEvent(onlineSwitch(), 'valueChange', true);
      });
      // The second tap asked for online; the switch still shows the first tap's choice.
      expect(onlineSwitch()).not.toBeChecked();

      await advance(2500);
      // One call, with false, proves that the second tap was dropped and not queued for later.
      expect(api.toggleOnline).toHaveBeenCalledTimes(1);
      expect(api.toggleOnline).toHaveBeenCalledWith(false);
      expect(onlineSwitch().props.accessibilityState).toMatchObject({ checked });
      expect(screen.getByText(label)).toBeTruthy();
      expect(authSeen.driver?.is_online).toBe(checked);

      // Once the answer is in, the switch takes presses again.
      api.toggleOnline.mockResolvedValue(ok());
      await act(async () => {
        // Pressed away from wherever the switch ended, so both rows ask for a real change.
        fireEvent(onlineSwitch(), 'valueChange', !checked);
      });
      expect(api.toggleOnline).toHaveBeenCalledTimes(2);
    },
  );

  it.each<[string, ApiResult, string]>([
    [
      'a lost answer',
      fail('Network error. Check your connection.', 0),
      'Network error. Check your connection.',
    ],
    ['an HTML 502', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
  ])(
    'after %s the record is fetched again and the switch shows what the service holds',
    async (_n, result, words) => {
      await renderHome({ driver: approvedDriver({ is_online: 1 }) });
      // The service did switch the driver off; only its answer went missing.
      api.toggleOnline.mockImplementation(async () => {
        // The record changes inside the call, as if the service had acted before its answer was
        // lost. Merely rolling back would leave the switch on, so only a freshly fetched record
        // can lead to "Offline".
        api.getMe.mockResolvedValue(ok({ user: approvedDriver({ is_online: 0 }) }));
        return result;
      });
      const records = api.getMe.mock.calls.length;
      await act(async () => {
        fireEvent(onlineSwitch(), 'valueChange', false);
      });
      await advance(50);
      expect(screen.getByText('Could not update status')).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(api.getMe.mock.calls.length).toBeGreaterThan(records);
      expect(onlineSwitch()).not.toBeChecked();
      expect(screen.getByText('Offline')).toBeTruthy();
      expect(authSeen.driver?.is_online).toBe(false);
    },
  );

  it('a record fetched after a failure does not undo a press made meanwhile', async () => {
    await renderHome({ driver: approvedDriver({ is_online: 1 }) });
    const record = deferred<ApiResult>();
    api.toggleOnline.mockResolvedValueOnce(fail('Try later'));
    // Only the next record fetch is held open; later ones get the mock's standing answer. It is
    // the fetch that follows the failed toggle.
    api.getMe.mockReturnValueOnce(record.promise as never);
    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', false);
    });
    // The failure has rolled the switch back to on while the record is still on its way. The
    // driver can press again in that gap.
    expect(onlineSwitch()).toBeChecked();
    api.toggleOnline.mockResolvedValue(ok());
    await act(async () => {
      fireEvent(onlineSwitch(), 'valueChange', false);
    });
    // The late record still says online, from before the second press. Applying it now would turn
    // the switch back on against the driver's latest choice, which the service has accepted.
    await act(async () => record.resolve(ok({ user: approvedDriver({ is_online: 1 }) })));
    expect(onlineSwitch()).not.toBeChecked();
  });

  it('keeps its own flag when a later driver record says otherwise', async () => {
    await renderHome({ driver: approvedDriver({ is_online: 1 }) });
    // This record comes from regaining focus, not from a failed toggle. It reaches the auth state,
    // which turns false, but the switch keeps its position; only after a failure does the switch
    // follow the fetched record.
    api.getMe.mockResolvedValue(ok({ user: approvedDriver({ is_online: 0 }) }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await screen.findByText('Alerts screen');
    act(() => navRef.navigate('Rides'));
    await waitFor(() => expect(authSeen.driver?.is_online).toBe(false));
    expect(onlineSwitch()).toBeChecked();
  });
});

describe('hiding a request', () => {
  const pending = rideRequest(1, { my_bid: { amount: '500.00', status: 'pending' } });
  const rejected = rideRequest(1, { my_bid: { amount: '500.00', status: 'rejected' } });

  it.each<[string, RideRequest, string]>([
    [
      'a pending bid',
      pending,
      'It will disappear from your list and your bid will be withdrawn. Other drivers can still bid.',
    ],
    [
      'a bid in another state',
      rejected,
      'It will disappear from your list. Other drivers can still bid on it.',
    ],
    [
      'no bid',
      rideRequest(1),
      'It will disappear from your list. Other drivers can still bid on it.',
    ],
  ])('asks first, with the message for %s', async (_, ride, message) => {
    // Only a pending bid brings the promise to withdraw it. A rejected bid gets the same words as
    // no bid at all.
    await renderHome({ rides: [ride] });
    fireEvent.press(screen.getByRole('button', { name: /^Not interested, / }));
    expect(await screen.findByText('Hide this request?')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await answer('Cancel');
    // Asking must come before sending: after "Cancel" the service has heard nothing.
    expect(api.dismissRideRequest).not.toHaveBeenCalled();
  });

  // The list the service answers after the hide, when the app asks (null: it is not asked),
  // and how many times the list is fetched once the answer is in.
  it.each<[string, ApiResult, number[] | null, string, string | null, number]>([
    ['success', ok(), null, 'Request hidden', null, 1],
    ['failure', fail('Already booked'), null, 'Could not hide it', 'Already booked', 0],
    [
      'an HTML error page, the request still offered',
      { httpStatus: 500 },
      [1, 2],
      'Could not hide it',
      'Request failed (HTTP 500).',
      1,
    ],
    [
      'a lost answer, the request gone from the list',
      fail('Network error.', 0),
      [2],
      'Request hidden',
      null,
      2,
    ],
    [
      'an answer cut off, the request gone from the list',
      { httpStatus: 200 } as ApiResult,
      [2],
      'Request hidden',
      null,
      2,
    ],
    [
      'a lost answer, the request still offered',
      fail('Network error.', 0),
      [1, 2],
      'Could not hide it',
      'Network error.',
      1,
    ],
  ])(
    'marks the card while hiding, then reports %s',
    async (_, result, after, title, message, fetched) => {
      await renderHome({ rides: rides(1, 2) });
      const reply = deferred<ApiResult>();
      api.dismissRideRequest.mockReturnValue(reply.promise);
      fireEvent.press(screen.getAllByRole('button', { name: /^Not interested, / })[0]);
      await screen.findByText('Hide this request?');
      await answer('Hide it');

      expect(api.dismissRideRequest).toHaveBeenCalledWith(1);
      // While hiding, the button's accessible name starts with "Hiding…" in place of "Not
      // interested", so it is found by the new name. The other card keeps its old one, which
      // leaves exactly one match for that.
      const hiding = screen.getByRole('button', { name: /^Hiding…, / });
      expect(hiding).toBeDisabled();
      expect(screen.getAllByRole('button', { name: /^Not interested, / })).toHaveLength(1);

      // Counted just before the answer arrives, so fetches made while the card was marked do not
      // enter the sum.
      const fetches = api.getRideRequests.mock.calls.length;
      if (after) api.getRideRequests.mockResolvedValue(ok(rides(...after)));
      await act(async () => reply.resolve(result));
      expect(screen.getByText(title)).toBeTruthy();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Hiding…')).toBeNull();
      // A clear success fetches the list once and a clear refusal not at all. When the answer
      // leaves the outcome open, one fetch shows whether request 1 is still offered: with [1, 2]
      // it is, and the failure is reported after that single fetch; with [2] it is gone, and the
      // total is 2, which fits the check plus the fetch a success makes.
      expect(api.getRideRequests.mock.calls.length).toBe(fetches + fetched);
    },
  );

  it('moves the mark to a second request and keeps it there', async () => {
    await renderHome({ rides: rides(1, 2) });
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    // The replies are handed out in the order of the calls, so `first` belongs to request 1 and
    // `second` to request 2.
    api.dismissRideRequest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    for (let i = 0; i < 2; i += 1) {
      // Index 0 picks a different card each time round: once request 1 is marked its button no
      // longer matches this name, so the first match is then request 2.
      fireEvent.press(screen.getAllByRole('button', { name: /^Not interested, / })[0]);
      await screen.findByText('Hide this request?');
      await answer('Hide it');
    }
    expect(api.dismissRideRequest.mock.calls).toEqual([[1], [2]]);
    // The answer for request 1 arrives while request 2 is still being hidden. It must not clear
    // the mark, which by now belongs to the second request; only that request's own answer does.
    await act(async () => first.resolve(ok()));
    expect(screen.getByRole('button', { name: /^Hiding…, / })).toBeTruthy();
    await act(async () => second.resolve(ok()));
    expect(screen.queryByText('Hiding…')).toBeNull();
  });
});
