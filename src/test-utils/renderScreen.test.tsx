/*
 * Checks that a screen drawn through renderScreen receives its route parameters, driver and faked
 * answers, and that one driver's data never shows in the next driver's session. The tests set
 * answers on the shared api mock, draw a screen, then read its text and the live auth store. A
 * small probe component turns each input into a line of text. The last test holds answers back
 * with deferred promises, so it decides the order in which polls, sign-out and sign-in meet, and
 * it moves a fake clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { ApiResult } from '../api/client';
import { getMyRatings } from '../api/endpoints';
import { queryKeys } from '../state/queryKeys';
import type { RideRequest } from '../api/types';
import { useAuth } from '../auth/AuthProvider';
import { HomeScreen } from '../screens/rides/HomeScreen';
import { usePolling } from '../state/usePolling';
import { api, approvedDriver, deferred, held, ok } from './fakeEndpoints';
import { rideRequest } from './renderHome';
import { auth, renderScreen, screenNav } from './renderScreen';

// Jest hoists this call above the imports, so the getMyRatings that Probe polls is already the
// mock.
jest.mock('../api/endpoints');

function Probe({
  route,
  navigation,
}: {
  route: { params?: { bookingId?: number } };
  navigation: { navigate: (n: string) => void };
}) {
  const { driver } = useAuth();
  // Until an answer arrives, or when the list is empty, the ratings line shows its label alone,
  // which the quiet-service test relies on.
  const { data } = usePolling<string[]>(getMyRatings, { queryKey: queryKeys.ratings, empty: [] });
  return (
    <>
      <Text>{`booking ${route.params?.bookingId ?? 'none'}`}</Text>
      <Text>{`driver ${driver?.full_name ?? 'none'}`}</Text>
      <Text>{`ratings ${(data ?? []).join(',')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Subscription')}>
        <Text>Open subscription</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('shows a screen with its route parameters, the chosen driver and the faked service', async () => {
    await renderScreen(Probe as never, {
      driver: approvedDriver({ full_name: 'Asha Devi' }),
      params: { bookingId: 41 },
      routes: ['Subscription'],
      answers: { getMyRatings: ok(['r1', 'r2']) },
    });
    expect(screen.getByText('booking 41')).toBeTruthy();
    expect(screen.getByText('driver Asha Devi')).toBeTruthy();
    // The ratings come from a poll and may land after renderScreen resolves, so this line waits
    // where the two above do not.
    expect(await screen.findByText('ratings r1,r2')).toBeTruthy();
    expect(auth().token).toBe('token-1');

    fireEvent.press(screen.getByRole('button', { name: 'Open subscription' }));
    expect(await screen.findByText('Subscription screen')).toBeTruthy();
    expect(screenNav.getCurrentRoute()?.name).toBe('Subscription');
  });

  it('starts from a quiet service: answers left from an earlier test are gone', async () => {
    // Set before renderScreen on purpose: the test passes only if renderScreen replaces this
    // answer.
    api.getMyRatings.mockResolvedValue(ok(['left over']) as ApiResult<never>);
    await renderScreen(Probe as never);
    // Without this wait the checks below could pass merely because nothing had been asked for yet.
    await waitFor(() => expect(api.getMyRatings).toHaveBeenCalledTimes(1));
    // An empty act lets the answer already under way reach the screen before its text is read.
    await act(async () => {});
    expect(screen.getByText('ratings ')).toBeTruthy();
    expect(screen.queryByText(/left over/)).toBeNull();
  });
});

describe('signed out', () => {
  it('shows a sign-in screen with no token stored and no driver record asked for', async () => {
    function SignedOut() {
      const { token } = useAuth();
      return <Text>{`token ${token ?? 'none'}`}</Text>;
    }
    await renderScreen(SignedOut as never, { driver: null });
    expect(screen.getByText('token none')).toBeTruthy();
    expect(api.getMe).not.toHaveBeenCalled();
  });
});

describe('signing out and in as another driver', () => {
  // The polls run on timers, so the fake clock must be in place before the screen mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it("shows none of the first driver's data, not even an answer that comes late", async () => {
    const first = approvedDriver({ id: 1, full_name: 'Asha Devi' });
    const second = approvedDriver({ id: 2, full_name: 'Bimal Roy' });
    await renderScreen(HomeScreen as never, { driver: first, name: 'Rides' });
    api.getRideRequests.mockResolvedValue(ok([rideRequest(1, { pickup_point_name: 'Asha stop' })]));
    // Moves past one polling interval; the answer set above was not there for the first fetch, so
    // this poll is what brings it in.
    await advance(12000);
    expect(screen.getByText('Asha stop')).toBeTruthy();

    // Asha's next poll is still on its way when she signs out.
    const late = deferred<ApiResult<RideRequest[]>>();
    // Holds back one call only. Later calls fall back to the lasting 'Asha stop' answer, which is
    // why the second driver's first fetch gets a promise of its own below.
    api.getRideRequests.mockReturnValueOnce(late.promise);
    await advance(12000);
    await act(() => auth().signOut());
    expect(screen.queryByText('Asha stop')).toBeNull();

    const bimals = deferred<ApiResult<RideRequest[]>>();
    api.getRideRequests.mockReturnValueOnce(bimals.promise);
    // Any later request for the driver record must now name the second driver, or it would bring
    // the first one back.
    api.getMe.mockResolvedValue(ok({ user: second }));
    await act(() => auth().signIn('token-2', held(second), false));
    expect(screen.getByText('Hi, Bimal')).toBeTruthy();
    // A loading mark shows that the list starts empty for the new driver instead of from the first
    // driver's cache.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByText('Asha stop')).toBeNull();

    // The late answer lands while the second driver's list is still pending, so nothing newer
    // could hide it if it were let in.
    await act(async () => late.resolve(ok([rideRequest(1, { pickup_point_name: 'Asha stop' })])));
    expect(screen.queryByText('Asha stop')).toBeNull();

    await act(async () =>
      bimals.resolve(ok([rideRequest(7, { pickup_point_name: 'Bimal stop' })])),
    );
    // The new session still takes its own answer after the late one has been dropped.
    expect(screen.getByText('Bimal stop')).toBeTruthy();
    expect(screen.queryByText('Asha stop')).toBeNull();
  });
});
