/*
 * Drives the polling hook through mount, time, app state and tab focus, and checks how many
 * fetches it starts and what it holds after each answer. The service is a fake that leaves its
 * calls pending until a test answers them, so a test can act while a fetch is still running.
 * Timers and the app lifecycle are fakes too, put back to a fresh state before each test. Most
 * tests begin past the first load with the call count cleared, so their counts cover just what
 * follows. The last group mounts the hook in a real tab navigator, since focus comes from there.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ApiResult } from '../api/client';
import { lifecycleListenerCount, resetLifecycle, setAppState } from '../test-utils/fakeLifecycle';
import { DEFAULT_POLL_MS, usePolling, type Polling, type PollingOptions } from './usePolling';

// Jest lifts this call above the imports, so the hook loads with the fake lifecycle. For the same
// reason the factory requires the fake itself instead of using an imported name. It gets the same
// module instance as the import above, so setAppState here reaches the listeners the hook
// registers.
jest.mock(
  '../platform/lifecycle',
  () => jest.requireActual('../test-utils/fakeLifecycle').fakeLifecycle,
);

/**
 * This sets the `data` key even for undefined; the cases about missing data therefore write their
 * answer out by hand.
 */
const ok = (data: unknown): ApiResult => ({ status: true, data, httpStatus: 200 });
const fail = (message: string, httpStatus = 500): ApiResult => ({
  status: false,
  message,
  httpStatus,
});

/** A fake service call whose answers the test hands out one by one. */
function fakeService() {
  // The resolvers of unanswered calls, oldest first. Overlapping calls are accepted and counted,
  // so a hook that fetched twice at once would show up in the call count.
  const waiting: ((r: ApiResult) => void)[] = [];
  const fetcher = jest.fn(
    () =>
      new Promise<ApiResult>((resolve) => {
        // A promise's executor runs synchronously, so the call can be answered as soon as the
        // fetcher has returned.
        waiting.push(resolve);
      }),
  );
  return {
    fetcher,
    /** Answers the oldest call still waiting. */
    async answer(result: ApiResult) {
      const resolve = waiting.shift();
      // Without this a test whose expected fetch was not started would carry on with no answer
      // given, and fail later somewhere less telling, or not at all.
      if (!resolve) throw new Error('no call is waiting for an answer');
      // The async form of act also lets the promise continuations behind the answer run, so the
      // hook's state has settled when this returns.
      await act(async () => resolve(result));
    },
    waiting: () => waiting.length,
  };
}

/**
 * Runs due timers and the renders they cause. A fetch started by a timer stays pending afterwards,
 * until the test calls `answer`.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function startHook<T>(options: PollingOptions<T> = {}) {
  // Made outside the render callback, so the fetcher stays the same function across rerenders.
  // `rerender` replaces the whole options object: an option left out goes back to the hook's
  // default.
  const service = fakeService();
  const hook = renderHook((opts: PollingOptions<T>) => usePolling<T>(service.fetcher, opts), {
    initialProps: options,
  });
  return { ...service, hook };
}

/** Mounts with the first fetch answered, as a screen looks once it has loaded. */
async function loaded<T>(options: PollingOptions<T> = {}, first: ApiResult = ok(['a'])) {
  const started = startHook(options);
  await started.answer(first);
  // Clears the recorded calls but keeps the implementation. From here on a count of 1 means one
  // fetch after the load, not the load itself.
  started.fetcher.mockClear();
  return started;
}

beforeEach(() => {
  // Has to come before the hook mounts, or its interval would be set on the real clock and `tick`
  // could not move it.
  jest.useFakeTimers();
  // Tests leave the app in the background or inactive; without this the next one would mount in
  // that state.
  resetLifecycle();
});

afterEach(() => {
  // Must run while the fake clock is still installed: the timers to drop live there, not on the
  // real one.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('first load', () => {
  it('shows loading until the first answer, then holds its data', async () => {
    const onData = jest.fn();
    const { hook, answer, fetcher } = startHook({ onData });
    // No time has passed yet: the first fetch comes from mounting, not from the interval.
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

  it('a failed first fetch ends loading with no data; the timer goes on and a success heals it', async () => {
    const onError = jest.fn();
    const { hook, answer, fetcher } = startHook({ onError });
    const refused = fail('Server busy');
    await answer(refused);
    expect(hook.result.current).toMatchObject({ data: null, loading: false, error: 'Server busy' });
    expect(onError).toHaveBeenCalledWith(refused);

    // The load took no fake time, so one full period from mount brings the second call. A failure
    // that stopped the timer would leave the count at 1.
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(ok(['r1']));
    expect(hook.result.current).toMatchObject({ data: ['r1'], loading: false, error: null });
  });

  it('a failure without a message still leaves an error text', async () => {
    const { hook, answer } = startHook();
    await answer({ status: false, httpStatus: 500 });
    // The wording is left open on purpose; the rule held here is a non-empty string, so that a
    // screen has something to show.
    expect(hook.result.current.error).toEqual(expect.any(String));
    expect(hook.result.current.error).not.toBe('');
  });

  it('a fetcher that throws still ends loading, as a failure', async () => {
    const onError = jest.fn();
    const fetcher = jest.fn(async (): Promise<ApiResult> => {
      throw new Error('boom');
    });
    const hook = renderHook(() => usePolling(fetcher, { onError }));
    // This fetcher rejects by itself, so there is no answer to hand out; the empty async act just
    // lets the rejection reach the hook.
    await act(async () => {});
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.error).toEqual(expect.any(String));
    // A thrown error is reported in the same shape as a refused answer, with httpStatus 0 because
    // no response was received.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: false, httpStatus: 0 }));
  });

  it.each<[string, PollingOptions<unknown>]>([
    ['disabled', { enabled: false }],
    ['disabled with focusOnly off', { enabled: false, focusOnly: false }],
  ])('runs once even when %s, and then stays quiet', async (_name, options) => {
    const { hook, answer, fetcher } = startHook(options);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['x']));
    expect(hook.result.current.loading).toBe(false);
    tick(DEFAULT_POLL_MS * 3);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('becoming active while the first fetch runs adds no second fetch', async () => {
    const { hook, answer, fetcher } = startHook({ enabled: false });
    // Turning the hook on normally fetches at once; here that fetch is dropped because the first
    // is still pending. The timer does start, so one period later the count goes from 1 to 2.
    hook.rerender({ enabled: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    expect(fetcher).toHaveBeenCalledTimes(1);
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('what is held from a successful answer', () => {
  const notifications = [{ id: 1 }];
  // Each row gives a name, the answer, the selector and the value expected. The fallback depends
  // on the selector: with none, missing data is held as null; with one that yields undefined or
  // null, or throws, an empty list is held and the answer still counts as a success.
  it.each<[string, ApiResult, ((r: ApiResult) => unknown) | undefined, unknown]>([
    ['the data without a selector', ok({ a: 1 }), undefined, { a: 1 }],
    [
      'null without a selector when data is missing',
      { status: true, httpStatus: 200 },
      undefined,
      null,
    ],
    [
      'the selected value',
      ok({ notifications }),
      (r) => (r.data as { notifications?: unknown }).notifications,
      notifications,
    ],
    [
      'an empty list when the selector finds nothing',
      ok({}),
      (r) => (r.data as { notifications?: unknown }).notifications,
      [],
    ],
    ['an empty list when the selector yields null', ok({ ratings: null }), () => null, []],
    [
      'an empty list when the selector throws on missing data',
      { status: true, httpStatus: 200 },
      (r) => (r.data as { ratings: unknown[] }).ratings.slice(),
      [],
    ],
  ])('holds %s', async (_name, result, select, expected) => {
    const onData = jest.fn();
    const { hook, answer } = startHook({ select, onData });
    await answer(result);
    expect(hook.result.current.data).toEqual(expected);
    expect(hook.result.current.error).toBeNull();
    expect(onData).toHaveBeenCalledWith(expected);
  });

  it('each fetch uses the fetcher, selector and callbacks of the moment', async () => {
    const first = fakeService();
    const second = fakeService();
    const firstOnData = jest.fn();
    const secondOnData = jest.fn();
    type Props = { fetcher: () => Promise<ApiResult>; opts: PollingOptions<unknown> };
    const hook = renderHook(({ fetcher, opts }: Props) => usePolling(fetcher, opts), {
      initialProps: { fetcher: first.fetcher, opts: { onData: firstOnData } } as Props,
    });
    await first.answer(ok({ list: ['old'] }));

    // Swapping the fetcher and options starts no fetch by itself and leaves the running timer
    // alone; the next tick picks up whatever the latest render passed.
    hook.rerender({
      fetcher: second.fetcher,
      opts: { onData: secondOnData, select: (r) => (r.data as { list: unknown }).list },
    });
    tick(DEFAULT_POLL_MS);
    expect(first.fetcher).toHaveBeenCalledTimes(1);
    expect(second.fetcher).toHaveBeenCalledTimes(1);
    await second.answer(ok({ list: ['new'] }));
    expect(hook.result.current.data).toEqual(['new']);
    expect(secondOnData).toHaveBeenCalledWith(['new']);
    // This single call is from the first load, so the second answer did not reach the old
    // callback.
    expect(firstOnData).toHaveBeenCalledTimes(1);
  });

  it('callbacks swapped while a fetch runs are the ones told of its answer', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const { hook, answer } = startHook<unknown>({ onError: early });
    // The pending fetch was started under `early`. Callbacks are looked up when the answer lands,
    // not when the call goes out, so `late` is told.
    hook.rerender({ onError: late });
    await answer(fail('no'));
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
  });
});

describe('fetch modes', () => {
  it('failures keep the data; pull-to-refresh sets the error, quiet fetches leave it', async () => {
    const onError = jest.fn();
    const { hook, answer } = await loaded({ onError }, ok(['kept']));

    // The braces and `void` keep the promise from being returned: act would take a returned
    // promise as async work that has to be awaited, and it is answered only below.
    act(() => {
      void hook.result.current.onRefresh();
    });
    await answer(fail('pull failed'));
    expect(hook.result.current).toMatchObject({ data: ['kept'], error: 'pull failed' });

    const quiet = fail('tick failed');
    tick(DEFAULT_POLL_MS);
    await answer(quiet);
    // The shown error is still the pull's, although the timed fetch failed later with other words.
    // That failure goes to onError alone; a later success, even a quiet one, clears the error.
    expect(hook.result.current).toMatchObject({ data: ['kept'], error: 'pull failed' });
    expect(onError).toHaveBeenLastCalledWith(quiet);

    act(() => {
      void hook.result.current.refetch();
    });
    await answer(ok(['fresh']));
    expect(hook.result.current).toMatchObject({ data: ['fresh'], error: null });
  });

  it.each<[string, ApiResult]>([
    ['success', ok(['b'])],
    ['failure', fail('nope')],
  ])('pull-to-refresh shows refreshing until its answer (%s)', async (_name, result) => {
    const { hook, answer } = await loaded();
    // The async form lets pending continuations run before the check, so the indicator is seen in
    // its settled state and not just in the instant of the call.
    await act(async () => {
      void hook.result.current.onRefresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    expect(hook.result.current.loading).toBe(false);
    await answer(result);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('a quiet refetch shows neither loading nor refreshing', async () => {
    const { hook, answer, fetcher } = await loaded();
    await act(async () => {
      void hook.result.current.refetch();
    });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
    await answer(ok(['c']));
    expect(hook.result.current.data).toEqual(['c']);
  });

  it('setData replaces the data by value or by a function of the old value', async () => {
    const { hook, fetcher } = await loaded<string[]>({}, ok(['a', 'b']));
    // The old value can be null, as it is before the first successful answer, so an updater has to
    // allow for that.
    act(() => hook.result.current.setData((old) => (old ?? []).filter((x) => x !== 'a')));
    expect(hook.result.current.data).toEqual(['b']);
    act(() => hook.result.current.setData(['z']));
    expect(hook.result.current.data).toEqual(['z']);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('keeps its operations the same across renders', async () => {
    const { hook, answer } = startHook({ interval: 5000 });
    const before = hook.result.current;
    await answer(ok(['new data']));
    // The new interval also starts a fetch, left unanswered here, so the data stays as it was.
    // Screens can list these operations as effect dependencies without the effects running again
    // on each render.
    hook.rerender({ interval: 9000, onData: () => {} });
    const after = hook.result.current;
    expect(after.data).toEqual(['new data']);
    expect(after.onRefresh).toBe(before.onRefresh);
    expect(after.refetch).toBe(before.refetch);
    expect(after.setData).toBe(before.setData);
  });
});

describe('one fetch at a time', () => {
  // A way to set off a fetch. The hook's current result is passed in for the triggers that call an
  // operation; the timer and the lifecycle ones ignore it. None wraps itself in act, as the test
  // below does that around each.
  type Trigger = (h: Polling<unknown>) => void;
  const byTimer: Trigger = () => jest.advanceTimersByTime(DEFAULT_POLL_MS);
  const byRefetch: Trigger = (h) => void h.refetch();
  const byPull: Trigger = (h) => void h.onRefresh();
  const byReturn: Trigger = () => setAppState('active');

  it.each<[string, string, Trigger, Trigger]>([
    ['a timed fetch', 'a refetch', byTimer, byRefetch],
    ['a timed fetch', 'a return to the foreground', byTimer, byReturn],
    ['a refetch', 'a timer tick', byRefetch, byTimer],
    ['a pull', 'a refetch', byPull, byRefetch],
    ['a refetch', 'a refetch', byRefetch, byRefetch],
  ])('while %s runs, %s is dropped, not queued', async (_a, _b, first, second) => {
    const { hook, answer, fetcher } = await loaded();
    act(() => first(hook.result.current));
    expect(fetcher).toHaveBeenCalledTimes(1);
    act(() => second(hook.result.current));
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['done']));
    // Checked again after the answer, because a trigger that had been queued would start its fetch
    // at this point.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(hook.result.current.data).toEqual(['done']);
  });

  it('a pull during a timed fetch stops its indicator at once and fetches nothing more', async () => {
    const { hook, answer, fetcher } = await loaded();
    tick(DEFAULT_POLL_MS);
    await act(async () => {
      void hook.result.current.onRefresh();
    });
    // The dropped pull has no fetch of its own to end it, so its indicator goes off without
    // waiting for the timed answer.
    expect(hook.result.current.refreshing).toBe(false);
    await answer(ok(['timed']));
    expect(hook.result.current.refreshing).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a second pull during a pull stops the indicator at once', async () => {
    const { hook, answer, fetcher } = await loaded();
    await act(async () => {
      void hook.result.current.onRefresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    await act(async () => {
      void hook.result.current.onRefresh();
    });
    // The first pull's fetch is still running although the indicator is off; its answer is still
    // taken below.
    expect(hook.result.current.refreshing).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['pulled']));
    expect(hook.result.current).toMatchObject({ refreshing: false, data: ['pulled'] });
  });

  it('after an answer the next trigger fetches again', async () => {
    const { hook, answer, fetcher } = await loaded();
    act(() => {
      void hook.result.current.refetch();
    });
    // A failure is used here to show that it frees the hook for the next fetch just as a success
    // does.
    await answer(fail('x'));
    act(() => {
      void hook.result.current.refetch();
    });
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('timer', () => {
  it('refetches every interval, counting from when it started', async () => {
    const { answer, fetcher } = await loaded({ interval: 15000 });
    // The load took no fake time, so the clock stands at the timer's start: nothing at 14999 ms, a
    // fetch at 15000, and the next at 30000.
    tick(14999);
    expect(fetcher).not.toHaveBeenCalled();
    tick(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    tick(15000);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a new interval refetches at once and replaces the old period', async () => {
    const { hook, answer, fetcher } = await loaded({ interval: 30000 });
    hook.rerender({ interval: 60000 });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    // 30 s after the change the old period would have fired and made the count 2. It stays at 1,
    // and the second fetch comes at 60 s.
    tick(30000);
    expect(fetcher).toHaveBeenCalledTimes(1);
    tick(30000);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('turning enabled off stops the timer; turning it on refetches at once and restarts it', async () => {
    const { hook, answer, fetcher } = await loaded({ enabled: true });
    hook.rerender({ enabled: false });
    tick(DEFAULT_POLL_MS * 5);
    expect(fetcher).not.toHaveBeenCalled();
    // Switched off, the hook also lets go of its lifecycle listener, so returning to the
    // foreground cannot wake it.
    expect(lifecycleListenerCount()).toBe(0);

    hook.rerender({ enabled: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('does not start while the app is in the background at mount', async () => {
    // Set before mounting, so no change event reaches the hook: it has to read the current state
    // itself. The first load still runs in the background, as `loaded` relies on it.
    setAppState('background');
    const { fetcher, answer } = await loaded();
    tick(DEFAULT_POLL_MS * 3);
    expect(fetcher).not.toHaveBeenCalled();
    setAppState('active');
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('after the screen closes', () => {
  it('stops its timer and lifecycle listener', async () => {
    const { hook, fetcher } = await loaded();
    expect(lifecycleListenerCount()).toBe(1);
    hook.unmount();
    expect(lifecycleListenerCount()).toBe(0);
    tick(DEFAULT_POLL_MS * 3);
    setAppState('background');
    setAppState('active');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each<[string, ApiResult]>([
    ['a success', ok(['late'])],
    ['a failure', fail('late')],
  ])('%s that arrives later changes nothing and calls no callback', async (_name, result) => {
    const onData = jest.fn();
    const onError = jest.fn();
    const { hook, answer } = await loaded({ onData, onError }, ok(['shown']));
    // The load has already called onData once; that call must not count against the late answer.
    onData.mockClear();
    // Starts a fetch that is still pending when the screen unmounts on the next line.
    tick(DEFAULT_POLL_MS);
    hook.unmount();
    await answer(result);
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('the first answer after closing is dropped too', async () => {
    const onData = jest.fn();
    // Not `loaded`, since that would answer the first fetch before the unmount.
    const { hook, answer } = startHook({ onData });
    hook.unmount();
    await answer(ok(['late']));
    expect(onData).not.toHaveBeenCalled();
  });
});

describe('app lifecycle', () => {
  it.each(['background', 'inactive'] as const)(
    'leaving to %s stops the timer; returning refetches once at once and restarts it',
    async (away) => {
      const { answer, fetcher } = await loaded();
      setAppState(away);
      tick(DEFAULT_POLL_MS * 4);
      expect(fetcher).not.toHaveBeenCalled();

      setAppState('active');
      expect(fetcher).toHaveBeenCalledTimes(1);
      await answer(ok([]));
      // The period is counted afresh from the return: one millisecond short of it brings nothing
      // more, and the last one brings the second fetch. Time spent away does not carry over.
      tick(DEFAULT_POLL_MS - 1);
      expect(fetcher).toHaveBeenCalledTimes(1);
      tick(1);
      expect(fetcher).toHaveBeenCalledTimes(2);
    },
  );

  it('a return to the foreground while a fetch runs is dropped', async () => {
    const { answer, fetcher } = await loaded();
    // Two round trips: the first return starts a fetch, the second finds it unanswered and adds
    // none, neither now nor after the answer.
    setAppState('background');
    setAppState('active');
    setAppState('background');
    setAppState('active');
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('"active" while the timer runs refetches but starts no second timer', async () => {
    const { answer, fetcher } = await loaded();
    // The timer starts at 0 and "active" comes at 5000. The first timer still fires at
    // DEFAULT_POLL_MS, giving 1 call. A second timer started at 5000 would fire 5000 ms after that
    // and make it 2. The sums need a default period longer than 5000 ms.
    tick(5000);
    setAppState('active');
    await answer(ok([]));
    fetcher.mockClear();
    tick(DEFAULT_POLL_MS - 5000);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok([]));
    tick(5000);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('an inactive instance does not listen at all', async () => {
    const { fetcher } = await loaded({ enabled: false });
    expect(lifecycleListenerCount()).toBe(0);
    setAppState('background');
    setAppState('active');
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('screen focus in a navigator', () => {
  const Tab = createBottomTabNavigator();
  // Written on each render of `List`, so a test can read the hook's latest result from outside the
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
    // `startOn` and `lazy` shape the navigator; whatever is left goes to the hook as its options.
    const { startOn = 'List', lazy = true, ...pollOptions } = options;
    const service = fakeService();
    const nav = createNavigationContainerRef<{ List: undefined; Other: undefined }>();
    render(
      <NavigationContainer ref={nav}>
        <Tab.Navigator initialRouteName={startOn} screenOptions={{ lazy }}>
          <Tab.Screen name="List">
            {() => <List fetcher={service.fetcher} options={pollOptions} />}
          </Tab.Screen>
          <Tab.Screen name="Other" component={Other} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // Wrapped in act so that the focus change and the effects it sets off have run before the next
    // check.
    const go = (name: 'List' | 'Other') => act(() => nav.navigate(name));
    return { ...service, go };
  }

  it('leaving the tab stops polling; coming back refetches at once and polls again', async () => {
    const { fetcher, answer, go } = mount();
    await answer(ok(['first']));
    expect(fetcher).toHaveBeenCalledTimes(1);

    // The tab navigator keeps `List` mounted when it is left, so it is the loss of focus that
    // stops the timer and the listener here, not an unmount.
    go('Other');
    tick(DEFAULT_POLL_MS * 3);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(lifecycleListenerCount()).toBe(0);

    go('List');
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(ok(['back']));
    expect(polled.data).toEqual(['back']);
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('with focusOnly off a screen out of sight keeps polling', async () => {
    const { fetcher, answer, go } = mount({ focusOnly: false });
    await answer(ok([]));
    go('Other');
    // Losing focus starts no fetch by itself; the second call comes from the timer that kept
    // running.
    expect(fetcher).toHaveBeenCalledTimes(1);
    tick(DEFAULT_POLL_MS);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('a screen mounted out of sight loads once, then waits for focus', async () => {
    // With `lazy` off the navigator mounts both tabs at once, so `List` runs its hook without
    // having had focus.
    const { fetcher, answer, go } = mount({ startOn: 'Other', lazy: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
    await answer(ok(['preloaded']));
    expect(polled).toMatchObject({ loading: false, data: ['preloaded'] });
    tick(DEFAULT_POLL_MS * 2);
    expect(fetcher).toHaveBeenCalledTimes(1);

    // Gaining focus fetches at once, even though the preloaded data is already held.
    go('List');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
