/*
 * Drives useAction with calls whose answers the tests control, and checks what a press returns,
 * which callback runs, how long busy lasts and which queries refetch. Most tests start a press
 * inside act without awaiting it, look at the state in between, then release the answer and await
 * the stored promise. The invalidation tests mount usePolling beside the action under one query
 * client, so that a refetch shows up as another call of the list's mock. The last test runs the
 * real providers instead, to follow an invalidation into the auth state.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '../api/client';
import { getMe } from '../api/endpoints';
import { queryKeys } from './queryKeys';
import { writeToken } from '../api/tokenStore';
import { AppProviders } from '../AppProviders';
import { useAuth } from '../auth/AuthProvider';
import { fail, ok } from '../test-utils/fakeEndpoints';
import { resetLifecycle } from '../test-utils/fakeLifecycle';
import { withQueryClient } from '../test-utils/queryClient';
import { useAction, type ActionOptions } from './useAction';
import { usePolling } from './usePolling';

// The factory has to call require itself: jest lifts jest.mock above the imports, so an imported
// name would not be set yet when it runs.
jest.mock('../platform/lifecycle', () => require('../test-utils/fakeLifecycle').fakeLifecycle);
jest.mock('../api/endpoints', () => ({ getMe: jest.fn() }));
jest.mock('../notifications/messaging', () => ({ initMessaging: jest.fn(async () => {}) }));

/** A fake service call whose answers the test hands out one by one. */
function fakeCall() {
  // Resolvers of the calls not yet answered, oldest first. Two calls under way are therefore
  // answered in the order they were made.
  const waiting: ((r: ApiResult) => void)[] = [];
  const fn = jest.fn(
    (..._args: unknown[]) =>
      new Promise<ApiResult>((resolve) => {
        waiting.push(resolve);
      }),
  );
  return {
    fn,
    async answer(result: ApiResult) {
      const resolve = waiting.shift();
      // Fails loudly when the hook made no call, as after a press that was ignored, instead of
      // letting the test go on with nothing answered.
      if (!resolve) throw new Error('no call is waiting');
      // Resolving inside act lets the hook's continuation and its state updates finish before the
      // test reads busy again.
      await act(async () => resolve(result));
    },
  };
}

/**
 * Mounts the action alone under its own query client, which useAction needs for its mutation and
 * its invalidation.
 */
function startAction(
  fn: (...args: unknown[]) => Promise<ApiResult>,
  options: ActionOptions<unknown[], ApiResult> = {},
) {
  return renderHook(() => useAction(fn, options), { wrapper: withQueryClient().wrapper });
}

beforeEach(() => {
  // The lifecycle fake and getMe are module-wide, so both start over before each test. mockReset
  // also drops the answer set with mockResolvedValue, which mockClear would keep.
  resetLifecycle();
  jest.mocked(getMe).mockReset();
});

describe('busy and repeated presses', () => {
  it('is busy while the call runs; presses meanwhile are ignored and answer null', async () => {
    const call = fakeCall();
    const onStart = jest.fn();
    const hook = startAction(call.fn, { onStart });
    expect(hook.result.current.busy).toBe(false);

    let first!: Promise<ApiResult | null>;
    let second!: Promise<ApiResult | null>;
    // Both presses come before React renders again, when busy still reads false. The second is
    // turned away only because run notes its key in a ref synchronously; a check of the busy state
    // would let it through.
    await act(async () => {
      first = hook.result.current.run('a');
      second = hook.result.current.run('b');
    });
    expect(hook.result.current.busy).toBe(true);
    expect(call.fn).toHaveBeenCalledTimes(1);
    expect(call.fn).toHaveBeenCalledWith('a');
    expect(onStart).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeNull();

    const answer = ok({ id: 1 });
    await call.answer(answer);
    await expect(first).resolves.toBe(answer);
    expect(hook.result.current.busy).toBe(false);

    // The key is free again once the first run has ended, so this press reaches the call. It is
    // not awaited, because nothing answers it.
    await act(async () => {
      void hook.result.current.run('c');
    });
    expect(call.fn).toHaveBeenCalledTimes(2);
  });

  it('with a key, presses of one key wait out its call while other keys run beside it', async () => {
    const call = fakeCall();
    // String makes 1 and '1' the same key. Run 1 takes key "1", run 2 takes key "2", and run '1'
    // finds "1" taken: two calls go out and only the third press has resolved, with null.
    const hook = startAction(call.fn, { key: (id) => String(id) });
    const runs: (ApiResult | null)[] = [];
    await act(async () => {
      void hook.result.current.run(1).then((r) => runs.push(r));
      void hook.result.current.run(2);
      void hook.result.current.run('1').then((r) => runs.push(r));
    });
    expect(call.fn.mock.calls).toEqual([[1], [2]]);
    expect(runs).toEqual([null]);
    // Answers the call for 1, the oldest waiting. The count of running calls goes from 2 to 1, so
    // busy stays true until the second answer brings it to 0.
    await call.answer(ok());
    expect(hook.result.current.busy).toBe(true);
    await call.answer(ok());
    expect(hook.result.current.busy).toBe(false);
  });

  // A callback may ask the service how an unanswered call went: the press lasts until it knows.
  it.each<[string, 'onSuccess' | 'onFailure', ApiResult]>([
    ['a success', 'onSuccess', ok()],
    ['a failure', 'onFailure', fail('Network error. Check your connection.', 0)],
  ])('stays busy while the callback of %s works, ignoring presses', async (_, which, answer) => {
    const call = fakeCall();
    // Set when the callback runs; calling it settles the promise the callback returned, and with
    // it the press.
    let checked!: () => void;
    const callback = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          checked = resolve;
        }),
    );
    const hook = startAction(call.fn, { [which]: callback });
    let first!: Promise<ApiResult | null>;
    // The press is stored, not awaited: it cannot settle before checked is called, so awaiting it
    // here would hang the test.
    await act(async () => {
      first = hook.result.current.run('a');
    });
    await call.answer(answer);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    let again!: Promise<ApiResult | null>;
    await act(async () => {
      again = hook.result.current.run('b');
    });
    await expect(again).resolves.toBeNull();
    expect(call.fn).toHaveBeenCalledTimes(1);

    await act(async () => checked());
    await expect(first).resolves.toBe(answer);
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('the result, checked in one place', () => {
  // Each row gives the callback expected and the part of the result that matters. The last two
  // rows have no usable answer, yet they must arrive as an ordinary failure with httpStatus 0 and
  // not as a rejected run.
  it.each<[string, 'onSuccess' | 'onFailure', () => Promise<ApiResult>, Partial<ApiResult>]>([
    ['a success', 'onSuccess', async () => ok('done'), { status: true, data: 'done' }],
    ['a refusal', 'onFailure', async () => fail('Already booked'), { message: 'Already booked' }],
    ['a 402', 'onFailure', async () => fail('Expired', 402), { httpStatus: 402 }],
    [
      'a call that throws',
      'onFailure',
      async () => {
        throw new Error('boom');
      },
      { status: false, httpStatus: 0 },
    ],
    ['a call that answers nothing', 'onFailure', async () => undefined as never, { httpStatus: 0 }],
  ])('%s goes to %s with the arguments', async (_name, called, fn, shape) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const hook = startAction(fn, { onSuccess, onFailure });
    // Starts as null so that a run resolving null, as an ignored press does, fails the match
    // below.
    let result: ApiResult | null = null;
    await act(async () => {
      result = await hook.result.current.run(7, 'x');
    });
    const [hit, miss] = called === 'onSuccess' ? [onSuccess, onFailure] : [onFailure, onSuccess];
    expect(hit).toHaveBeenCalledWith(expect.objectContaining(shape), 7, 'x');
    expect(miss).not.toHaveBeenCalled();
    expect(result).toMatchObject(shape);
    expect(hook.result.current.busy).toBe(false);
  });

  it('an answer that arrives after the screen closed calls nothing and resolves null', async () => {
    const call = fakeCall();
    const onSuccess = jest.fn();
    const hook = startAction(call.fn, { onSuccess });
    let run!: Promise<ApiResult | null>;
    await act(async () => {
      run = hook.result.current.run();
    });
    // The screen goes while the call is still waiting, so the answer finds the alive ref false.
    hook.unmount();
    await call.answer(ok());
    await expect(run).resolves.toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('invalidation after a success', () => {
  /** A shown list on `bookings`, a list out of sight on `ratings`, and one action. */
  function screenWithAction(
    result: ApiResult,
    invalidates: ActionOptions<[number], ApiResult>['invalidates'],
  ) {
    const shown = jest.fn(async () => ok(['b']));
    const hidden = jest.fn(async () => ok(['r']));
    const action = jest.fn(async (_id: number) => result);
    const hook = renderHook(
      () => ({
        bookings: usePolling(shown, { queryKey: queryKeys.bookings }),
        ratings: usePolling(hidden, { queryKey: queryKeys.ratings, enabled: false }),
        action: useAction(action, { invalidates }),
      }),
      { wrapper: withQueryClient().wrapper },
    );
    return { hook, shown, hidden };
  }

  it('refetches the shown queries it names at once, and none out of sight', async () => {
    const { hook, shown, hidden } = screenWithAction(ok(), [queryKeys.bookings, queryKeys.ratings]);
    // Lets the first load of the shown list finish. The counts are then cleared, so that a call
    // seen later can only come from the action.
    await act(async () => {});
    shown.mockClear();
    hidden.mockClear();
    await act(async () => {
      await hook.result.current.action.run(3);
    });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
  });

  it('a failure invalidates nothing', async () => {
    const { hook, shown } = screenWithAction(fail('no'), [queryKeys.bookings]);
    await act(async () => {});
    shown.mockClear();
    await act(async () => {
      await hook.result.current.action.run(3);
    });
    expect(shown).not.toHaveBeenCalled();
  });

  it.each<[string, ApiResult, boolean]>([
    ['a success', ok(), true],
    ['a refusal', fail('no'), false],
  ])(
    'with %s after the screen that asked closed: the list shown elsewhere refetches only after a success',
    async (_name, answer, refetched) => {
      const call = fakeCall();
      const onSuccess = jest.fn();
      const shown = jest.fn(async () => ok(['b']));
      const { wrapper } = withQueryClient();
      let action!: ReturnType<typeof useAction>;
      function Asker() {
        action = useAction(call.fn, { invalidates: [queryKeys.bookings], onSuccess });
        return null;
      }
      function List() {
        usePolling(shown, { queryKey: queryKeys.bookings });
        return null;
      }
      // Asker and List are siblings, so rendering with false unmounts the action alone while the
      // list and the client live on.
      const tree = (asking: boolean) => (
        <>
          {asking ? <Asker /> : null}
          <List />
        </>
      );
      const view = render(tree(true), { wrapper });
      await act(async () => {});
      shown.mockClear();
      let run!: Promise<ApiResult | null>;
      await act(async () => {
        run = action.run();
      });
      // The asking screen closes before the answer. The invalidation still has to run, since the
      // service has changed; the callback must not, and run resolves null.
      view.rerender(tree(false));
      await call.answer(answer);
      await expect(run).resolves.toBeNull();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledTimes(refetched ? 1 : 0);
    },
  );

  it('a list of keys may depend on the arguments', async () => {
    // No booking detail is mounted here, so the test checks only that run's argument reaches the
    // function.
    const invalidates = jest.fn((id: number) => [queryKeys.bookingDetail(id)]);
    const { hook } = screenWithAction(ok(), invalidates);
    await act(async () => {
      await hook.result.current.action.run(42);
    });
    expect(invalidates).toHaveBeenCalledWith(42);
  });

  it('joins a poll under way instead of cancelling it', async () => {
    const poll = fakeCall();
    const hook = renderHook(
      () => ({
        list: usePolling(poll.fn, { queryKey: queryKeys.bookings }),
        action: useAction(async () => ok(), { invalidates: [queryKeys.bookings] }),
      }),
      { wrapper: withQueryClient().wrapper },
    );
    // The list's first fetch is still unanswered when the action succeeds. Cancelling it would
    // start a second call and drop the first answer; joining it leaves one call, whose answer is
    // kept.
    await act(async () => {
      await hook.result.current.action.run();
    });
    expect(poll.fn).toHaveBeenCalledTimes(1);
    await poll.answer(ok(['first answer kept']));
    expect(hook.result.current.list.data).toEqual(['first answer kept']);
  });

  it('a change to the driver record refetches it from the auth store', async () => {
    // The token has to be stored before the providers mount, so that they find a session and load
    // the driver record.
    await writeToken('tok');
    jest.mocked(getMe).mockResolvedValue(ok({ user: { is_verified: 1 } }) as never);
    const hook = renderHook(
      () => ({
        auth: useAuth(),
        action: useAction(async () => ok(), { invalidates: [queryKeys.driver] }),
      }),
      { wrapper: AppProviders },
    );
    await act(async () => {});
    expect(hook.result.current.auth.isApproved).toBe(true);
    // mockClear resets the count to 0, and the new answer turns is_verified from 1 to 0. A single
    // further call and isApproved going false show that the refetched record reached the auth
    // state.
    jest
      .mocked(getMe)
      .mockClear()
      .mockResolvedValue(ok({ user: { is_verified: 0 } }) as never);
    await act(async () => {
      await hook.result.current.action.run();
    });
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(hook.result.current.auth.isApproved).toBe(false);
  });
});
