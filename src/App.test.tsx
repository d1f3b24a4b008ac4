import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { TOKEN_KEY } from './api/tokenStore';
import { App } from './App';
import { initMessaging, onForegroundMessage } from './notifications/messaging';
import * as secureStore from './platform/secureStore';
import { api, ok, quietService } from './test-utils/fakeEndpoints';
import { resetLifecycle, setAppState } from './test-utils/fakeLifecycle';

jest.mock('./platform/lifecycle', () => require('./test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('./api/endpoints');
// The build check answers nothing: no update offer lies over the screens under test.
jest.mock('./api/version', () => ({ fetchVersionInfo: jest.fn(async () => null) }));
// Foreground-message listeners are kept, so a test can deliver a message as the push layer would.
type Heard = (title: string, body: string, data: Record<string, string>) => void;
const mockMessageListeners = new Set<Heard>();
jest.mock('./notifications/messaging', () => ({
  initMessaging: jest.fn(async () => {}),
  onForegroundMessage: jest.fn((listener: Heard) => {
    mockMessageListeners.add(listener);
    return () => mockMessageListeners.delete(listener);
  }),
  setupNotificationClickHandlers: jest.fn(() => () => {}),
}));

function deliverMessage(data: Record<string, string> = {}) {
  for (const listener of [...mockMessageListeners]) listener('Title', 'Body', data);
}

const APPROVED = { registration_complete: 1, is_verified: 1, status: 'active', full_name: 'Asha' };

beforeEach(() => {
  resetLifecycle();
  jest.mocked(initMessaging).mockClear();
  jest.mocked(onForegroundMessage).mockClear();
  mockMessageListeners.clear();
  quietService({ driver: APPROVED, unread: 2 });
});

async function returnToForeground() {
  await act(async () => {
    setAppState('background');
    setAppState('active');
  });
}

describe('App', () => {
  it('without a stored token: no push set-up and no refetch on return to the foreground', async () => {
    render(<App />);
    await screen.findByRole('header', { name: 'Sign in' });
    await returnToForeground();
    expect(initMessaging).not.toHaveBeenCalled();
    expect(onForegroundMessage).not.toHaveBeenCalled();
    expect(api.getMe).not.toHaveBeenCalled();
    expect(api.getUnreadCount).not.toHaveBeenCalled();
  });

  it('with a token: a return to the foreground sends each request once', async () => {
    // Answers the tabs can read: an unreadable one fetched ahead is dropped, and the tab's own
    // first showing asks again, before or after the count below as the machine's load falls.
    api.getEarnings.mockResolvedValue(ok({}));
    api.getNotifications.mockResolvedValue(ok({ notifications: [] }));
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    await screen.findByText('Bookings');
    await screen.findByText(/open requests?$/i);
    expect(initMessaging).toHaveBeenCalled();
    // Once Rides is drawn the next tabs' first answers are fetched ahead, once.
    await waitFor(() => expect(api.getNotifications).toHaveBeenCalledTimes(1));
    expect(api.getBookings).toHaveBeenCalledTimes(1);
    expect(api.getEarnings).toHaveBeenCalledTimes(1);
    const mocks = Object.values(api).filter((fn): fn is jest.Mock => typeof fn === 'function');
    for (const fn of mocks) fn.mockClear();

    await returnToForeground();
    const sent = Object.fromEntries(
      Object.entries(api)
        .filter(([, fn]) => typeof fn === 'function' && (fn as jest.Mock).mock.calls.length > 0)
        .map(([name, fn]) => [name, (fn as jest.Mock).mock.calls.length]),
    );
    // The record, the count and the shown Rides list, once each; the tabs fetched ahead and
    // not shown are not asked again.
    expect(sent).toEqual({ getMe: 1, getUnreadCount: 1, getRideRequests: 1 });
  });

  it.each<[string, number]>([
    ['ride_request', 1],
    ['new_rating', 0],
  ])('a "%s" message refetches the shown Rides list %i times', async (type, times) => {
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    await screen.findByText(/open requests?$/i);
    api.getRideRequests.mockClear();
    await act(async () => deliverMessage({ type }));
    expect(api.getRideRequests).toHaveBeenCalledTimes(times);
  });

  it('a message in front refetches the count, then the record; none is heard after sign-out', async () => {
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    await screen.findByText('Bookings');
    api.getMe.mockClear();
    api.getUnreadCount.mockClear();

    await act(async () => deliverMessage());
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
    expect(api.getMe).toHaveBeenCalledTimes(1);
    expect(api.getUnreadCount.mock.invocationCallOrder[0]).toBeLessThan(
      api.getMe.mock.invocationCallOrder[0],
    );
    expect(mockMessageListeners.size).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: /^Settings/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    // The confirmation's own "Sign out" comes after the screen's.
    await screen.findByText("You won't receive ride requests until you sign back in.");
    const signOuts = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(signOuts[signOuts.length - 1]);
    await screen.findByRole('header', { name: 'Sign in' });
    expect(mockMessageListeners.size).toBe(0);
  });
});
