/*
 * Runs the whole App against faked endpoints and checks which set of screens a driver lands on,
 * and what moves them from one set to another. A test prepares the service's answers and the
 * stored token first, then renders, then waits for a header or tab that belongs to the expected
 * set. Later changes come from outside the screens: a new answer from getMe followed by a return
 * to the foreground, a 401 signal, a notification press or navigateFromOutside. The tab naming
 * helpers are also called directly, without the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as client from '../api/client';
import { TOKEN_KEY } from '../api/tokenStore';
import type { Driver } from '../api/types';
import { App } from '../App';
import { activateLanguage } from '../i18n/i18n';
import * as secureStore from '../platform/secureStore';
import { api, approvedDriver, fail, ok, quietService } from '../test-utils/fakeEndpoints';
import { appNotification, tap } from '../test-utils/fakeNotifications';
import { resetLifecycle, setAppState } from '../test-utils/fakeLifecycle';
import { tabBadge, tabName } from './MainTabs';
import { navigateFromOutside } from './navigationRef';

// Jest hoists these calls above the imports, so the factory fetches its fake with require instead
// of using an imported name that is not ready yet.
jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints');
// The build check answers nothing: no update offer lies over the screens under test.
jest.mock('../api/version', () => ({ fetchVersionInfo: jest.fn(async () => null) }));

/**
 * One record for each outcome of the routing. The blocked one differs from the rejected one only
 * in status, yet routeSetOf sends it to the tabs and the rejected one to the pending set.
 */
const RECORDS: Record<string, Driver> = {
  incomplete: approvedDriver({ registration_complete: 0, is_verified: 0, status: 'pending' }),
  pending: approvedDriver({ is_verified: 0, status: 'pending' }),
  rejected: approvedDriver({ is_verified: 0, status: 'rejected' }),
  approved: approvedDriver(),
  blocked: approvedDriver({ is_verified: 0, status: 'blocked' }),
};

async function startWith(record?: Driver) {
  // Every other screen's calls answer quietly.
  quietService({ driver: record });
  // Stored before the render, because the app looks for a token as it starts. Without a record no
  // token is written, which gives the signed-out start.
  if (record) await secureStore.setSecret(TOKEN_KEY, 'tok');
  render(<App />);
}

beforeEach(() => resetLifecycle());

describe('route sets', () => {
  it('without a stored token the splash gives way to sign-in', async () => {
    await startWith();
    expect(screen.getByLabelText('Loading Zorvan Driver')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    // With no token there is nothing to ask the service about, so sign-in is reached without a
    // request for the record.
    expect(api.getMe).not.toHaveBeenCalled();
  });

  it.each([
    ['incomplete', 'Complete your profile'],
    ['pending', 'Awaiting approval'],
    ['rejected', 'Application not approved'],
  ])('a stored token whose record is %s shows "%s"', async (state, title) => {
    await startWith(RECORDS[state]);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  it.each(['approved', 'blocked'])('an %s driver gets the five tabs', async (state) => {
    await startWith(RECORDS[state]);
    for (const tab of ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings']) {
      // Matched by its beginning, since the name of Alerts goes on with a count when something is
      // unread.
      expect(await screen.findByRole('button', { name: new RegExp(`^${tab}`) })).toBeTruthy();
    }
  });

  it('a refused stored token lands on sign-in', async () => {
    // startWith writes a token only together with a record, so this case sets up the refusal and
    // the token by itself.
    quietService({ driver: null }); // the record is refused with a 401
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('moving between sets by the record alone', () => {
  it.each(['approved', 'blocked'])(
    'a pending driver whose next refresh finds %s lands on the tabs',
    async (state) => {
      await startWith(RECORDS.pending);
      await screen.findByRole('header', { name: 'Awaiting approval' });
      // Changed only after the first screen is up; set earlier, the app would start in the new set
      // and no move would be tested.
      api.getMe.mockResolvedValue(ok({ user: RECORDS[state] }));
      // A return to the foreground refreshes the record; no screen navigates.
      await act(async () => {
        setAppState('background');
        setAppState('active');
      });
      expect(await screen.findByText('Bookings')).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Awaiting approval' })).toBeNull();
    },
  );

  it('an approved driver whose refresh finds the profile incomplete goes to registration', async () => {
    await startWith(RECORDS.approved);
    await screen.findByText('Bookings');
    api.getMe.mockResolvedValue(ok({ user: RECORDS.incomplete }));
    await act(async () => {
      setAppState('background');
      setAppState('active');
    });
    expect(await screen.findByRole('header', { name: 'Complete your profile' })).toBeTruthy();
  });
});

/** "Sign out" on the pending screen, then the confirmation's own "Sign out", drawn last. */
async function signOutFromPending() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await screen.findByText('You can sign back in any time to check your status.');
  // The screen's own button stays in the tree under the confirmation, so two matches mean the
  // dialog is open, and index 1 is the dialog's button.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Sign out' })).toHaveLength(2));
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[1]);
}

describe('signing out', () => {
  it('from the pending screen lands on sign-in and forgets the token', async () => {
    await startWith(RECORDS.pending);
    await screen.findByRole('header', { name: 'Awaiting approval' });
    await signOutFromPending();
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(await secureStore.getSecret(TOKEN_KEY)).toBeNull();
  });

  it('stays signed in and says so when the phone keeps the token', async () => {
    await startWith(RECORDS.pending);
    await screen.findByRole('header', { name: 'Awaiting approval' });
    const refuse = () => Promise.reject(new Error('keystore'));
    // Both ways of getting rid of the token are refused, removing it and writing over it, so the
    // sign-out cannot succeed by either.
    const spies = [
      jest.spyOn(secureStore, 'removeSecret').mockImplementation(refuse),
      jest.spyOn(secureStore, 'setSecret').mockImplementation(refuse),
    ];
    await signOutFromPending();
    expect(await screen.findByText('Could not sign out. Please try again.')).toBeTruthy();
    // Later tests store their token through the same setSecret, so the refusal must end here.
    spies.forEach((spy) => spy.mockRestore());
    expect(screen.getByRole('header', { name: 'Awaiting approval' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Sign in' })).toBeNull();
    expect(await secureStore.getSecret(TOKEN_KEY)).toBe('tok');
  });
});

describe('a session the service has ended', () => {
  it('a 401 confirmed by the record lands on sign-in with the notice', async () => {
    // The listeners subscribed now: the app may subscribe again after its first frames.
    const live = new Set<() => void>();
    // Kept before the spy replaces it: the mock calls this original, and calling
    // client.onUnauthorized from inside would call the mock again without end.
    const subscribe = client.onUnauthorized;
    const listen = jest.spyOn(client, 'onUnauthorized').mockImplementation((listener) => {
      const off = subscribe(listener);
      live.add(listener);
      // The wrapper's own unsubscribe also takes the listener out of the set, so a subscription
      // the app has dropped is not called below.
      return () => {
        live.delete(listener);
        off();
      };
    });
    await startWith(RECORDS.approved);
    await screen.findByRole('button', { name: /^Bookings/ });
    await waitFor(() => expect(live.size).toBeGreaterThan(0));
    // The record must refuse before the listeners run, because the 401 signal alone does not end
    // the session; the app asks for the record to confirm it.
    api.getMe.mockResolvedValue(fail('Unauthenticated.', 401));
    act(() => {
      // Goes over a copy, as a listener may unsubscribe or subscribe during the call and change
      // the set.
      for (const listener of [...live]) listener();
    });
    expect(await screen.findByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(await secureStore.getSecret(TOKEN_KEY)).toBeNull();
    listen.mockRestore();
  });
});

describe('outside navigation', () => {
  it('asks for a tab the pending set does not have: nothing happens', async () => {
    await startWith(RECORDS.pending);
    await screen.findByRole('header', { name: 'Awaiting approval' });
    // The pending set registers only its own screen, so the request finds no route and the result
    // is false.
    expect(navigateFromOutside('Bookings', { expandBookingId: 3 })).toBe(false);
    expect(screen.getByRole('header', { name: 'Awaiting approval' })).toBeTruthy();
  });

  it('selects a tab of the approved set', async () => {
    await startWith(RECORDS.approved);
    await screen.findByRole('button', { name: /^Bookings/ });
    let moved = false;
    // The tab change updates React state, so it runs inside act; the result is carried out through
    // a variable because the callback returns nothing.
    act(() => {
      moved = navigateFromOutside('Bookings', { expandBookingId: 3 });
    });
    expect(moved).toBe(true);
    expect(await screen.findByRole('header', { name: 'Current Booking' })).toBeTruthy();
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a confirmed booking opens Bookings',
      { type: 'booking_confirmed', booking_id: '3' },
      'Current Booking',
    ],
    ['a rating opens Earnings', { type: 'new_rating' }, 'Earnings'],
  ])('a press on a notification the app showed: %s', async (_name, data, header) => {
    await startWith(RECORDS.approved);
    await screen.findByRole('button', { name: /^Bookings/ });
    // The header in the identifier gives each row a notification of its own.
    act(() => tap(appNotification(data, `shown-${header}`)));
    expect(await screen.findByRole('header', { name: header })).toBeTruthy();
  });
});

describe('ways back', () => {
  it('the history screen above the tabs leads back to them', async () => {
    await startWith(RECORDS.approved);
    await screen.findByRole('button', { name: /^Bookings/ });
    act(() => {
      // History is a screen of the main stack beside the tabs, not a tab, so it opens over them
      // and has a way back.
      navigateFromOutside('History');
    });
    expect(await screen.findByText('Booking History')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Hi, Ravi')).toBeTruthy();
    expect(screen.queryByText('Booking History')).toBeNull();
  });
});

describe('tab names', () => {
  it('are the bare labels, with the unread count on Alerts', async () => {
    quietService({ driver: RECORDS.approved, unread: 3 });
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    // Plain strings match the whole name, so a count added to any tab but Alerts would fail here.
    for (const name of ['Rides', 'Bookings', 'Earnings', 'Alerts, 3 unread', 'Settings']) {
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    }
  });

  // The count passes through tabBadge first: 100 becomes '99+' and the name reads "Alerts, 99+
  // unread", while 0 gives no badge and leaves the bare label.
  it.each<[number, string]>([
    [0, 'Alerts'],
    [1, 'Alerts, 1 unread'],
    [100, 'Alerts, 99+ unread'],
  ])('%i unread names the tab "%s"', (n, name) => {
    expect(tabName('Alerts', n)).toBe(name);
  });

  it('are drawn and named in the chosen language', async () => {
    activateLanguage('bn');
    quietService({ driver: RECORDS.approved, unread: 3 });
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    for (const name of ['রাইড', 'বুকিং', 'আয়', 'সেটিংস']) {
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    }
    // The header's bell carries the same words as the Alerts tab.
    const alerts = 'অ্যালার্ট, 3টি পড়া হয়নি';
    // The bell and the tab share this name, so a query for a single button would throw on two
    // matches.
    expect(screen.getAllByRole('button', { name: alerts }).length).toBeGreaterThan(0);
    expect(screen.getByText('অ্যালার্ট')).toBeTruthy();
  });
});

describe('Alerts badge', () => {
  // The edges of the range: 99 is the last count shown as a number, and a negative count is
  // treated like 0.
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, 1],
    [99, 99],
    [100, '99+'],
  ])('%i unread shows %p', (n, shown) => {
    expect(tabBadge(n)).toBe(shown);
  });
});

describe('a registration draft the service no longer needs', () => {
  const kv = require('expo-sqlite/kv-store').default as { __store: Map<string, string> };
  const DRAFT_KEY = '@driver_registration_draft';
  // The draft carries its owner's id, which decides whether it goes: '9' stands for the signed-in
  // driver in these cases, '13' for somebody else.
  const draftOf = (driverId: string) =>
    JSON.stringify({ form: { full_name: 'Ratan' }, selfie: { uri: 'file://me.jpg' }, driverId });

  // The incomplete record is left out, since a driver who still needs a profile keeps the draft.
  it.each(['pending', 'rejected', 'approved', 'blocked'])(
    'is removed, photos and all, for a %s driver: the record says the profile was received',
    async (state) => {
      kv.__store.set(DRAFT_KEY, draftOf('9'));
      await startWith(RECORDS[state]);
      // The removal starts in an effect after the record arrives and is not awaited there, so the
      // store is polled until the key is gone.
      await waitFor(() => expect(kv.__store.has(DRAFT_KEY)).toBe(false));
      expect(screen.queryByText('Complete your profile')).toBeNull();
    },
  );

  it("another driver's draft stays", async () => {
    kv.__store.set(DRAFT_KEY, draftOf('13'));
    await startWith(RECORDS.pending);
    // Waiting for this header makes sure the record has arrived before the draft is looked at;
    // checked sooner, it would be there in any case.
    expect(await screen.findByRole('header', { name: 'Awaiting approval' })).toBeTruthy();
    expect(kv.__store.get(DRAFT_KEY)).toBe(draftOf('13'));
  });
});
