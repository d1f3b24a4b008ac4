import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from './api/client';
import * as endpoints from './api/endpoints';
import { TOKEN_KEY } from './api/tokenStore';
import { App } from './App';
import { initMessaging } from './notifications/messaging';
import * as secureStore from './platform/secureStore';
import { resetLifecycle, setAppState } from './test-utils/fakeLifecycle';

jest.mock('./platform/lifecycle', () => require('./test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('./api/endpoints');
jest.mock('./notifications/messaging', () => ({ initMessaging: jest.fn(async () => {}) }));

const api = jest.mocked(endpoints);
const ok = <T,>(data: T): ApiResult<T> => ({ status: true, data, httpStatus: 200 });
const APPROVED = { registration_complete: 1, is_verified: 1, status: 'active', full_name: 'Asha' };

beforeEach(() => {
  resetLifecycle();
  jest.mocked(initMessaging).mockClear();
  for (const fn of Object.values(api)) {
    if (typeof fn === 'function') (fn as jest.Mock).mockReset().mockResolvedValue(ok([]));
  }
  api.getUnreadCount.mockResolvedValue(ok({ count: 2 }));
  api.getMe.mockResolvedValue(ok({ user: APPROVED }));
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
    expect(api.getMe).not.toHaveBeenCalled();
    expect(api.getUnreadCount).not.toHaveBeenCalled();
  });

  it('with a token: a return to the foreground sends each request once', async () => {
    await secureStore.setSecret(TOKEN_KEY, 'tok');
    render(<App />);
    await screen.findByText('Bookings');
    await screen.findByText(/open requests?$/i);
    expect(initMessaging).toHaveBeenCalled();
    const mocks = Object.values(api).filter((fn): fn is jest.Mock => typeof fn === 'function');
    for (const fn of mocks) fn.mockClear();

    await returnToForeground();
    const sent = Object.fromEntries(
      Object.entries(api)
        .filter(([, fn]) => typeof fn === 'function' && (fn as jest.Mock).mock.calls.length > 0)
        .map(([name, fn]) => [name, (fn as jest.Mock).mock.calls.length]),
    );
    // The record, the count and the shown Rides list, once each.
    expect(sent).toEqual({ getMe: 1, getUnreadCount: 1, getRideRequests: 1 });
  });
});
