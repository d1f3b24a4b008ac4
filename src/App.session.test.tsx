// What one session sends: the device token once per sign-in, and on each return to the
// foreground the driver record and the unread count once, whichever tab is shown.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';

import { TOKEN_KEY } from './api/tokenStore';
import { Inner } from './App';
import { AppProviders } from './AppProviders';
import { useAuth, type AuthValue } from './auth/AuthProvider';
import * as secureStore from './platform/secureStore';
import { api, approvedDriver, fail, held, ok, quietService } from './test-utils/fakeEndpoints';
import { resetLifecycle, setAppState } from './test-utils/fakeLifecycle';

// Jest lifts mock calls above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('./platform/lifecycle', () => require('./test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('./api/endpoints');
jest.mock('./api/version', () => ({ fetchVersionInfo: jest.fn(async () => null) }));
// The push doors answer as a phone that allows notifications; messaging itself is the real one.
jest.mock('./platform/push', () => ({
  needsRuntimeNotificationPermission: jest.fn(() => false),
  requestRuntimeNotificationPermission: jest.fn(async () => true),
  requestPushPermission: jest.fn(async () => 'authorized'),
  getPushToken: jest.fn(async () => 'device-token-1'),
  onPushTokenRefresh: jest.fn(() => () => {}),
  onPushMessage: jest.fn(() => () => {}),
  onPushOpenedApp: jest.fn(() => () => {}),
  getLaunchPush: jest.fn(async () => null),
}));

/**
 * The auth store's latest value, through which tests sign in and out without going through the
 * screens.
 */
let auth: AuthValue;
function Probe() {
  const value = useAuth();
  // With no dependency list this runs after every render of Probe is committed, so tests do not
  // act on a value from an earlier one.
  useLayoutEffect(() => {
    auth = value;
  });
  return null;
}

/**
 * Draws Inner instead of App, because App brings its own providers and a Probe placed beside it
 * could not read the same auth store.
 */
function start() {
  render(
    <AppProviders>
      <Probe />
      <Inner />
    </AppProviders>,
  );
}

const DRIVER = approvedDriver();

beforeEach(() => {
  resetLifecycle();
  quietService({ driver: DRIVER, unread: 2 });
});

describe('the device token', () => {
  it('is sent once per sign-in', async () => {
    start();
    await screen.findByRole('header', { name: 'Sign in' });
    expect(api.registerFcm).not.toHaveBeenCalled();

    await act(() => auth.signIn('token-a', held(DRIVER), false));
    await screen.findByText(/open requests?$/i);
    // Registration follows the sign-in asynchronously, after the permission and the device token
    // have been asked for, so the count is waited for.
    await waitFor(() => expect(api.registerFcm).toHaveBeenCalledTimes(1));
    expect(api.registerFcm).toHaveBeenCalledWith('device-token-1');

    await act(() => auth.signOut());
    await screen.findByRole('header', { name: 'Sign in' });
    // The driver and the device token are the same as before; the new sign-in alone has to cause
    // the second registration.
    await act(() => auth.signIn('token-b', held(DRIVER), false));
    await screen.findByText(/open requests?$/i);
    await waitFor(() => expect(api.registerFcm).toHaveBeenCalledTimes(2));
    // waitFor stops as soon as the count is 2. This lets pending promises settle, so a surplus
    // third call would show in the next check.
    await act(async () => {});
    expect(api.registerFcm).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void, number]>([
    ['kept: once', () => {}, 1],
    ['refused with 401: never', () => api.getMe.mockResolvedValue(fail('Unauthenticated', 401)), 0],
  ])('with a stored token %s', async (_case, answer, times) => {
    // The token is stored before the first render, so the app starts from it and signIn is never
    // called.
    await secureStore.setSecret(TOKEN_KEY, 'stored');
    // The record is read during start-up, so its answer has to be set before that.
    answer();
    start();
    // One case expects no call at all, which cannot be waited for; the end of loading serves as
    // the mark instead.
    await waitFor(() => expect(auth.loading).toBe(false));
    await act(async () => {});
    expect(api.registerFcm).toHaveBeenCalledTimes(times);
  });
});

describe('a return to the foreground', () => {
  it.each(['Rides', 'Bookings', 'Alerts', 'Earnings', 'Settings'])(
    'on %s fetches the driver record once and the unread count once',
    async (tab) => {
      await secureStore.setSecret(TOKEN_KEY, 'stored');
      start();
      await screen.findByText(/open requests?$/i);
      // Matches the start of the label only, so that text after the tab's name does not matter.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tab}`) }));
      await act(async () => {});
      // mockClear forgets the calls so far but keeps the answers set up, so only requests caused
      // by the returns are counted.
      api.getMe.mockClear();
      api.getUnreadCount.mockClear();

      // Totals must read 1, 2, 3: a doubled request, a skipped one or a listener added at each
      // return would break the row.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          setAppState('background');
          setAppState('active');
        });
        expect(api.getMe).toHaveBeenCalledTimes(i + 1);
        expect(api.getUnreadCount).toHaveBeenCalledTimes(i + 1);
      }
    },
  );

  // Alerts refetches its list on a return too; its answer, which otherwise brings the count up
  // to date, must not ask for the count again when the count's own answer came first.
  it("on Alerts a list answer after the count's does not fetch the count again", async () => {
    await secureStore.setSecret(TOKEN_KEY, 'stored');
    api.getNotifications.mockResolvedValue(ok({ notifications: [] }));
    start();
    await screen.findByText(/open requests?$/i);
    fireEvent.press(screen.getByRole('button', { name: /^Alerts/ }));
    await screen.findByText('No notifications yet.');
    api.getUnreadCount.mockClear();
    api.getNotifications.mockClear();

    for (let i = 0; i < 3; i++) {
      let answer!: () => void;
      // Holds back the list's answer for this one return. The promise body runs at once, so answer
      // is assigned before it is used below.
      api.getNotifications.mockReturnValueOnce(
        new Promise((r) => (answer = () => r(ok({ notifications: [] })))),
      );
      await act(async () => {
        setAppState('background');
        setAppState('active');
      });
      expect(api.getNotifications).toHaveBeenCalledTimes(i + 1);
      expect(api.getUnreadCount).toHaveBeenCalledTimes(i + 1);
      // The count has been answered by now; only here does the list's answer arrive, and the total
      // must stay as it was.
      await act(async () => answer());
      await act(async () => {});
      expect(api.getUnreadCount).toHaveBeenCalledTimes(i + 1);
    }
  });
});
