import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../api/client';
import { getUnreadCount } from '../api/endpoints';
import { useAuth } from '../auth/AuthProvider';
import { fail, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle, setAppState } from '../test-utils/fakeLifecycle';
import { withQueryClient } from '../test-utils/queryClient';
import {
  NotificationProvider,
  UNREAD_POLL_MS,
  useNotifications,
  type NotificationsValue,
} from './NotificationProvider';

jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints', () => ({ getUnreadCount: jest.fn() }));
jest.mock('../auth/AuthProvider', () => ({ useAuth: jest.fn() }));

const mockCount = getUnreadCount as jest.Mock;
const mockUseAuth = useAuth as jest.Mock;

let value: NotificationsValue;
function Probe() {
  value = useNotifications();
  return null;
}

// The driver's cache that the auth store provides in the app.
let Queries: ReturnType<typeof withQueryClient>['wrapper'];
function tree() {
  return (
    <Queries>
      <NotificationProvider>
        <Probe />
      </NotificationProvider>
    </Queries>
  );
}

async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLifecycle();
  mockCount.mockReset().mockResolvedValue(ok({ count: 4 }));
  mockUseAuth.mockReturnValue({ token: 'tok' });
  Queries = withQueryClient().wrapper;
});
afterEach(() => jest.useRealTimers());

describe('NotificationProvider', () => {
  it('fetches at once, then every 20 s while in front; pauses in the background', async () => {
    render(tree());
    await flush();
    expect(value.unread).toBe(4);
    expect(mockCount).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS));
    expect(mockCount).toHaveBeenCalledTimes(2);

    act(() => setAppState('background'));
    await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS * 5));
    expect(mockCount).toHaveBeenCalledTimes(2);

    mockCount.mockResolvedValue(ok({ count: 9 }));
    await act(async () => setAppState('active'));
    expect(mockCount).toHaveBeenCalledTimes(3);
    expect(value.unread).toBe(9);
    await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS));
    expect(mockCount).toHaveBeenCalledTimes(4);
  });

  it('a failed fetch keeps the count', async () => {
    render(tree());
    await flush();
    mockCount.mockResolvedValue(fail('x', 500));
    await act(() => value.refreshUnread());
    expect(value.unread).toBe(4);
  });

  it('sign-out sets 0 at once and stops the timer; an answer for the old token is dropped', async () => {
    let late!: (r: ApiResult) => void;
    const view = render(tree());
    await flush();
    mockCount.mockReturnValueOnce(new Promise((r) => (late = r)));
    act(() => void value.refreshUnread());

    mockUseAuth.mockReturnValue({ token: null });
    view.rerender(tree());
    expect(value.unread).toBe(0);
    await act(async () => late(ok({ count: 8 })));
    expect(value.unread).toBe(0);
    await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS * 3));
    expect(mockCount).toHaveBeenCalledTimes(2);
  });

  it('decrement stops at 0; clear empties', async () => {
    mockCount.mockResolvedValue(ok({ count: 1 }));
    render(tree());
    await flush();
    await act(async () => value.decrementUnread());
    await act(async () => value.decrementUnread());
    expect(value.unread).toBe(0);
    mockCount.mockResolvedValue(ok({ count: 6 }));
    await act(() => value.refreshUnread());
    await act(async () => value.clearUnread());
    expect(value.unread).toBe(0);
  });

  // The Alerts list asks for the count after each answer; a return to the foreground fetches
  // both at once.
  it.each<[string, 'none' | 'under way' | 'begun since', number]>([
    ['a refresh after a fetch asks for the count when none ran meanwhile', 'none', 1],
    ['…not when a fetch of the count was under way as it began', 'under way', 0],
    ['…nor when one has begun since', 'begun since', 0],
  ])('%s', async (_name, meanwhile, more) => {
    render(tree());
    await flush();
    let answer = () => {};
    const countFetch = () => {
      mockCount.mockReturnValueOnce(new Promise((r) => (answer = () => r(ok({ count: 2 })))));
      act(() => void value.refreshUnread());
    };
    if (meanwhile === 'under way') countFetch();
    const refresh = value.refreshUnreadAfter();
    if (meanwhile === 'begun since') countFetch();
    await act(async () => answer());
    const before = mockCount.mock.calls.length;
    await act(() => refresh());
    expect(mockCount.mock.calls.length - before).toBe(more);
  });
});
