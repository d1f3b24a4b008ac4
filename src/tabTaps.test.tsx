// Tab changes fetch only what is stale: 60 taps across the five tabs in 5.6 s, as a driver
// flicking through them, load each polled list once, and the lists the service rarely changes
// (cities, pickup points) at most once for the session.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TOKEN_KEY } from './api/tokenStore';
import { App } from './App';
import * as secureStore from './platform/secureStore';
import { api, ok, quietService } from './test-utils/fakeEndpoints';
import { resetLifecycle } from './test-utils/fakeLifecycle';

jest.mock('./platform/lifecycle', () => require('./test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('./api/endpoints');
jest.mock('./api/version', () => ({ fetchVersionInfo: jest.fn(async () => null) }));

const TABS = ['Bookings', 'Earnings', 'Alerts', 'Settings', 'Rides'];
const TAPS = 60;
const SPAN_MS = 5600;

function calls(): Record<string, number> {
  return Object.fromEntries(
    Object.entries(api)
      .filter(([, fn]) => typeof fn === 'function' && (fn as jest.Mock).mock.calls.length > 0)
      .map(([name, fn]) => [name, (fn as jest.Mock).mock.calls.length]),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLifecycle();
  quietService();
  // Answers each screen can read: an unreadable one is a failure, and a failure is stale.
  api.getEarnings.mockResolvedValue(
    ok({
      summary: { total: 0, today: 0, this_week: 0, this_month: 0, completed_trips: 0 },
      recent_trips: [],
    }),
  );
  api.getNotifications.mockResolvedValue(ok({ notifications: [] }));
});
afterEach(() => jest.useRealTimers());

it(`${TAPS} tab taps in ${SPAN_MS / 1000} s load each polled list once`, async () => {
  await secureStore.setSecret(TOKEN_KEY, 'tok');
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  await screen.findByText(/open requests?$/i);
  for (const fn of Object.values(api)) if (typeof fn === 'function') (fn as jest.Mock).mockClear();

  for (let i = 0; i < TAPS; i++) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${TABS[i % TABS.length]}`) }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPAN_MS / TAPS);
    });
  }
  const sent = calls();

  // The Rides list was fresh when the taps began; the others load on their first showing.
  expect(sent.getRideRequests ?? 0).toBe(0);
  expect(sent.getBookings).toBe(1);
  expect(sent.getEarnings).toBe(1);
  expect(sent.getNotifications).toBe(1);
  expect(sent.getCities ?? 0).toBeLessThanOrEqual(1);
  expect(sent.getPickupPoints ?? 0).toBeLessThanOrEqual(1);
});
