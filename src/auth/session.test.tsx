/*
 * Mounts the auth provider around a small probe and checks that fetched data stays with the token
 * it was fetched for. Bookings fetches hang until a test answers them, so an answer can be made to
 * arrive after the token has changed. The probe copies the latest auth value and polling state
 * into module variables, which the tests read after each act.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../api/client';
import { queryKeys } from '../state/queryKeys';
import { approvedDriver, held, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle } from '../test-utils/fakeLifecycle';
import { usePolling, type Polling } from '../state/usePolling';
import { AuthProvider, DriverScope, useAuth, type AuthValue } from './AuthProvider';

// The fake is required inside the factory because Jest hoists jest.mock above the imports.
jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints', () => ({ getMe: jest.fn() }));
jest.mock('../notifications/messaging', () => ({ initMessaging: jest.fn(async () => {}) }));

const DRIVER = approvedDriver();

/**
 * Resolvers in call order. answer() settles the oldest first, and throws when no fetch has
 * started.
 */
const waiting: ((r: ApiResult) => void)[] = [];
const fetchBookings = jest.fn(
  () =>
    new Promise<ApiResult>((resolve) => {
      waiting.push(resolve);
    }),
);
async function answer(result: ApiResult) {
  const resolve = waiting.shift();
  if (!resolve) throw new Error('no call is waiting');
  await act(async () => resolve(result));
}

let auth: AuthValue;
let shown: Polling<string[]> | null;
function Bookings() {
  // The tests count on a first fetch at mount even with enabled false: answer() right after
  // signing in needs a resolver waiting.
  shown = usePolling<string[]>(fetchBookings, {
    queryKey: queryKeys.bookings,
    empty: [],
    enabled: false,
  });
  return null;
}
function Probe() {
  auth = useAuth();
  // As the route sets do: screens with a driver's data exist only while signed in.
  if (!auth.token) {
    shown = null;
    return null;
  }
  return <Bookings />;
}

beforeEach(() => {
  resetLifecycle();
  waiting.length = 0;
  fetchBookings.mockClear();
});

async function start() {
  render(
    <AuthProvider>
      <DriverScope>
        <Probe />
      </DriverScope>
    </AuthProvider>,
  );
  // Signing in waits for the restore to finish, so the two do not compete over the held token.
  await waitFor(() => expect(auth.loading).toBe(false));
}

describe('one query cache per driver', () => {
  it.each<[string, (a: AuthValue) => Promise<unknown>]>([
    ['signing out and in as another driver', async (a) => a.signOut()],
    ['a new token without signing out', async () => {}],
  ])('%s shows none of the first driver data, even a late answer', async (_name, between) => {
    await start();
    await act(() => auth.signIn('token-a', held(DRIVER), false));
    await answer(ok(['booking of A']));
    expect(shown?.data).toEqual(['booking of A']);

    // A refetch for A is still under way when A leaves.
    await act(async () => void shown?.refetch());
    expect(waiting).toHaveLength(1);
    await act(() => between(auth));
    await act(() => auth.signIn('token-b', held(DRIVER), false));

    expect(shown).toMatchObject({ data: null, loading: true });
    // The queue now holds the refetch of A, then the first fetch of B. This answer therefore goes
    // to A, whose client was replaced at the token change, and B must still show null.
    await answer(ok(['late booking of A']));
    expect(shown?.data).toBeNull();
    await answer(ok(['booking of B']));
    expect(shown).toMatchObject({ data: ['booking of B'], loading: false });
  });

  it('the same token keeps the cache across redraws', async () => {
    await start();
    await act(() => auth.signIn('token-a', held(DRIVER), false));
    await answer(ok(['kept']));
    // updateDriver writes into the client already held and adopts no token, so the generation
    // stays put, Bookings is not remounted and the fetch count remains 1.
    await act(async () => auth.updateDriver({ full_name: 'Asha' }));
    expect(shown?.data).toEqual(['kept']);
    expect(fetchBookings).toHaveBeenCalledTimes(1);
  });
});
