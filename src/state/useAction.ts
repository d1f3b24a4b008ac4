// One-shot actions (bid, hide, online switch, trip steps, saves): a busy flag, presses ignored
// while the call and the handling of its outcome run, the ApiResult checked here once, and the
// affected queries refetched after a success (also when the screen closed before the answer came).
import { useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../api/client';
import { settled } from '../api/settled';
import type { Affected } from './invalidation';
import { useInvalidate } from './useInvalidate';
import { useLatest } from './useLatest';

type Invalidates<A extends unknown[]> =
  Affected | readonly QueryKey[] | ((...args: A) => Affected | readonly QueryKey[]);

export interface ActionOptions<A extends unknown[], R extends ApiResult> {
  /** Made stale after a success; shown screens refetch them at once, the others on focus. */
  invalidates?: Invalidates<A>;
  /** Called at once when a press is taken (not when it is ignored); for showing it early. */
  onStart?: (...args: A) => void;
  /** The action stays busy until a promise it returns settles. */
  onSuccess?: (result: R, ...args: A) => void | Promise<void>;
  /** Any answer without `status` true, including no answer at all; busy as onSuccess. */
  onFailure?: (result: R, ...args: A) => void | Promise<void>;
  /**
   * Which presses count as the same action. Presses of one key are ignored while its call
   * runs; other keys run beside it (hiding two requests). By default every press is one key.
   */
  key?: (...args: A) => unknown;
}

export interface Action<A extends unknown[], R extends ApiResult> {
  /**
   * Runs the call. Resolves the result, or null when the press was ignored because the same
   * action was busy, or when the screen closed before the answer came.
   */
  run: (...args: A) => Promise<R | null>;
  /** True while any call of this action runs. */
  busy: boolean;
}

const ONE_KEY = Symbol('one');

function affectedOf<A extends unknown[]>(
  invalidates: Invalidates<A> | undefined,
  args: A,
): Affected {
  const value = typeof invalidates === 'function' ? invalidates(...args) : invalidates;
  if (!value) return { queries: [] };
  return Array.isArray(value) ? { queries: value as readonly QueryKey[] } : (value as Affected);
}

export function useAction<A extends unknown[], R extends ApiResult>(
  fn: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> = {},
): Action<A, R> {
  const invalidate = useInvalidate();
  const latestRef = useLatest({ fn, options, invalidate });

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const running = useRef(new Set<unknown>());
  const [busyCount, setBusyCount] = useState(0);

  const mutation = useMutation<R, never, A>({
    mutationFn: (args) => settled(() => latestRef.current.fn(...args)),
  });
  const mutateRef = useLatest(mutation.mutateAsync);

  const run = useCallback(
    async (...args: A): Promise<R | null> => {
      const key = latestRef.current.options.key ? latestRef.current.options.key(...args) : ONE_KEY;
      if (running.current.has(key)) return null;
      running.current.add(key);
      setBusyCount((n) => n + 1);
      latestRef.current.options.onStart?.(...args);

      try {
        const result = await mutateRef.current(args);
        const { options: now } = latestRef.current;
        // The service changed whether or not the screen is still there. The invalidation goes
        // to the client of the session that made the call: one a driver has left is empty already.
        if (result.status === true) latestRef.current.invalidate(affectedOf(now.invalidates, args));
        // Nothing else of a closed screen (or a driver who has left) runs on.
        if (!alive.current) return null;

        // A callback that asks the service how an unanswered call went is part of the press.
        if (result.status === true) {
          await now.onSuccess?.(result, ...args);
        } else {
          await now.onFailure?.(result, ...args);
        }
        return result;
      } finally {
        running.current.delete(key);
        if (alive.current) setBusyCount((n) => n - 1);
      }
    },
    [latestRef, mutateRef],
  );

  return { run, busy: busyCount > 0 };
}
