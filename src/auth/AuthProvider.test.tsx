/*
 * Mounts the real AuthProvider around a probe and checks its session state against faked service
 * calls, app lifecycle and messaging, while tokens go through the real token store functions.
 * Cases prepare a stored token or a getMe answer, let the start-up restore finish, then call an
 * operation or fire an event and compare the state, the stored token and the number of getMe
 * calls. The probe puts the latest context value in one shared variable, so state changes run
 * inside act before that variable is read. 401 answers and changes from another tab are played by
 * calling the listener the provider registered last.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { onUnauthorized, type ApiResult } from '../api/client';
import { getMe, toggleOnline } from '../api/endpoints';
import { onTokenChangedElsewhere, TOKEN_KEY } from '../api/tokenStore';
import type { Driver } from '../api/types';
import * as secureStore from '../platform/secureStore';
import { approvedDriver, fail, held, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle, setAppState } from '../test-utils/fakeLifecycle';
import { fakeNotifications } from '../test-utils/fakeNotifications';
import { approvalStatusOf, isApprovedDriver } from './approval';
import { APPROVAL_POLL_MS, AuthProvider, useAuth, type AuthValue } from './AuthProvider';

// Jest hoists these mocks above the imports, so a factory can't use an imported name and has to
// require what it needs itself.
jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints', () => ({ getMe: jest.fn(), toggleOnline: jest.fn() }));
// Only the subscription is replaced; the rest of the client stays real. The mock returns a
// function because the provider gets an unsubscribe function from the real one.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  onUnauthorized: jest.fn(() => () => {}),
}));
jest.mock('../notifications/messaging', () => ({ initMessaging: jest.fn(async () => {}) }));
// Reading, writing and clearing stay real, so the cases can check the secure store itself; only
// the listener for other tabs is captured.
jest.mock('../api/tokenStore', () => ({
  ...jest.requireActual('../api/tokenStore'),
  onTokenChangedElsewhere: jest.fn(() => () => {}),
}));

const mockGetMe = getMe as jest.MockedFunction<typeof getMe>;
const mockOnUnauthorized = onUnauthorized as jest.MockedFunction<typeof onUnauthorized>;

/** What the client does on a 401 answer to a signed-in call. */
function hear401() {
  // Earlier registrations may belong to a provider of a previous render, so the latest one is
  // used.
  const listener = mockOnUnauthorized.mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('the store does not listen for 401 answers');
  listener();
}

const PENDING = approvedDriver({ is_verified: 0, status: 'pending' });
const APPROVED = approvedDriver();

const me = (user: Driver): ApiResult<{ user?: Driver }> => ok({ user });

let auth: AuthValue;
function Probe() {
  // Each render replaces `auth` with a new snapshot. Read it again after every act; a copy kept
  // from before would show the old state.
  auth = useAuth();
  return null;
}

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Loading turns false once the restore has settled the token. An operation called sooner would
  // run alongside the restore.
  await waitFor(() => expect(auth.loading).toBe(false));
}

beforeEach(() => {
  resetLifecycle();
  // mockReset drops prepared answers as well as counted calls, so each case must set the getMe
  // answer it relies on.
  mockGetMe.mockReset();
});

describe('restore at start-up', () => {
  it('without a stored token: signed out, no service call', async () => {
    await start();
    expect(auth.token).toBeNull();
    expect(mockGetMe).not.toHaveBeenCalled();
  });

  // At start-up a 403 removes the token just as a 401 does. In a running session a 403 for the
  // record leaves the driver signed in, as a later table shows.
  it.each([401, 403])('a token refused with %i is removed', async (code) => {
    await secureStore.setSecret(TOKEN_KEY, 'old');
    mockGetMe.mockResolvedValue(fail('Unauthenticated', code));
    await start();
    expect(auth.token).toBeNull();
    expect(await secureStore.getSecret(TOKEN_KEY)).toBeNull();
  });

  // Status 0 means that no answer came, which proves nothing against the token. The driver stays
  // null, and a null record reads as 'pending', not as an unfinished profile.
  it('with no network the token stays and the driver waits as "pending"', async () => {
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    mockGetMe.mockResolvedValue(fail('Network error', 0));
    await start();
    expect(auth.token).toBe('tok');
    expect(auth.driver).toBeNull();
    expect(auth.approvalStatus).toBe('pending');
    expect(auth.needsProfile).toBe(false);
    expect(await secureStore.getSecret(TOKEN_KEY)).toBe('tok');
  });

  it('a confirmed token brings the record and the profile flag', async () => {
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    // The flag arrives as the text '0', which is truthy in JavaScript; it must be read as a number
    // for needsProfile to become true.
    mockGetMe.mockResolvedValue(me({ registration_complete: '0', status: 'pending' }));
    await start();
    expect(auth.driver).toEqual(held({ registration_complete: '0', status: 'pending' }));
    expect(auth.needsProfile).toBe(true);
  });

  it('an unreadable store counts as no token instead of an endless splash', async () => {
    // With no old plain token the move never calls getSecret, so this single rejection hits the
    // restore's own read.
    jest.spyOn(secureStore, 'getSecret').mockRejectedValueOnce(new Error('keystore'));
    await start();
    expect(auth.token).toBeNull();
  });
});

describe('derived states', () => {
  // Approval and status are judged apart: a verified driver can be 'blocked', and an 'active' one
  // without is_verified isn't approved. An empty status falls back to 'pending'.
  it.each<[string, Driver | null, boolean, string]>([
    ['no record', null, false, 'pending'],
    ['is_verified as text 1', { is_verified: '1', status: 'active' }, true, 'approved'],
    ['is_verified absent', { status: 'active' }, false, 'active'],
    ['approved but blocked', { is_verified: 1, status: 'blocked' }, true, 'blocked'],
    ['empty status', { is_verified: 0, status: '' }, false, 'pending'],
    ['rejected', { is_verified: 0, status: 'rejected' }, false, 'rejected'],
  ])('%s', (_name, driver, approved, status) => {
    // A null record is passed on as null; the others go through held, which gives the form the
    // provider keeps.
    const record = driver && held(driver);
    expect(isApprovedDriver(record)).toBe(approved);
    expect(approvalStatusOf(record)).toBe(status);
  });
});

describe('operations', () => {
  it('signIn stores the token; signOut removes it and the record', async () => {
    await start();
    // The third argument becomes needsProfile.
    await act(() => auth.signIn('new', held(PENDING), false));
    expect(auth.token).toBe('new');
    expect(auth.needsProfile).toBe(false);
    expect(await secureStore.getSecret(TOKEN_KEY)).toBe('new');
    await act(() => auth.signOut());
    expect(auth.token).toBeNull();
    expect(auth.driver).toBeNull();
    expect(await secureStore.getSecret(TOKEN_KEY)).toBeNull();
  });

  // The last column lists the arguments of each toggleOnline call: [[false]] is one call with
  // false, [] is no call.
  it.each<[string, Driver, boolean[][]]>([
    ['an online driver goes offline first', approvedDriver({ is_online: 1 }), [[false]]],
    ['an offline driver sends nothing of it', approvedDriver({ is_online: 0 }), []],
  ])('signOut: %s, and the push token is dropped', async (_, driver, calls) => {
    // After the reset toggleOnline answers undefined, so the online case also shows that sign-out
    // finishes without a proper answer.
    jest.mocked(toggleOnline).mockReset();
    fakeNotifications.unregisterForNotificationsAsync.mockClear();
    await start();
    await act(() => auth.signIn('tok', held(driver), false));
    await act(() => auth.signOut());
    expect(auth.token).toBeNull();
    expect(jest.mocked(toggleOnline).mock.calls).toEqual(calls);
    expect(fakeNotifications.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('a record fetched for a driver who has signed out meanwhile is dropped', async () => {
    await start();
    await act(() => auth.signIn('tok', held(PENDING), false));
    let answer!: (r: ApiResult<{ user?: Driver }>) => void;
    // Keeps the answer back so that the sign-out can happen while the refresh is still waiting.
    mockGetMe.mockReturnValueOnce(new Promise((r) => (answer = r)));
    let pending!: Promise<boolean>;
    // The promise is stored, not returned to act, because waiting for it here would never end: its
    // answer is only given after the sign-out.
    act(() => {
      pending = auth.refresh();
    });
    await act(() => auth.signOut());
    await act(async () => {
      answer(me(APPROVED));
      await pending;
    });
    // The late answer holds a valid, approved record, yet it belongs to a session that is over and
    // must not bring the driver back.
    expect(auth.driver).toBeNull();
  });

  it('a failed refresh keeps the record', async () => {
    await start();
    await act(() => auth.signIn('tok', held(PENDING), false));
    // This 401 comes from the mocked getMe, so no onUnauthorized listener hears it; a refresh that
    // fails must not end the session by itself.
    mockGetMe.mockResolvedValue({ status: false, httpStatus: 401 });
    await act(() => auth.refresh());
    expect(auth.driver).toEqual(held(PENDING));
    expect(auth.token).toBe('tok');
  });

  it.each<[string, boolean, boolean, boolean]>([
    // case, delete refused, overwrite refused, signed out
    ['the delete refused, the overwrite taken', true, false, true],
    ['both refused', true, true, false],
  ])('signOut with %s', async (_case, noDelete, noWrite, signedOut) => {
    await start();
    // Signing in writes the token, so it has to come before the store starts refusing writes.
    await act(() => auth.signIn('tok', held(APPROVED), false));
    const refuse = () => Promise.reject(new Error('keystore'));
    const spies = [
      noDelete && jest.spyOn(secureStore, 'removeSecret').mockImplementation(refuse),
      noWrite && jest.spyOn(secureStore, 'setSecret').mockImplementation(refuse),
    ];
    let result: boolean | undefined;
    await act(async () => {
      result = await auth.signOut();
    });
    // Restored before the checks, so that a failing one can't leave a refusing store to later
    // cases. An entry is false where no spy was installed.
    spies.forEach((spy) => spy && spy.mockRestore());
    expect(result).toBe(signedOut);
    // If the token can't be erased, the session stays as it was and signOut gives false. Showing
    // the driver as signed out would be wrong while the next start could still read 'tok'.
    expect(auth.token).toBe(signedOut ? null : 'tok');
    expect(auth.driver).toEqual(signedOut ? null : held(APPROVED));
    const stored = await secureStore.getSecret(TOKEN_KEY);
    expect(stored === null || stored === '').toBe(signedOut);
  });

  it('updateDriver without a record yields a record of the given fields', async () => {
    await start();
    await act(async () => auth.updateDriver({ is_online: true }));
    // The flag was given as true and is compared with a record made from 1; both must end up in
    // the same form.
    expect(auth.driver).toEqual(held({ is_online: 1 }));
  });
});

describe('approval poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function signedInPending() {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // An empty act lets the restore's promises settle without moving the fake clock, which waitFor
    // can do; the poll cases count exact milliseconds.
    await act(async () => {});
    await act(() => auth.signIn('tok', held(PENDING), false));
    mockGetMe.mockResolvedValue(me(PENDING));
  }

  // Answers arrive as the clock moves, as on a phone.
  async function advance(ms: number) {
    await act(async () => {
      // The async variant lets promises run between timers, so one poll's answer is handled before
      // the next timer is due. The synchronous one would fire them all before any answer was read.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('first refresh after 30 s, then every 30 s, only while the app is active', async () => {
    await signedInPending();
    // Stops one millisecond short of the interval, so the next step pins the first poll to its
    // exact time.
    await advance(APPROVAL_POLL_MS - 1);
    expect(mockGetMe).not.toHaveBeenCalled();
    await advance(1);
    expect(mockGetMe).toHaveBeenCalledTimes(1);

    act(() => setAppState('background'));
    // Three intervals pass in the background and the count stays at 1. The return adds one call at
    // once, and the next follows a full interval later.
    await advance(APPROVAL_POLL_MS * 3);
    expect(mockGetMe).toHaveBeenCalledTimes(1);

    await act(async () => setAppState('active'));
    expect(mockGetMe).toHaveBeenCalledTimes(2); // at once on return
    await advance(APPROVAL_POLL_MS);
    expect(mockGetMe).toHaveBeenCalledTimes(3);
  });

  it('stops once a refresh finds the driver approved', async () => {
    await signedInPending();
    // The first poll already brings the approved record, so four further intervals must leave the
    // count at 1.
    mockGetMe.mockResolvedValue(me(APPROVED));
    await advance(APPROVAL_POLL_MS);
    expect(auth.isApproved).toBe(true);
    await advance(APPROVAL_POLL_MS * 4);
    expect(mockGetMe).toHaveBeenCalledTimes(1);
  });

  it('keeps polling for a rejected driver and none for an incomplete profile', async () => {
    await signedInPending();
    mockGetMe.mockResolvedValue(me({ ...PENDING, status: 'rejected' }));
    await advance(APPROVAL_POLL_MS * 2);
    expect(mockGetMe).toHaveBeenCalledTimes(2);
    expect(auth.approvalStatus).toBe('rejected');

    // The third poll still goes out, since the driver is only 'rejected' until its answer. That
    // answer turns on needsProfile, which stops the poll, so the count stays at 3.
    mockGetMe.mockResolvedValue(me({ registration_complete: 0 }));
    await advance(APPROVAL_POLL_MS);
    expect(auth.needsProfile).toBe(true);
    await advance(APPROVAL_POLL_MS * 3);
    expect(mockGetMe).toHaveBeenCalledTimes(3);
  });
});

describe('a session the service has ended', () => {
  async function signedIn() {
    await start();
    await act(() => auth.signIn('tok', held(APPROVED), false));
    mockGetMe.mockReset();
  }

  it('a 401 whose driver record is refused with 401 too ends the session once', async () => {
    await signedIn();
    mockGetMe.mockResolvedValue(fail('Unauthenticated.', 401));
    // The first 401 starts one request for the driver record, and the two that follow while it is
    // open must not start their own. Only a 401 for that record too ends the session.
    await act(async () => {
      hear401();
      hear401(); // a second poll's 401 while the record is being asked for
      hear401();
    });
    await waitFor(() => expect(auth.token).toBeNull());
    expect(mockGetMe).toHaveBeenCalledTimes(1);
    expect(auth.driver).toBeNull();
    expect(auth.sessionsEnded).toBe(1);
    expect(await secureStore.getSecret(TOKEN_KEY)).toBeNull();
    // 401s of calls still under way from the old session change nothing more.
    await act(async () => hear401());
    expect(mockGetMe).toHaveBeenCalledTimes(1);
    expect(auth.sessionsEnded).toBe(1);
  });

  // Anything but a 401 for the record leaves the session alone: a 403, no answer and a 500 don't
  // show that the token has ended.
  it.each<[string, ApiResult<{ user?: Driver }>]>([
    ['the record arrives', me({ ...APPROVED, full_name: 'Asha' })],
    ['the record is refused with 403', fail('Blocked', 403)],
    ['no answer comes', fail('Network error', 0)],
    ['the service fails', { status: false, httpStatus: 500 }],
  ])('stays signed in when %s', async (_case, answer) => {
    await signedIn();
    mockGetMe.mockResolvedValue(answer);
    await act(async () => hear401());
    await waitFor(() => expect(mockGetMe).toHaveBeenCalledTimes(1));
    // waitFor returns as soon as getMe has been called. This lets the provider act on the answer,
    // or the checks below could pass before it had a chance to sign out.
    await act(async () => {});
    expect(auth.token).toBe('tok');
    expect(auth.sessionsEnded).toBe(0);
    expect(await secureStore.getSecret(TOKEN_KEY)).toBe('tok');
    // The one successful answer isn't thrown away: its record replaces the one held.
    if (answer.status) expect(auth.driver).toMatchObject({ full_name: 'Asha' });
  });

  it('asks nothing while signed out or while the start-up restore settles the token', async () => {
    await start();
    await act(async () => hear401());
    expect(mockGetMe).not.toHaveBeenCalled();

    await secureStore.setSecret(TOKEN_KEY, 'stored');
    let answer!: (r: ApiResult<{ user?: Driver }>) => void;
    // Holding back the answer keeps the restore open, so the 401 arrives while the token is still
    // being checked. The restore's own request has to settle it, hence still one call.
    mockGetMe.mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(mockGetMe).toHaveBeenCalledTimes(1));
    await act(async () => hear401());
    expect(mockGetMe).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: false, httpStatus: 401 }));
    await waitFor(() => expect(auth.loading).toBe(false));
    expect(auth.token).toBeNull();
    // A token refused at start-up never became a session here, so it is removed without being
    // counted as an ended one.
    expect(auth.sessionsEnded).toBe(0);
  });
});

describe('another tab of the browser', () => {
  /** What the storage event does when another tab writes or removes the token. */
  async function otherTabStores(token: string | null) {
    // The store changes before the listener is called, as the listener gets no arguments and the
    // provider must read the new token for itself.
    if (token === null) await secureStore.removeSecret(TOKEN_KEY);
    else await secureStore.setSecret(TOKEN_KEY, token);
    const listener = jest.mocked(onTokenChangedElsewhere).mock.calls.at(-1)?.[0];
    if (!listener) throw new Error('the store does not follow the stored token');
    await act(async () => listener());
  }

  // Runs after the outer beforeEach, which has reset getMe, so the answer must be set here. The
  // final mockClear forgets the restore's call but keeps that answer, so the cases count from
  // zero.
  beforeEach(async () => {
    await secureStore.setSecret(TOKEN_KEY, 'raju');
    mockGetMe.mockResolvedValue(me(APPROVED));
    await start();
    expect(auth.token).toBe('raju');
    mockGetMe.mockClear();
  });

  it('signed out there: signed out here too, without asking the service', async () => {
    await otherTabStores(null);
    expect(auth.token).toBeNull();
    expect(auth.driver).toBeNull();
    expect(auth.loading).toBe(false);
    expect(mockGetMe).not.toHaveBeenCalled();
  });

  it('signed in there as another driver: this tab starts again as that driver', async () => {
    const other = approvedDriver({ id: 9, full_name: 'Ajay Yadav' });
    let answer!: (r: ApiResult<{ user?: Driver }>) => void;
    // Held open so that the state between the two drivers can be checked: the new token is in
    // place, the old record gone and loading on.
    mockGetMe.mockReturnValue(new Promise((r) => (answer = r)));
    await otherTabStores('ajay');
    // The splash while the record comes, never the first driver's screens with the new token.
    expect(auth).toMatchObject({ token: 'ajay', driver: null, loading: true });
    await act(async () => answer(me(other)));
    expect(auth).toMatchObject({ token: 'ajay', loading: false });
    expect(auth.driver?.full_name).toBe('Ajay Yadav');
  });

  // The listener only says that something was written. The token read back equals the one held, so
  // the record is neither dropped nor fetched again.
  it('the same token written again changes nothing', async () => {
    await otherTabStores('raju');
    expect(auth.token).toBe('raju');
    expect(auth.driver).not.toBeNull();
    expect(mockGetMe).not.toHaveBeenCalled();
  });
});
