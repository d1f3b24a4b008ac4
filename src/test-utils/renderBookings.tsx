// Test set-up of the Bookings tab and the history: the whole app with its real navigation,
// signed in as an approved driver, against the endpoints module that the calling test
// replaced with jest.mock.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { TOKEN_KEY } from '../api/tokenStore';
import type { Booking } from '../api/types';
import { App } from '../App';
import { navigateFromOutside, navigationRef } from '../navigation/navigationRef';
import * as secureStore from '../platform/secureStore';
import { api, approvedDriver, ok, quietService } from './fakeEndpoints';

export { api, approvedDriver, deferred, fail, ok } from './fakeEndpoints';

export const entry = (id: number, status: string, over: Partial<Booking> = {}): Booking => ({
  id,
  booking_code: `BK-${id}`,
  status,
  pickup_point_name: `Pickup ${id}`,
  drop_point: `Drop ${id}`,
  fare: '500.00',
  customer_name: `Customer ${id}`,
  ...over,
});

export const detailOf = (id: number, over: Partial<Booking> = {}): Booking => ({
  ...entry(id, 'confirmed'),
  customer_mobile: `98300${String(id).padStart(5, '0')}`,
  is_round_tour: 0,
  passengers: 2,
  notes: '',
  ...over,
});

/** Every call answers quietly; the driver is approved; the bookings list is `bookings`. */
export async function startApp(bookings: Booking[] = [], driver = approvedDriver()) {
  quietService({ driver });
  api.getBookings.mockResolvedValue(ok(bookings));
  api.getBookingDetail.mockImplementation(async (id) => ok(detailOf(Number(id))));
  await secureStore.setSecret(TOKEN_KEY, 'token-1');
  render(<App />);
  await screen.findByText(/open requests?$/i);
}

/** A notification tap's way in: the tab with its parameter, as the app's router hands it. */
export async function openBookings(params?: { expandBookingId?: number }) {
  await act(async () => {
    expect(navigateFromOutside('Bookings', params)).toBe(true);
  });
  await screen.findByText('Current Booking');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

export function bookingsParams(): Record<string, unknown> | undefined {
  const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main');
  const tabs = main?.state;
  const tab = tabs?.routes.find((r) => r.name === 'Bookings');
  return tab?.params as Record<string, unknown> | undefined;
}

/** Moves the fake clock on and lets the answers that were due arrive. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
