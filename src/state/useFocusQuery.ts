// A query for the screens that load each time they gain focus (Settings' area, Subscription):
// fetched on every focus, dropped when focus goes before the answer, refetched while shown when
// an action or a push makes it stale. A failed fetch keeps what was shown.
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ApiResult, CallOptions } from '../api/client';
import { unreadableAnswer } from '../api/read';
import { failedOf, type Failed } from '../api/result';
import { settled } from '../api/settled';
import { useScreenFocused } from './useScreenFocused';

/** A refused answer, as the error of its query. */
export class LoadFailed extends Error {
  constructor(readonly failed: Failed) {
    super(failed.message);
    this.name = 'LoadFailed';
  }
}

/**
 * The query function of an operation: a success is parsed, and a success whose parse finds
 * no record (null) counts as a failure, so it never replaces what is shown.
 */
export function loadOf<T>(
  call: (options?: CallOptions) => Promise<ApiResult>,
  parse: (data: unknown) => T | null,
): (context?: { signal?: AbortSignal }) => Promise<T> {
  // The library's signal goes with the request, so a dropped load stops it.
  return async (context) => {
    const result = await settled(() => call({ signal: context?.signal }));
    const data = result.status === true ? parse(result.data) : null;
    if (result.status === true && data !== null) return data;
    throw new LoadFailed(
      failedOf(
        result.status === true
          ? { httpStatus: result.httpStatus, message: unreadableAnswer() }
          : result,
      ),
    );
  };
}

export interface FocusQuery<T> {
  data: T | null;
  /** True until the first fetch has ended, whatever its answer. */
  loading: boolean;
  /** The last fetch failed (what is shown, if anything, is older). */
  failed: Failed | null;
  /** When the data last changed by a fetch: a new answer, even an equal one, moves it. */
  updatedAt: number;
  /** Fetches again now ("Try again"). */
  refetch: () => void;
  /** A fetch is under way. */
  fetching: boolean;
}

export function useFocusQuery<T>(
  queryKey: QueryKey,
  call: (options?: CallOptions) => Promise<ApiResult>,
  parse: (data: unknown) => T | null,
): FocusQuery<T> {
  const client = useQueryClient();
  const focused = useScreenFocused();
  const query = useQuery<T, LoadFailed>({
    queryKey,
    queryFn: loadOf(call, parse),
    enabled: focused,
    staleTime: 0,
    refetchOnMount: 'always',
  });
  // Focus lost before the answer: the answer is dropped and the held state stays as it was.
  useEffect(() => {
    if (!focused) void client.cancelQueries({ queryKey, exact: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, client]);
  return {
    data: query.data ?? null,
    loading: query.status === 'pending',
    failed: query.status === 'error' || query.isRefetchError ? (query.error?.failed ?? null) : null,
    updatedAt: query.dataUpdatedAt,
    refetch: () => void query.refetch(),
    fetching: query.fetchStatus === 'fetching',
  };
}
