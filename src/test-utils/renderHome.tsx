// Renders the Rides tab inside the app's real stores and a real navigator (renderScreen),
// against the endpoints module that the calling test has replaced with
// jest.mock('../api/endpoints').
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../api/client';
import type { Driver, RideRequest } from '../api/types';
import { HomeScreen } from '../screens/rides/HomeScreen';
import { api, approvedDriver, ok } from './fakeEndpoints';
import { renderScreen, screenNav, stores } from './renderScreen';

export { api, approvedDriver, deferred, fail, ok } from './fakeEndpoints';

export const rideRequest = (id: number, over: Partial<RideRequest> = {}): RideRequest => ({
  id,
  pickup_point_name: `Pickup ${id}`,
  drop_point: `Drop ${id}`,
  is_round_tour: 0,
  customer_name: `Customer ${id}`,
  passengers: 2,
  my_bid: null,
  ...over,
});

export const navRef = screenNav;
/** The driver record as the auth store holds it at the latest redraw. */
export const authSeen = {
  get driver(): Driver | null {
    return stores.auth?.driver ?? null;
  },
};

export interface HomeSetup {
  driver?: Driver;
  rides?: RideRequest[];
  unread?: number;
  /** Answer of the first list fetch, for tests that hold it back. */
  first?: Promise<ApiResult>;
}

/** Signs a driver in, answers the first list fetch with `rides` and waits for the cards. */
export async function renderHome({
  driver = approvedDriver(),
  rides = [],
  unread = 0,
  first,
}: HomeSetup = {}) {
  await renderScreen(HomeScreen as never, {
    driver,
    unread,
    name: 'Rides',
    routes: ['Alerts', 'Subscription'],
    answers: { getRideRequests: ok(rides) },
    setUp: () => {
      if (first)
        api.getRideRequests.mockReturnValueOnce(first as Promise<ApiResult<RideRequest[]>>);
    },
  });
  await screen.findByText(/open requests?$/i);
  if (first) return;
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Presses a dialog's button and lets its fade-out end, so the caller's answer arrives. */
export async function answer(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await advance(300);
}

/** Moves the fake clock on and lets the answers that were due arrive. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One timed poll of the list, answered with `rides`. */
export async function poll(rides: RideRequest[] | ApiResult) {
  api.getRideRequests.mockResolvedValue(
    Array.isArray(rides) ? ok(rides) : (rides as ApiResult<RideRequest[]>),
  );
  await advance(12000);
}
