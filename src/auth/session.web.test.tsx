// The start of a web page: its stores read at once, so a page without a token needs no splash.
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as endpoints from '../api/endpoints';
import { TOKEN_KEY } from '../api/tokenStore';
import { browserRemove, browserSet } from '../platform/browserStorage';
import { approvedDriver, ok } from '../test-utils/fakeEndpoints';
import { AuthProvider, useAuth } from './AuthProvider';

// Jest hoists these calls above the imports, so the stores load with the web variants of storage
// in place of the modules their plain paths name.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));
jest.mock('../platform/kvStore', () => jest.requireActual('../platform/kvStore.web'));
jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints', () => ({ getMe: jest.fn() }));
jest.mock('../notifications/messaging', () => ({ initMessaging: jest.fn(async () => {}) }));

const getMe = endpoints.getMe as jest.Mock;

/** The auth store's `loading` and `token` at each render, from the first. */
function startPage() {
  // One array shared by the probe and the test: the probe appends on each render and the test
  // reads it later, so even a frame that is replaced at once stays on record.
  const seen: { loading: boolean; token: string | null }[] = [];
  function Probe() {
    const { loading, token } = useAuth();
    seen.push({ loading, token });
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return seen;
}

beforeEach(() => {
  // Clears what the token test stored, so the order of the tests does not matter.
  browserRemove(TOKEN_KEY);
  // The reset also drops the call count, which both tests check.
  getMe.mockReset().mockResolvedValue(ok({ user: approvedDriver() }));
});

describe('a web page starting', () => {
  it('without a token is signed out from its first frame, and asks the service nothing', async () => {
    const seen = startPage();
    expect(seen[0]).toEqual({ loading: false, token: null });
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen.every((s) => !s.loading && s.token === null)).toBe(true);
    expect(getMe).not.toHaveBeenCalled();
  });

  it('with a token waits (the splash) until the driver record is in, never drawn signed out', async () => {
    // The token has to be stored before the render, since the first frame already depends on it.
    browserSet(TOKEN_KEY, 'tok');
    const seen = startPage();
    // While loading, the token is still null, so a null token means signed out only once `loading`
    // is false.
    expect(seen[0]).toEqual({ loading: true, token: null });
    await waitFor(() => expect(seen[seen.length - 1]).toEqual({ loading: false, token: 'tok' }));
    // No frame between says "signed out and done".
    expect(seen.some((s) => !s.loading && s.token === null)).toBe(false);
    expect(getMe).toHaveBeenCalledTimes(1);
  });
});
