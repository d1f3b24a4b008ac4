// A one-shot action whose outcome reaches the screen as a Result: typed data on success, or
// the words to show and the fields to act on. Built on useAction, which does the busy flag,
// the ignored presses and the invalidation.
import { useCallback } from 'react';

import type { ApiResult } from '../api/client';
import { noData, resultOf, type Failed, type Result, type Succeeded } from '../api/result';
import { useAction, type ActionOptions } from './useAction';

/**
 * A failure without an answer (none, a time-out, a 5xx) or with one that could not be read (a
 * success status with cut-off JSON): the call may still have been carried out, its answer lost
 * on the way back, so only the service's records can say how it went.
 */
export function outcomeUnknown(
  failed: number | Pick<Failed, 'httpStatus' | 'unreadable'>,
): boolean {
  const { httpStatus, unreadable } =
    typeof failed === 'number' ? { httpStatus: failed, unreadable: false } : failed;
  return unreadable || httpStatus === 0 || httpStatus >= 500;
}

export interface ServiceActionOptions<A extends unknown[], T> extends Pick<
  ActionOptions<A, ApiResult>,
  'invalidates' | 'onStart' | 'key'
> {
  onSuccess?: (result: Succeeded<T>, ...args: A) => void | Promise<void>;
  onFailure?: (result: Failed, ...args: A) => void | Promise<void>;
}

export interface ServiceAction<A extends unknown[], T> {
  /** The outcome, or null when the press was ignored or the screen closed meanwhile. */
  run: (...args: A) => Promise<Result<T> | null>;
  busy: boolean;
}

export function useServiceAction<A extends unknown[], T = null>(
  call: (...args: A) => Promise<ApiResult>,
  options: ServiceActionOptions<A, T> = {},
  parse: (data: unknown) => T = noData as () => T,
): ServiceAction<A, T> {
  const { onSuccess, onFailure, ...rest } = options;
  const action = useAction(call, {
    ...rest,
    onSuccess: onSuccess
      ? (result, ...args) => onSuccess(resultOf(result, parse) as Succeeded<T>, ...args)
      : undefined,
    onFailure: onFailure
      ? (result, ...args) => onFailure(resultOf(result, parse) as Failed, ...args)
      : undefined,
  });
  const { run: runAction, busy } = action;
  const run = useCallback(
    async (...args: A) => {
      const result = await runAction(...args);
      return result === null ? null : resultOf(result, parse);
    },
    [runAction, parse],
  );
  return { run, busy };
}
