// The next tabs are drawn in the background once Rides has its requests, so that a first visit
// only shows what is there.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../api/client';
import { TOKEN_KEY } from '../api/tokenStore';
import type { RideRequest } from '../api/types';
import { App } from '../App';
import * as secureStore from '../platform/secureStore';
import { api, deferred, ok, quietService } from '../test-utils/fakeEndpoints';

jest.mock('../api/endpoints');
jest.mock('../api/version', () => ({ fetchVersionInfo: jest.fn(async () => null) }));

// The title each tab's screen draws (hidden or shown).
const TAB_TITLES = ['Current Booking', 'Earnings', 'Notifications'];

function drawnTitles(): string[] {
  const headers = screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((h) => String(h.props.children));
  return TAB_TITLES.filter((title) => headers.includes(title));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the fake clock on and lets what was due run (the idle moments included). */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function start() {
  await secureStore.setSecret(TOKEN_KEY, 'tok');
  render(<App />);
}

it('draws Bookings, Earnings and Alerts in the background once Rides has its requests', async () => {
  quietService();
  const rides = deferred<ApiResult<RideRequest[]>>();
  api.getRideRequests.mockReturnValueOnce(rides.promise);
  await start();
  await screen.findByRole('button', { name: /^Bookings/ });
  // Rides still waits for its requests: nothing else is drawn meanwhile.
  await advance(5000);
  expect(drawnTitles()).toEqual([]);

  await act(async () => rides.resolve(ok([])));
  await screen.findByText(/open requests?$/i);
  // One tab at a time, each in an idle moment of its own.
  await advance(250);
  expect(drawnTitles()).toEqual(TAB_TITLES.slice(0, 1));
  await advance(5000);
  expect(drawnTitles()).toEqual(TAB_TITLES);
  // Drawn, not shown: Rides stays in front.
  expect(screen.getByText(/open requests?$/i)).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Current Booking' })).toBeNull();
});

it('a first visit of a preloaded tab shows it', async () => {
  quietService();
  await start();
  await screen.findByText(/open requests?$/i);
  await advance(5000);
  expect(drawnTitles()).toEqual(TAB_TITLES);
  fireEvent.press(screen.getByRole('button', { name: /^Bookings/ }));
  expect(await screen.findByText('Current Booking')).toBeTruthy();
  expect(screen.queryByText(/open requests?$/i)).toBeNull();
});
