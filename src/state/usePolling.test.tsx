/*
 * Runs the polling hook against fake services whose answers are given by hand, a fake clock and a
 * fake app state, and checks when it fetches, what it holds and which callbacks it calls. A test
 * mounts the hook, moves time, app state or tab focus to trigger a fetch, releases the answer,
 * then reads the hook's result and the fetcher's call count. A fetch stays open until it is
 * answered, so overlapping triggers can be tested. Hooks given the same wrapper share one query
 * cache and stand for several screens; the last group mounts a real tab navigator to test focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ApiResult } from '../api/client';
import { UNREADABLE_ANSWER } from '../api/read';
import { queryKeys } from './queryKeys';
import { fail, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle, setAppState } from '../test-utils/fakeLifecycle';
import { withQueryClient } from '../test-utils/queryClient';
import { DEFAULT_POLL_MS, usePolling, type Polling, type PollingOptions } from './usePolling';

// Jest lifts this call above the imports, so the factory can't use an imported name and has to
// load the fake itself through requireActual. The test's setAppState then moves the app state that
// the hook's side listens to.
jest.mock(
  '../platform/lifecycle',
  () => jest.requireActual('../test-utils/fakeLifecycle').fakeLifecycle,
);

/** A fake service call whose answers the test hands out one by one. */
function fakeService() {
  // The resolvers of open calls, oldest first. A call adds its own at the end and `answer` takes
  // from the front, so answers go out in the order the calls came in.
  const waiting: ((r: ApiResult) => void)[] = [];
  const fetcher = jest.fn(
    () =>
      new Promise<ApiResult>((resolve) => {
        // The promise stays pending until a test resolves it. The fake takes no abort signal, so
        // an answer can still arrive after the hook has unmounted.
        waiting.push(resolve);
      }),
  );
  return {
    fetcher,
    /** Answers the oldest call still waiting. */
    async answer(result: ApiResult) {
      const resolve = waiting.shift();
      // Without this a test that expects a fetch which was never sent would go on and fail later,
      // at a less telling place. It also makes each `answer` call a check that a fetch is open.
      if (!resolve) throw new Error('no call is waiting for an answer');
      await act(async () => resolve(result));
    },
    // A function, not a number: `startHook` spreads this object into a new one, and a plain count
    // would be frozen at the moment it was copied.
    waiting: () => waiting.length,
  };
}

/** Moves the fake clock on and lets what was due (answers, cache updates) arrive. */
async function tick(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers. The cache and the fetches
    // work through promises, so a plain synchronous advance could leave their updates undone when
    // the test goes on to its checks.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Moves the app between foreground and background, as the phone would. */
async function appGoes(...states: Parameters<typeof setAppState>[0][]) {
  await act(async () => {
    // Several states given in one call are applied back to back inside one act, so 'background',
    // 'active' is a quick trip away with no time passing on the fake clock.
    for (const state of states) setAppState(state);
  });
}

async function press(run: () => unknown) {
  await act(async () => {
    // The promise is deliberately not awaited. onRefresh and refetch settle only when the fetch
    // does, and the test gives that answer later, so waiting here would hang.
    void run();
  });
}

/**
 * The default wrapper is made anew on each call. Tests that need two screens on one cache make one
 * wrapper and pass it to both calls.
 */
function startHook<T>(options: PollingOptions<T> = {}, wrapper = withQueryClient().wrapper) {
  const service = fakeService();
  // The fetcher stays the same for the life of the hook; only the options change through
  // `rerender`. They are replaced as a whole, so an option left out of a rerender falls back to
  // the hook's default.
  const hook = renderHook((opts: PollingOptions<T>) => usePolling<T>(service.fetcher, opts), {
    initialProps: options,
    wrapper,
  });
  return { ...service, hook };
}

/** Mounts with the first fetch answered, as a screen looks once it has loaded. */
async function loaded<T>(options: PollingOptions<T> = {}, first: ApiResult = ok(['a'])) {
  const started = startHook(options);
  await started.answer(first);
  // Forgets the first load's call, so tests built on `loaded` count from zero:
  // toHaveBeenCalledTimes(1) there means one fetch after the first. Callbacks in the options
  // aren't cleared, which is why some tests clear onData themselves.
  started.fetcher.mockClear();
  return started;
}

beforeEach(() => {
  // The fake clock must be in place before a hook mounts, because the poll timer and the age of an
  // answer (Date.now) both have to follow it.
  jest.useFakeTimers();
  resetLifecycle();
});

afterEach(() => {
  // Drops the poll timers still pending on the fake clock. It has to run before the real timers
  // come back, since it acts on the timers in force.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('first load', () => {
  it('shows loading until the first answer, then holds its data', async () => {
    const onData = jest.fn();
    const { hook, answer, fetcher } = startHook({ onData });
    // The first fetch goes out during mounting, with no tick of the clock needed.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({
      data: null,
      loading: true,
      refreshing: false,
      error: null,
    });

    await answer(ok([1, 2]));
    expect(hook.result.current).toMatchObject({ data: [1, 2], loading: false, error: null });
    expect(onData).toHaveBeenCalledWith([1, 2]);
  });

  it.each<[string, PollingOptions<unknown>, unknown]>([
    ['a list screen', { empty: [] }, []],
    ['a whole-report screen', {}, null],
  ])(
    'a failed first fetch on %s shows its empty value; the timer goes on and a success heals it',
    async (_screen, options, empty) => {
      const onError = jest.fn();
      const { hook, answer, fetcher } = startHook({ ...options, onError });
      // Kept in a variable so that the same refusal can be given as the answer and then looked for
      // in onError.
      const refused = fail('Server busy');
      await answer(refused);
      expect(hook.result.current).toMatchObject({
        loading: false,
        error: 'Server busy',
        failure: 'Server busy',
      });
      // Nothing was ever held, so the hook falls back to `empty`: [] for a list screen, null where
      // the option is left out.
      expect(hook.result.current.data).toEqual(empty);
      expect(onError).toHaveBeenCalledWith(refused);

      // A quiet failure keeps the failed state and its words.
      await tick(DEFAULT_POLL_MS);
      // This result has no `status` at all. Only `status === true` counts as success, so it is a
      // failure, and `failure`, worked out from the query's current error, takes on the new words.
      // `error` isn't checked here: a timed failure after the first doesn't set it.
      await answer({ httpStatus: 502 });
      expect(hook.result.current.failure).toBe('Request failed (HTTP 502).');

      await tick(DEFAULT_POLL_MS);
      // One call at mount, one at 12000 ms and one at 24000 ms. After a failure there is no answer
      // to count the period from, so `untilDue` gives the whole interval again.
      expect(fetcher).toHaveBeenCalledTimes(3);
      await answer(ok(['r1']));
      expect(hook.result.current).toMatchObject({
        data: ['r1'],
        loading: false,
        error: null,
        failure: null,
      });
    },
  );

  // Three ways a service can go wrong without any words to show. The last column is the httpStatus
  // that onError must receive: the server's own 500, or 0 where no result came back.
  it.each<[string, () => Promise<ApiResult>, number]>([
    ['a failure without a message', async () => ({ status: false, httpStatus: 500 }), 500],
    [
      'a fetcher that throws',
      async () => {
        throw new Error('boom');
      },
      0,
    ],
    ['a fetcher that yields nothing', async () => undefined as unknown as ApiResult, 0],
  ])('%s still ends loading, with an error text', async (_name, fetcher, httpStatus) => {
    const onError = jest.fn();
    const hook = renderHook(() => usePolling(fetcher, { onError, empty: [] }), {
      wrapper: withQueryClient().wrapper,
    });
    // These fetchers settle by themselves, so an empty act is enough to let the answer travel
    // through the cache into the hook.
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ loading: false, data: [] });
    // The exact wording is left open; the text just has to contain something readable.
    expect(hook.result.current.error).toMatch(/\w/);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: false, httpStatus }));
  });

  // `error` is the message of the FailedFetch seen by the cache listener, while `failure` is built
  // by failureMessage from the stored result. They are made by two paths, and this table holds
  // them to the same words.
  it.each<[string, ApiResult, string]>([
    ['cut-off JSON on a 200', { httpStatus: 200 }, UNREADABLE_ANSWER],
    ['an HTML 502', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    ['a refusal in words', { status: false, message: 'Not now', httpStatus: 200 }, 'Not now'],
  ])(
    'a first fetch failed with %s: the error and the failure say the same',
    async (_n, r, words) => {
      // Both the fetcher and the [] are new on each render here. That must not start another fetch
      // or change the view: the hook reads the fetcher through a ref and takes `empty` once, at
      // the first render.
      const hook = renderHook(() => usePolling(async () => r, { empty: [] }), {
        wrapper: withQueryClient().wrapper,
      });
      await act(async () => {});
      expect(hook.result.current).toMatchObject({ error: words, failure: words });
    },
  );

  it.each<[string, PollingOptions<unknown>]>([
    ['disabled', { enabled: false }],
    ['disabled with focusOnly off', { enabled: false, focusOnly: false }],
  ])('runs once even when %s, and then stays quiet', async (_name, options) => {
    const { hook, answer, fetcher } = startHook(options);
    // The library doesn't load a disabled query by itself. This call comes from the hook's mount
    // effect, which fetches once when the screen isn't active and no fresh answer is held.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['x']));
    expect(hook.result.current.loading).toBe(false);
    // Neither three whole periods (36000 ms) nor a return to the foreground may fetch while the
    // screen is switched off.
    await tick(DEFAULT_POLL_MS * 3);
    await appGoes('background', 'active');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('becoming active while the first fetch runs adds no second fetch', async () => {
    const { hook, answer, fetcher } = startHook({ enabled: false });
    // Turning `enabled` on normally refetches at once. Here the first fetch hasn't ended, so the
    // hook skips that refetch, and the library joins the open call instead of sending its own.
    hook.rerender({ enabled: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The period starts at the first answer, so the second call comes 12000 ms after it.
    await tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('what is held from a successful answer', () => {
  const notifications = [{ id: 1 }];
  // Gives undefined when the answer has no `notifications`. The failure table below relies on that
  // to act out a selector that finds nothing.
  const pick = (r: ApiResult) => (r.data as { notifications?: unknown[] }).notifications;
  it.each<[string, ApiResult, PollingOptions<unknown>, unknown]>([
    ['the data without a selector', ok({ a: 1 }), {}, { a: 1 }],
    [
      'null when data is missing and no empty value is given',
      { status: true, httpStatus: 200 },
      {},
      null,
    ],
    [
      "the screen's empty value when data is missing",
      { status: true, httpStatus: 200 },
      { empty: [] },
      [],
    ],
    ['the selected value', ok({ notifications }), { select: pick, empty: [] }, notifications],
  ])('holds %s', async (_name, result, options, expected) => {
    const onData = jest.fn();
    const { hook, answer } = startHook({ ...options, onData });
    await answer(result);
    expect(hook.result.current.data).toEqual(expected);
    expect(hook.result.current.error).toBeNull();
    expect(hook.result.current.failure).toBeNull();
    // onData gets the same value the screen holds, even when that is only the fallback: null or []
    // when a successful answer came without data.
    expect(onData).toHaveBeenCalledWith(expected);
  });

  // A selector that finds nothing says the answer is of the wrong kind: never shown as empty.
  it.each<[string, ApiResult, PollingOptions<unknown>]>([
    ['finds nothing', ok({}), { select: pick, empty: [] }],
    ['finds nothing on a report screen', ok({}), { select: pick }],
    ['yields null', ok({ ratings: null }), { select: () => null, empty: [] }],
    [
      'throws on missing data',
      { status: true, httpStatus: 200 },
      { select: (r) => (r.data as { ratings: unknown[] }).ratings.slice(), empty: [] },
    ],
  ])('a success whose selector %s is a failed load', async (_name, result, options) => {
    const onData = jest.fn();
    const onError = jest.fn();
    const { hook, answer } = startHook({ ...options, onData, onError });
    await answer(result);
    // The service reported success, but `fetchEntry` tries the selector before anything is stored
    // and turns an empty pick or a throw into a FailedFetch. `empty: []` therefore can't hide it
    // as an empty list.
    expect(hook.result.current.failure).toBe(UNREADABLE_ANSWER);
    expect(hook.result.current.loading).toBe(false);
    expect(onData).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('each fetch uses the fetcher, selector and callbacks of the moment', async () => {
    const first = fakeService();
    const second = fakeService();
    const firstOnData = jest.fn();
    const secondOnData = jest.fn();
    type Props = { fetcher: () => Promise<ApiResult>; opts: PollingOptions<unknown> };
    // renderHook is used directly because `startHook` ties the hook to one fetcher, and here the
    // fetcher itself must change between renders.
    const hook = renderHook(({ fetcher, opts }: Props) => usePolling(fetcher, opts), {
      initialProps: { fetcher: first.fetcher, opts: { onData: firstOnData } } as Props,
      wrapper: withQueryClient().wrapper,
    });
    await first.answer(ok({ list: ['old'] }));

    hook.rerender({
      fetcher: second.fetcher,
      opts: { onData: secondOnData, select: (r) => (r.data as { list: unknown }).list },
    });
    await tick(DEFAULT_POLL_MS);
    // The swap by itself fetches nothing. The next timed fetch goes to the new fetcher, because
    // the query function looks it up at the moment it runs.
    expect(first.fetcher).toHaveBeenCalledTimes(1);
    expect(second.fetcher).toHaveBeenCalledTimes(1);
    await second.answer(ok({ list: ['new'] }));
    expect(hook.result.current.data).toEqual(['new']);
    expect(secondOnData).toHaveBeenCalledWith(['new']);
    expect(firstOnData).toHaveBeenCalledTimes(1);
  });

  it('callbacks swapped while a fetch runs are the ones told of its answer', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const { hook, answer } = startHook<unknown>({ onError: early });
    // The swap comes after the fetch has started and before its answer. Callbacks are looked up
    // when the answer arrives, so only the later one is told.
    hook.rerender({ onError: late });
    await answer(fail('no'));
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
  });

  it('a poll keeps unchanged records as the same objects, and replaces changed ones', async () => {
    // Builds new objects on each call, so a record that is still the same object after a poll can
    // only have been kept by the cache, not passed in twice by the test.
    const fresh = (second: string) => [
      { id: 1, note: 'same' },
      { id: 2, note: second },
    ];
    const { hook, answer } = startHook<{ id: number; note: string }[]>();
    await answer(ok(fresh('old')));
    const before = hook.result.current.data!;

    await tick(DEFAULT_POLL_MS);
    await answer(ok(fresh('old')));
    // An answer with equal content gives back the very same array, so lists and memoised rows that
    // compare by identity see no change.
    expect(hook.result.current.data).toBe(before);

    await tick(DEFAULT_POLL_MS);
    await answer(ok(fresh('new')));
    const after = hook.result.current.data!;
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toEqual({ id: 2, note: 'new' });
  });
});

describe('records shared through a selector', () => {
  type Row = { id: number; name: string; bid?: { amount: string }; seats?: number };
  // Functions for the same reason as `fresh` above: each answer gets its own copies. `bid` is
  // nested and `seats` optional, so the tables can change a deep value or drop a field.
  const a = (): Row => ({ id: 1, name: 'A', bid: { amount: '5.00' } });
  const b = (): Row => ({ id: 2, name: 'B', seats: 2 });
  const rows = (r: ApiResult) => (r.data as { rows: Row[] }).rows;

  /** The selected list after a first answer of [a, b] and after a poll answering `next`. */
  async function pollAfterAB(next: Row[]) {
    const { hook, answer } = startHook<Row[]>({ select: rows, empty: [] });
    await answer(ok({ rows: [a(), b()] }));
    // Must be read before the poll, as the hook's result is replaced when the next answer arrives.
    const before = hook.result.current.data!;
    await tick(DEFAULT_POLL_MS);
    await answer(ok({ rows: next }));
    return { before, after: hook.result.current.data! };
  }

  it('an answer with nothing changed gives the previous list itself', async () => {
    const { before, after } = await pollAfterAB([a(), b()]);
    expect(after).toBe(before);
  });

  // The last column says, for positions 0 and 1, whether the record stays the same object. A new
  // bid amount in the first record gives [false, true]: the first is replaced, the second kept.
  it.each<[string, Row[], [boolean, boolean]]>([
    ['a change deep inside one record', [{ ...a(), bid: { amount: '6.00' } }, b()], [false, true]],
    ['a changed field', [a(), { ...b(), seats: 3 }], [true, false]],
    ['a field gone', [a(), { id: 2, name: 'B' }], [true, false]],
  ])('%s: only that record is a new object', async (_, next, kept) => {
    const { before, after } = await pollAfterAB(next);
    expect(after).not.toBe(before);
    expect(after).toEqual(next);
    expect([after[0] === before[0], after[1] === before[1]]).toEqual(kept);
  });

  // Object identity isn't checked in these cases. The library pairs list items by position, so
  // after a swap it compares B with the old A at index 0 and has nothing to keep there.
  it.each<[string, Row[]]>([
    ['reordered', [b(), a()]],
    ['shorter', [a()]],
    ['longer', [a(), b(), { id: 3, name: 'C' }]],
  ])('a list %s is a new list with the records as answered', async (_, next) => {
    const { before, after } = await pollAfterAB(next);
    expect(after).not.toBe(before);
    expect(after).toEqual(next);
  });
});

describe('fetch modes', () => {
  it('failures keep the data; pull-to-refresh sets the error, quiet fetches leave it', async () => {
    const onError = jest.fn();
    const { hook, answer } = await loaded({ onError, empty: [] }, ok(['kept']));

    await press(() => hook.result.current.onRefresh());
    await answer(fail('pull failed'));
    // `failure` stays null because it speaks only while no data is held. The kept list goes on
    // showing and the failed pull is reported through `error`.
    expect(hook.result.current).toMatchObject({
      data: ['kept'],
      error: 'pull failed',
      failure: null,
    });

    const quiet = fail('tick failed');
    await tick(DEFAULT_POLL_MS);
    await answer(quiet);
    // A timed failure leaves the words of the failed pull in place, though onError is still told
    // of it. `error` changes on a failure only if it was the first load or a pull.
    expect(hook.result.current).toMatchObject({ data: ['kept'], error: 'pull failed' });
    expect(onError).toHaveBeenLastCalledWith(quiet);

    await press(() => hook.result.current.refetch());
    await answer(ok(['fresh']));
    // A success clears `error` whichever way it was started, so a quiet refetch is enough to
    // remove the message of an earlier pull.
    expect(hook.result.current).toMatchObject({ data: ['fresh'], error: null });
  });

  it.each<[string, ApiResult]>([
    ['success', ok(['b'])],
    ['failure', fail('nope')],
  ])('pull-to-refresh shows refreshing until its answer (%s)', async (_name, result) => {
    const { hook, answer } = await loaded();
    await press(() => hook.result.current.onRefresh());
    expect(hook.result.current.refreshing).toBe(true);
    // `loading` means that no answer has come yet, so it stays off during later fetches;
    // `refreshing` belongs to the pull alone.
    expect(hook.result.current.loading).toBe(false);
    await answer(result);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('a quiet refetch shows neither loading nor refreshing', async () => {
    const { hook, answer, fetcher } = await loaded();
    await press(() => hook.result.current.refetch());
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
    await answer(ok(['c']));
    expect(hook.result.current.data).toEqual(['c']);
  });

  it('keeps its operations the same across renders', async () => {
    const { hook, answer } = startHook({ interval: 5000 });
    const before = hook.result.current;
    await answer(ok(['new data']));
    // Changes the interval and the callbacks after new data has arrived, the changes most likely
    // to rebuild a callback. The operations read such values through refs, so their identity
    // holds.
    hook.rerender({ interval: 9000, onData: () => {} });
    const after = hook.result.current;
    expect(after.data).toEqual(['new data']);
    expect(after.onRefresh).toBe(before.onRefresh);
    expect(after.refetch).toBe(before.refetch);
    expect(after.setData).toBe(before.setData);
  });
});

describe('setData', () => {
  it('replaces the data by value or by a function of the old value, without a fetch or onData', async () => {
    const onData = jest.fn();
    const { hook, fetcher } = await loaded<string[]>({ onData }, ok(['a', 'b']));
    // `loaded` already reported the first answer to onData; clearing it makes the last check speak
    // of setData alone.
    onData.mockClear();
    await act(async () =>
      hook.result.current.setData((old) => (old ?? []).filter((x) => x !== 'a')),
    );
    expect(hook.result.current.data).toEqual(['b']);
    await act(async () => hook.result.current.setData(['z']));
    expect(hook.result.current.data).toEqual(['z']);
    expect(fetcher).not.toHaveBeenCalled();
    // setData writes to the cache as a manual update. The hook's cache listener skips those, so a
    // local change isn't reported as an answer from the service.
    expect(onData).not.toHaveBeenCalled();
  });

  // The two rows take the two branches of setData: without a selector the value is written into
  // the shared answer, with one it is stored under the screen's own key.
  it.each<[string, PollingOptions<string[]>, ApiResult]>([
    ['without a selector', {}, ok(['a', 'b', 'c'])],
    [
      'with a selector',
      { select: (r) => (r.data as { list: string[] }).list },
      ok({ list: ['a', 'b', 'c'] }),
    ],
  ])('two updates in a row compose (%s)', async (_name, options, first) => {
    const { hook } = await loaded<string[]>(options, first);
    await act(async () => {
      hook.result.current.setData((old) => (old ?? []).filter((x) => x !== 'a'));
      // This second update must see ['b', 'c'], the result of the first, although no render has
      // happened between them. If it worked from the last rendered list it would give ['a', 'c']
      // and bring 'a' back.
      hook.result.current.setData((old) => (old ?? []).filter((x) => x !== 'b'));
    });
    expect(hook.result.current.data).toEqual(['c']);
  });

  it('goes through the cache: another screen on the same key shows the change', async () => {
    const { wrapper } = withQueryClient();
    const one = startHook<string[]>({ queryKey: queryKeys.bookings, enabled: false }, wrapper);
    await one.answer(ok(['b1', 'b2']));
    // A fresh answer on the key is shown as it is, without a fetch of its own.
    const two = startHook<string[]>({ queryKey: queryKeys.bookings, enabled: false }, wrapper);
    await act(async () => {});
    // The answer is of age 0, under the 12000 ms interval, so the mount effect of the second,
    // inactive screen finds nothing due.
    expect(two.fetcher).not.toHaveBeenCalled();
    expect(two.hook.result.current.data).toEqual(['b1', 'b2']);

    await act(async () => one.hook.result.current.setData((old) => (old ?? []).slice(1)));
    expect(two.hook.result.current.data).toEqual(['b2']);
  });
  it("with a selector, the set value is that screen's own until the next fetch replaces it", async () => {
    const { wrapper } = withQueryClient();
    const pick = (r: ApiResult) => (r.data as { notifications: string[] }).notifications;
    const mine = startHook<string[]>({ queryKey: queryKeys.notifications, select: pick }, wrapper);
    await mine.answer(ok({ notifications: ['n1', 'n2'] }));
    // `enabled: false` keeps this screen out of the polling, so the timed fetch further down goes
    // through the fetcher of `mine`, the one the test answers.
    const other = startHook<string[]>(
      { queryKey: queryKeys.notifications, select: pick, enabled: false },
      wrapper,
    );
    await act(async () => {});

    await act(async () => mine.hook.result.current.setData((old) => (old ?? []).concat('read')));
    expect(mine.hook.result.current.data).toEqual(['n1', 'n2', 'read']);
    // The other screen finds no value under its own key and still selects from the service's
    // answer, which the change left alone.
    expect(other.hook.result.current.data).toEqual(['n1', 'n2']);

    await tick(DEFAULT_POLL_MS);
    await mine.answer(ok({ notifications: ['n3'] }));
    // A fetched entry holds just the result, without the screens' own values, so 'read' is gone as
    // soon as the next answer is stored.
    expect(mine.hook.result.current.data).toEqual(['n3']);
  });
});

describe('one fetch at a time', () => {
  type Trigger = (h: Polling<unknown>) => Promise<void>;
  const byTimer: Trigger = () => jest.advanceTimersByTimeAsync(DEFAULT_POLL_MS);
  // Starts the fetch without waiting for it. Returning its promise would keep act waiting for an
  // answer the test has yet to give.
  const byRefetch: Trigger = async (h) => void h.refetch();
  const byPull: Trigger = async (h) => void h.onRefresh();
  const byReturn: Trigger = async () => {
    setAppState('background');
    setAppState('active');
  };

  it.each<[string, string, Trigger, Trigger]>([
    ['a timed fetch', 'a refetch', byTimer, byRefetch],
    ['a timed fetch', 'a return to the foreground', byTimer, byReturn],
    ['a refetch', 'a timer tick', byRefetch, byTimer],
    ['a pull', 'a refetch', byPull, byRefetch],
    ['a pull', 'a return to the foreground', byPull, byReturn],
    ['a refetch', 'a refetch', byRefetch, byRefetch],
  ])(
    'while %s runs, %s is dropped: not queued, not cancelling it',
    async (_a, _b, first, second) => {
      const onData = jest.fn();
      const { hook, answer, fetcher, waiting } = await loaded({ onData });
      onData.mockClear();
      await act(() => first(hook.result.current));
      expect(fetcher).toHaveBeenCalledTimes(1);
      await act(() => second(hook.result.current));
      expect(fetcher).toHaveBeenCalledTimes(1);
      // One open call after both triggers: the second neither started a fetch beside the first nor
      // replaced it.
      expect(waiting()).toBe(1);
      await answer(ok(['done']));
      // Checked again after the answer, because a queued trigger would send its fetch only now.
      expect(fetcher).toHaveBeenCalledTimes(1);
      expect(hook.result.current.data).toEqual(['done']);
      expect(onData).toHaveBeenCalledTimes(1);
    },
  );

  it('a pull during a timed fetch stops its indicator at once and fetches nothing more', async () => {
    const { hook, answer, fetcher } = await loaded();
    await tick(DEFAULT_POLL_MS);
    await press(() => hook.result.current.onRefresh());
    // The pull finds the query already fetching and returns without starting anything. Its
    // indicator is turned off at once, as this pull has no fetch of its own to wait for.
    expect(hook.result.current.refreshing).toBe(false);
    await answer(ok(['timed']));
    expect(hook.result.current.refreshing).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a second pull during a pull stops the indicator at once', async () => {
    const { hook, answer, fetcher } = await loaded();
    await press(() => hook.result.current.onRefresh());
    expect(hook.result.current.refreshing).toBe(true);
    await press(() => hook.result.current.onRefresh());
    // The second pull turns off the indicator the first one had turned on, while the first pull's
    // fetch runs on and still delivers its data.
    expect(hook.result.current.refreshing).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['pulled']));
    expect(hook.result.current).toMatchObject({ refreshing: false, data: ['pulled'] });
  });

  it('after an answer the next trigger fetches again', async () => {
    const { hook, answer, fetcher } = await loaded();
    await press(() => hook.result.current.refetch());
    // The answer is a failure on purpose: a failed fetch must also free the query for the next
    // trigger.
    await answer(fail('x'));
    await press(() => hook.result.current.refetch());
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('two screens on one key share one fetch and each selects its own part', async () => {
    const { wrapper } = withQueryClient();
    type Row = { id: number; status: string };
    const rows = (r: ApiResult) => r.data as Row[];
    const active = (r: ApiResult) => rows(r).filter((b) => b.status !== 'completed');
    const past = (r: ApiResult) => rows(r).filter((b) => b.status === 'completed');
    const onPast = jest.fn();
    const bookings = startHook<Row[]>({ queryKey: queryKeys.bookings, select: active }, wrapper);
    const history = startHook<Row[]>(
      { queryKey: queryKeys.bookings, select: past, onData: onPast },
      wrapper,
    );
    const answer = [
      { id: 1, status: 'confirmed' },
      { id: 2, status: 'completed' },
    ];
    await bookings.answer(ok(answer));
    // The screen mounted first sent the fetch; the second joined it. The cache holds the whole
    // answer, so `active` and `past` can each cut their own list from it.
    expect(history.fetcher).not.toHaveBeenCalled();
    expect(bookings.hook.result.current.data).toEqual([answer[0]]);
    expect(history.hook.result.current.data).toEqual([answer[1]]);
    expect(onPast).toHaveBeenCalledWith([answer[1]]);

    await tick(DEFAULT_POLL_MS);
    // Either screen's timer may send the timed fetch, so the calls of both are added up: one first
    // load and one poll.
    expect(bookings.fetcher.mock.calls.length + history.fetcher.mock.calls.length).toBe(2);
  });

  it('two screens on one key share one fetch, and both are told of its answer', async () => {
    const { wrapper } = withQueryClient();
    const onBookings = jest.fn();
    const onHistory = jest.fn();
    const bookings = startHook({ queryKey: queryKeys.bookings, onData: onBookings }, wrapper);
    const history = startHook({ queryKey: queryKeys.bookings, onData: onHistory }, wrapper);
    expect(bookings.fetcher).toHaveBeenCalledTimes(1);
    expect(history.fetcher).not.toHaveBeenCalled();
    await bookings.answer(ok(['bk']));
    expect(history.hook.result.current.data).toEqual(['bk']);
    expect(onBookings).toHaveBeenCalledWith(['bk']);
    // Each mounted hook listens to the cache for its key, so the screen whose fetcher was not used
    // is told as well.
    expect(onHistory).toHaveBeenCalledWith(['bk']);
  });
});

describe('timer', () => {
  it('refetches every interval, counting from the last answer', async () => {
    const { answer, fetcher } = await loaded({ interval: 15000 });
    await tick(14999);
    expect(fetcher).not.toHaveBeenCalled();
    await tick(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The answer takes 2000 ms: sent at 15000, it arrives at 17000. The next fetch is due at
    // 32000, not 30000, so 14999 ms later there is still just one call.
    await tick(2000);
    await answer(ok([]));
    await tick(14999);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a new interval refetches at once and replaces the old period', async () => {
    const { hook, answer, fetcher } = await loaded({ interval: 30000 });
    hook.rerender({ interval: 60000 });
    await act(async () => {});
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    // A whole old period after the answer stays silent; the second call comes at 60000 ms, which
    // shows that the old timer is gone.
    await tick(30000);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await tick(30000);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('pauses while a sheet is open (enabled off); closing it refetches at once and restarts', async () => {
    const { hook, answer, fetcher } = await loaded({ enabled: true });
    hook.rerender({ enabled: false });
    await tick(DEFAULT_POLL_MS * 5);
    await appGoes('background', 'active');
    expect(fetcher).not.toHaveBeenCalled();

    hook.rerender({ enabled: true });
    await act(async () => {});
    // The list is 60000 ms old by now, so the library's own refetch of a stale answer and the
    // hook's refetch on reopening both apply. They join into one call.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    await tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('skips its ticks while the app is in the background at mount', async () => {
    setAppState('background');
    // The first load isn't held back by the background: `loaded` could not answer it otherwise.
    // Only the timed fetches wait.
    const { fetcher, answer } = await loaded();
    await tick(DEFAULT_POLL_MS * 3);
    expect(fetcher).not.toHaveBeenCalled();
    await appGoes('active');
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    await tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('after the screen closes', () => {
  it('makes no more calls', async () => {
    const { hook, fetcher } = await loaded();
    hook.unmount();
    await tick(DEFAULT_POLL_MS * 3);
    await appGoes('background', 'active');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each<[string, ApiResult]>([
    ['a success', ok(['late'])],
    ['a failure', fail('late')],
  ])('%s that arrives later calls no callback', async (_name, result) => {
    const onData = jest.fn();
    const onError = jest.fn();
    const { hook, answer } = await loaded({ onData, onError }, ok(['shown']));
    onData.mockClear();
    // Sends a timed fetch and leaves it open, so the screen closes with an answer still on its
    // way.
    await tick(DEFAULT_POLL_MS);
    hook.unmount();
    // The resolver outlives the hook, so the answer does arrive. No callback runs because
    // unmounting ended the hook's subscription to the cache.
    await answer(result);
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('the first answer after closing is dropped too', async () => {
    const onData = jest.fn();
    const { hook, answer } = startHook({ onData });
    hook.unmount();
    await answer(ok(['late']));
    expect(onData).not.toHaveBeenCalled();
  });
});

describe('app lifecycle', () => {
  it.each(['background', 'inactive'] as const)(
    'in %s no fetch goes out; returning fetches once at once, then every interval from then',
    async (away) => {
      const { answer, fetcher } = await loaded();
      // Leaves in the middle of a period. The return comes at 5000 + 48000 = 53000 ms, and a tick
      // of the old rhythm would fall at 60000, only 7000 ms later; the checks below would catch it
      // as an early fetch.
      await tick(5000);
      await appGoes(away);
      await tick(DEFAULT_POLL_MS * 4);
      expect(fetcher).not.toHaveBeenCalled();

      await appGoes('active');
      expect(fetcher).toHaveBeenCalledTimes(1);
      await answer(ok([]));
      await tick(DEFAULT_POLL_MS - 1);
      expect(fetcher).toHaveBeenCalledTimes(1);
      await tick(1);
      expect(fetcher).toHaveBeenCalledTimes(2);
    },
  );

  it('repeated returns while a fetch runs send nothing more', async () => {
    const { answer, fetcher } = await loaded();
    await appGoes('background', 'active', 'background', 'active');
    // The first return sends a fetch, and the second finds it open and joins it.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a return sends each query once, however many screens show it', async () => {
    const { wrapper } = withQueryClient();
    const a = startHook({ queryKey: queryKeys.bookings }, wrapper);
    const b = startHook({ queryKey: queryKeys.bookings }, wrapper);
    const c = startHook({ queryKey: queryKeys.ratings }, wrapper);
    await a.answer(ok([]));
    await c.answer(ok([]));
    for (const s of [a, b, c]) s.fetcher.mockClear();

    await appGoes('background', 'active');
    // The answers have just arrived and still count as fresh, yet a return fetches them again. For
    // the shared key either screen's fetcher may be used, so their calls are summed.
    expect(a.fetcher.mock.calls.length + b.fetcher.mock.calls.length).toBe(1);
    expect(c.fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('screen focus in a navigator', () => {
  const Tab = createBottomTabNavigator();
  // Set on each render of `List`, so a test can read the hook's newest result from outside the
  // navigator.
  let polled: Polling<unknown>;

  function List({ fetcher, options }: { fetcher: () => Promise<ApiResult>; options: object }) {
    polled = usePolling(fetcher, options);
    return <Text>list</Text>;
  }

  function Other() {
    return <Text>other</Text>;
  }

  function mount(
    options: PollingOptions<unknown> & { startOn?: 'List' | 'Other'; lazy?: boolean } = {},
  ) {
    // `lazy` on, as by default here, mounts a tab at its first visit; off, it mounts tabs out of
    // sight too. These two settings go to the navigator and the rest to the hook.
    const { startOn = 'List', lazy = true, ...pollOptions } = options;
    const service = fakeService();
    const nav = createNavigationContainerRef<{ List: undefined; Other: undefined }>();
    const { wrapper: Queries } = withQueryClient();
    render(
      <Queries>
        <NavigationContainer ref={nav}>
          <Tab.Navigator initialRouteName={startOn} screenOptions={{ lazy }}>
            <Tab.Screen name="List">
              {() => <List fetcher={service.fetcher} options={pollOptions} />}
            </Tab.Screen>
            <Tab.Screen name="Other" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </Queries>,
    );
    const go = (name: 'List' | 'Other') =>
      act(async () => {
        nav.navigate(name);
      });
    return { ...service, go };
  }

  it('leaving the tab stops polling; coming back refetches at once and polls again', async () => {
    const { fetcher, answer, go } = mount();
    await answer(ok(['first']));
    expect(fetcher).toHaveBeenCalledTimes(1);

    await go('Other');
    await tick(DEFAULT_POLL_MS * 3);
    // A return to the foreground mustn't fetch either: out of focus the query is disabled, timer
    // and all.
    await appGoes('background', 'active');
    expect(fetcher).toHaveBeenCalledTimes(1);

    await go('List');
    // The answer is 36000 ms old when focus returns, well past the interval. Within 12000 ms it
    // would count as fresh and coming back would fetch nothing.
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(ok(['back']));
    expect(polled.data).toEqual(['back']);
    await tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('with focusOnly off a screen out of sight keeps polling', async () => {
    const { fetcher, answer, go } = mount({ focusOnly: false });
    await answer(ok([]));
    await go('Other');
    // Losing focus neither stops this screen nor makes it fetch; the next call comes with the
    // timer.
    expect(fetcher).toHaveBeenCalledTimes(1);
    await tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a screen mounted out of sight loads once, then waits for focus', async () => {
    // `lazy: false` mounts the list behind the other tab, so the hook starts without ever having
    // had focus.
    const { fetcher, answer, go } = mount({ startOn: 'Other', lazy: false });
    await act(async () => {});
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['preloaded']));
    expect(polled).toMatchObject({ loading: false, data: ['preloaded'] });
    await tick(DEFAULT_POLL_MS * 2);
    expect(fetcher).toHaveBeenCalledTimes(1);

    await go('List');
    // By now the preloaded answer is 24000 ms old, two whole periods, so the first visit refetches
    // it.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
