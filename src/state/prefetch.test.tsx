/*
 * Runs the tab prefetch against a real query cache with a faked clock, lifecycle and endpoints.
 * The first group fills one key with prefetchPolled and then mounts usePolling on that same key,
 * to see what the screen draws first and when it fetches. The second group drives usePrefetchTabs
 * through its ready flag and counts the endpoint calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/client';
import { getBookings, getEarnings, getNotifications } from '../api/endpoints';
import { fail, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle } from '../test-utils/fakeLifecycle';
import { withQueryClient } from '../test-utils/queryClient';
import { usePrefetchTabs } from './prefetch';
import { queryKeys } from './queryKeys';
import { DEFAULT_POLL_MS, prefetchPolled, usePolling } from './usePolling';

jest.mock(
  '../platform/lifecycle',
  () => jest.requireActual('../test-utils/fakeLifecycle').fakeLifecycle,
);
// This replaces the whole module, so an endpoint not listed here is undefined to the code under
// test.
jest.mock('../api/endpoints', () => ({
  getBookings: jest.fn(),
  getEarnings: jest.fn(),
  getNotifications: jest.fn(),
}));

const KEY = ['prefetched'];
/**
 * Null marks an answer as unreadable, whereas an empty array is a valid, empty list.
 */
const list = (r: ApiResult) => (Array.isArray(r.data) ? r.data : null);

beforeEach(() => {
  jest.useFakeTimers();
  resetLifecycle();
});

// Pending timers are cleared while the fake clock is still installed; after the switch back, there
// would be no fake clock to clear.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * No interval is passed, so the hook polls at its default period, which the first test steps
 * through with DEFAULT_POLL_MS.
 */
function showScreen(client: ReturnType<typeof withQueryClient>, fetcher: () => Promise<ApiResult>) {
  return renderHook(() => usePolling(fetcher, { queryKey: KEY, select: list, empty: [] }), {
    wrapper: client.wrapper,
  });
}

describe('prefetchPolled', () => {
  it('a prefetched answer is drawn at the first showing, which refetches quietly once it is due', async () => {
    const cache = withQueryClient();
    await prefetchPolled(cache.client, KEY, async () => ok(['early']), list);

    // Holding on to resolve keeps the fetch open until the test calls answer, so the state during
    // loading can be checked.
    let answer: (r: ApiResult) => void = () => {};
    const fetcher = jest.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const screen = showScreen(cache, fetcher);
    expect(screen.result.current).toMatchObject({ data: ['early'], loading: false });
    // Younger than the screen's period: nothing is fetched again at once.
    expect(fetcher).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(DEFAULT_POLL_MS);
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok(['fresh'])));
    expect(screen.result.current).toMatchObject({ data: ['fresh'], loading: false });
  });

  // The throwing row also shows that prefetchPolled itself does not reject, since the await below
  // would fail the test.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused answer', async () => fail('Server busy')],
    ['an unreadable answer', async () => ok({ not: 'a list' })],
    ['a call that throws', async () => Promise.reject(new Error('boom'))],
  ])('%s is not kept: the screen loads by itself as if nothing was tried', async (_c, early) => {
    const cache = withQueryClient();
    await prefetchPolled(cache.client, KEY, early, list);
    // Undefined means the entry is gone altogether; one left in an error state could show up in
    // the screen's first render.
    expect(cache.client.getQueryState(KEY)).toBeUndefined();

    let answer: (r: ApiResult) => void = () => {};
    const fetcher = jest.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const screen = showScreen(cache, fetcher);
    expect(screen.result.current).toMatchObject({ loading: true, failure: null, error: null });
    await act(async () => answer(ok(['later'])));
    expect(screen.result.current).toMatchObject({ data: ['later'], loading: false });
  });

  it('does not fetch over what a screen already holds', async () => {
    const cache = withQueryClient();
    const screen = showScreen(cache, async () => ok(['shown']));
    // The empty act lets the first fetch settle, so the key holds data before the prefetch is
    // tried.
    await act(async () => {});
    expect(screen.result.current.data).toEqual(['shown']);

    const early = jest.fn(async () => ok(['early']));
    await prefetchPolled(cache.client, KEY, early, list);
    expect(early).not.toHaveBeenCalled();
    expect(screen.result.current.data).toEqual(['shown']);
  });
});

describe('usePrefetchTabs', () => {
  const calls = [getBookings, getEarnings, getNotifications] as jest.Mock[];

  // mockClear drops the calls recorded by earlier tests but keeps the resolved values set just
  // above.
  beforeEach(() => {
    (getBookings as jest.Mock).mockResolvedValue(ok([]));
    (getEarnings as jest.Mock).mockResolvedValue(ok({ total_earnings: 10 }));
    (getNotifications as jest.Mock).mockResolvedValue(ok({ notifications: [] }));
    for (const c of calls) c.mockClear();
  });

  it('loads the three next tabs once the first has drawn, and only once', async () => {
    const cache = withQueryClient();
    const hook = renderHook(({ ready }: { ready: boolean }) => usePrefetchTabs(ready), {
      initialProps: { ready: false },
      wrapper: cache.wrapper,
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    for (const c of calls) expect(c).not.toHaveBeenCalled();

    hook.rerender({ ready: true });
    // Advancing by 0 fires the hook's zero-delay timer, and the async form also lets the three
    // prefetches settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    for (const c of calls) expect(c).toHaveBeenCalledTimes(1);
    for (const key of [queryKeys.bookings, queryKeys.earnings, queryKeys.notifications]) {
      expect(cache.client.getQueryState(key)?.status).toBe('success');
    }

    // Drawn again (a poll, a later answer): nothing more is asked for.
    hook.rerender({ ready: false });
    // The flip runs the effect again, but the done ref was set when the timer fired, so it returns
    // before setting another.
    hook.rerender({ ready: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    for (const c of calls) expect(c).toHaveBeenCalledTimes(1);
  });
});
