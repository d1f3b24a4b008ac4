// The data source of every list screen: a first load, timed refetches while the screen is in
// sight, pull-to-refresh and quiet refetches, never two fetches of one query at a time. The
// answers live in the driver's query cache; this hook adds the screen's rules around it.
// An answer younger than the screen's interval counts as fresh: coming back to a tab within it
// fetches nothing, and the next timed fetch comes one interval after that answer.
import {
  hashKey,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import React, { useCallback, useEffect, useId, useRef, useState } from 'react';

import type { ApiResult, CallOptions } from '../api/client';
import { failureMessage, unreadableAnswer } from '../api/read';
import { settled } from '../api/settled';
import { FailedFetch } from './fetched';
import { useLatest } from './useLatest';
import { useScreenFocused } from './useScreenFocused';

export { FailedFetch };

export const DEFAULT_POLL_MS = 12000;

export interface PollingOptions<T> {
  /** The cache entry; screens reading one operation share its key (see state/queryKeys). */
  queryKey?: QueryKey;
  /** Time between timed refetches, in ms. */
  interval?: number;
  /**
   * Picks the data to hold from a successful result; without it the result's `data` is held.
   * Nothing picked (null or undefined) means the answer could not be read: a failed fetch.
   */
  select?: (result: ApiResult) => T | null | undefined;
  /**
   * What the screen shows when there is nothing to hold: after a failed first fetch, or when
   * the selector finds nothing. A list screen passes `[]`; taken once, at the first render.
   */
  empty?: T | null;
  /** Refetch only while the screen is focused. */
  focusOnly?: boolean;
  /** Refetch at all; screens turn it off while a sheet is open. */
  enabled?: boolean;
  /** Called after every successful fetch of the query (not after `setData`). */
  onData?: (data: T) => void;
  /** Called after every failed fetch, quiet ones included. */
  onError?: (result: ApiResult) => void;
}

export interface Polling<T> {
  data: T | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /**
   * The failure in words while nothing is held because the first load failed (and every fetch
   * since): the screen shows "Couldn't load …" in place of its empty state. Null otherwise.
   */
  failure: string | null;
  onRefresh: () => Promise<void>;
  refetch: () => Promise<void>;
  setData: React.Dispatch<React.SetStateAction<T | null>>;
}

/**
 * What the cache holds for a key: the successful answer as the service sent it, so that
 * screens on one key can each select their own part (Bookings and History filter one list),
 * and the values screens set by `setData` over a selection of their own.
 */
interface Entry {
  result: ApiResult;
  local?: Record<string, unknown>;
}

const NO_ANSWER: ApiResult = { status: true, data: null, httpStatus: 200 };

function selected<T>(
  result: ApiResult,
  select: PollingOptions<T>['select'],
  empty: T | null,
): T | null {
  try {
    const value = select ? select(result) : (result.data as T | null | undefined);
    if (value !== undefined && value !== null) return value;
  } catch {
    // odd data from the service reads as nothing found
  }
  return empty;
}

function readable<T>(result: ApiResult, select: NonNullable<PollingOptions<T>['select']>) {
  try {
    const value = select(result);
    return value !== undefined && value !== null;
  } catch {
    return false;
  }
}

type Fetcher = (options?: CallOptions) => Promise<ApiResult>;

/** One fetch as the cache holds it; a refused or unreadable answer travels as the error. */
async function fetchEntry<T>(
  fetcher: Fetcher,
  select: PollingOptions<T>['select'],
  signal: AbortSignal,
): Promise<Entry> {
  const result = await settled(() => fetcher({ signal }));
  if (result.status !== true) throw new FailedFetch(result);
  // A success whose data is of the wrong kind is no answer to show, least of all as empty.
  if (select && !readable(result, select)) {
    throw new FailedFetch({ ...result, status: false, message: unreadableAnswer() });
  }
  return { result };
}

/**
 * Loads a polled screen's first answer into the cache before the screen is shown, so that its
 * first showing draws at once (and, within the screen's interval, fetches nothing more). Only
 * where nothing is held yet; a failed answer is dropped, so the screen's own first load runs
 * as if none had been tried.
 */
export async function prefetchPolled<T>(
  client: QueryClient,
  queryKey: QueryKey,
  fetcher: Fetcher,
  select?: PollingOptions<T>['select'],
): Promise<void> {
  if (client.getQueryState(queryKey) !== undefined) return;
  try {
    await client.fetchQuery<Entry, FailedFetch>({
      queryKey,
      queryFn: ({ signal }) => fetchEntry(fetcher, select, signal),
    });
  } catch {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query && query.state.data === undefined && query.getObserversCount() === 0) {
      client.removeQueries({ queryKey, exact: true });
    }
  }
}

/** Time until the held answer is one interval old: timed fetches keep their period from it. */
function untilDue(query: { state: { dataUpdatedAt: number } }, interval: number): number {
  const age = Date.now() - query.state.dataUpdatedAt;
  return age >= 0 && age < interval ? interval - age : interval;
}

/** Whether the cache holds no answer for the key younger than the interval. */
function isDue(state: { dataUpdatedAt: number } | undefined, interval: number): boolean {
  return !state || Date.now() - state.dataUpdatedAt >= interval;
}

export function usePolling<T = unknown>(
  fetcher: Fetcher,
  options: PollingOptions<T> = {},
): Polling<T> {
  const {
    queryKey,
    interval = DEFAULT_POLL_MS,
    select,
    focusOnly = true,
    enabled = true,
    onData,
    onError,
  } = options;
  const [empty] = useState<T | null>(() => options.empty ?? null);

  // A screen without a shared key still gets an entry of its own.
  const ownKey = useId();
  const key = queryKey ?? ['polling', ownKey];
  const hash = hashKey(key);

  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const alive = useRef(true);
  const firstEnded = useRef(false);
  const manual = useRef(false);

  const focused = useScreenFocused();
  const active = enabled && (focused || !focusOnly);
  // Each fetch reads the screen's newest fetcher, selector and callbacks.
  const latestRef = useLatest({ fetcher, select, onData, onError, key, client, active, interval });

  // The library's signal goes with the request: a cancelled query (sign-out, the last screen on
  // the key closed) stops its request instead of leaving it to land nowhere.
  const queryFn = useCallback(
    ({ signal }: { signal: AbortSignal }): Promise<Entry> =>
      fetchEntry(latestRef.current.fetcher, latestRef.current.select, signal),
    [latestRef],
  );

  // Each screen's view of the entry. The library reuses the last view while neither the entry
  // nor the selector changed, and shares unchanged records with the previous view.
  const view = useCallback(
    (entry: Entry): T | null =>
      entry.local && ownKey in entry.local
        ? (entry.local[ownKey] as T | null)
        : selected(entry.result, select, empty),
    [select, empty, ownKey],
  );

  const viewRef = useLatest(view);

  // Lists the service rarely changes keep their own, longer freshness (queryClient).
  const defaults = client.getQueryDefaults(key);
  const staleTime = defaults.staleTime ?? interval;

  // While active the library runs the timer (skipping ticks while the app is in the
  // background), refetches a stale answer when focus returns, and every shown answer on each
  // return to the foreground. Every trigger joins a fetch under way instead of starting another.
  const query = useQuery<Entry, FailedFetch, T | null>({
    queryKey: key,
    queryFn,
    select: view,
    enabled: active,
    staleTime,
    refetchInterval: (q) => untilDue(q, interval),
    refetchOnWindowFocus: defaults.refetchOnWindowFocus ?? 'always',
  });
  const queryRef = useLatest(query);

  const refetchNow = useCallback(async () => {
    await queryRef.current.refetch({ cancelRefetch: false });
  }, [queryRef]);

  // Every fetch of this query ends here, whichever screen or trigger started it.
  useEffect(() => {
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      const { action } = event;
      const first = !firstEnded.current;
      if (action.type === 'success' && !action.manual) {
        firstEnded.current = true;
        setError(null);
        const entry = event.query.state.data as Entry;
        latestRef.current.onData?.(selected(entry.result, latestRef.current.select, empty) as T);
      } else if (action.type === 'error' && action.error instanceof FailedFetch) {
        firstEnded.current = true;
        if (first || manual.current) setError(action.error.message);
        latestRef.current.onError?.(action.error.result);
      }
    });
  }, [client, hash, empty, latestRef]);

  useEffect(() => {
    alive.current = true;
    // The first showing loads even when the screen is not active yet, unless another screen on
    // the key has a fresh answer; the library loads an active one by itself. (A new driver's
    // cache remounts the screens: DriverScope.)
    const { active: now, client: c, key: k, interval: period } = latestRef.current;
    if (!now && isDue(c.getQueryState(k), period)) void refetchNow();
    return () => {
      alive.current = false;
    };
  }, [refetchNow, latestRef]);

  // A sheet closed (enabled back on) refetches at once, however fresh the list: what the driver
  // did in the sheet may have changed it. Focus coming back refetches only a stale answer.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    const reopened = enabled && !wasEnabled.current;
    wasEnabled.current = enabled;
    if (reopened && active && firstEnded.current) void refetchNow();
  }, [enabled, active, refetchNow]);

  // A new period while active refetches at once, as a return does.
  const shownInterval = useRef(interval);
  useEffect(() => {
    if (shownInterval.current === interval) return;
    shownInterval.current = interval;
    if (active && firstEnded.current) void refetchNow();
  }, [interval, active, refetchNow]);

  const onRefresh = useCallback(async () => {
    const { client: c, key: k } = latestRef.current;
    // A pull while a fetch runs is dropped, and its spinner must not keep turning.
    if (c.getQueryState(k)?.fetchStatus === 'fetching') {
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    manual.current = true;
    try {
      await refetchNow();
    } finally {
      manual.current = false;
      if (alive.current) setRefreshing(false);
    }
  }, [refetchNow, latestRef]);

  // Without a selector the held data is the answer's own, so the change is written there and
  // every screen on the key shows it; a selection of one screen is kept for that screen. The
  // next fetch replaces either.
  const setData = useCallback<Polling<T>['setData']>(
    (next) => {
      const { client: c, key: k, select: pick } = latestRef.current;
      c.setQueryData<Entry>(k, (old) => {
        // Read from the entry, not the last render, so that two updates in a row compose.
        const shown = old ? viewRef.current(old) : null;
        const value =
          typeof next === 'function' ? (next as (prev: T | null) => T | null)(shown) : next;
        const result = old?.result ?? NO_ANSWER;
        return pick
          ? { result, local: { ...old?.local, [ownKey]: value } }
          : { result: { ...result, data: value }, local: old?.local };
      });
    },
    [ownKey, latestRef, viewRef],
  );

  const data = query.data !== undefined ? query.data : query.status === 'error' ? empty : null;
  const failure =
    query.status === 'error' && query.data === undefined && query.error instanceof FailedFetch
      ? failureMessage(query.error.result)
      : null;
  return {
    data,
    loading: query.status === 'pending',
    refreshing,
    error,
    failure,
    onRefresh,
    refetch: refetchNow,
    setData,
  };
}
