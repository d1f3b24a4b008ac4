// The data source of every list screen: a first load, a timer while the screen is in sight,
// pull-to-refresh and quiet refetches, never two fetches of one screen at a time.
import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ApiResult } from '../api/client';
import { NETWORK_ERROR_MESSAGE } from '../api/client';
import { everyWhileInFront } from '../platform/foreground';

export const DEFAULT_POLL_MS = 12000;
const FAILED_MESSAGE = 'Something went wrong. Please try again.';

export type FetchMode = 'initial' | 'manual' | 'silent';

export interface PollingOptions<T> {
  /** Time between timed refetches, in ms. */
  interval?: number;
  /** Picks the data to hold from a successful result; without it the result's `data` is held. */
  select?: (result: ApiResult) => T;
  /** Refetch only while the screen is focused. */
  focusOnly?: boolean;
  /** Refetch at all; screens turn it off while a sheet is open. */
  enabled?: boolean;
  onData?: (data: T) => void;
  /** Called after every failed fetch, quiet ones included. */
  onError?: (result: ApiResult) => void;
}

export interface Polling<T> {
  data: T | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  onRefresh: () => Promise<void>;
  refetch: () => Promise<void>;
  setData: React.Dispatch<React.SetStateAction<T | null>>;
}

const noSubscription = () => () => {};

// useIsFocused() throws outside a navigator; screens rendered alone (tests) count as focused.
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => (navigation ? navigation.isFocused() : true);
  return useSyncExternalStore(subscribe, read, read);
}

function selected<T>(result: ApiResult, select: ((r: ApiResult) => T) | undefined): T | null {
  if (!select) return (result.data ?? null) as T | null;
  try {
    const value = select(result);
    if (value !== undefined && value !== null) return value;
  } catch {
    // odd data from the service falls through to the empty list below
  }
  // Every selector of the app picks a list, so a reply without one reads as an empty list.
  return [] as unknown as T;
}

function messageOf(result: ApiResult): string {
  return typeof result.message === 'string' && result.message !== ''
    ? result.message
    : FAILED_MESSAGE;
}

export function usePolling<T = unknown>(
  fetcher: () => Promise<ApiResult>,
  options: PollingOptions<T> = {},
): Polling<T> {
  const {
    interval = DEFAULT_POLL_MS,
    select,
    focusOnly = true,
    enabled = true,
    onData,
    onError,
  } = options;

  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const inFlight = useRef(false);
  const alive = useRef(true);
  const firstLoad = useRef(true);

  // Each fetch reads the screen's newest fetcher, selector and callbacks.
  const latest = useRef({ fetcher, select, onData, onError });
  useLayoutEffect(() => {
    latest.current = { fetcher, select, onData, onError };
  });

  // Whatever comes while a fetch runs is dropped; nothing queues.
  const run = useCallback(async (mode: FetchMode) => {
    if (inFlight.current) return;
    inFlight.current = true;

    let result: ApiResult;
    try {
      result = await latest.current.fetcher();
    } catch {
      // Service calls should not throw; if one does, the screen must still leave its loading state.
      result = { status: false, message: NETWORK_ERROR_MESSAGE, httpStatus: 0 };
    } finally {
      inFlight.current = false;
    }
    if (!alive.current) return;

    const { select: pick, onData: gotData, onError: gotError } = latest.current;
    let next: T | null = null;
    const ok = result.status === true;
    if (ok) {
      next = selected(result, pick);
      setData(next);
      setError(null);
    } else if (mode !== 'silent') {
      setError(messageOf(result));
    }
    if (mode === 'initial') {
      firstLoad.current = false;
      setLoading(false);
    }
    if (mode === 'manual') setRefreshing(false);

    if (ok) gotData?.(next as T);
    else gotError?.(result);
  }, []);

  useEffect(() => {
    alive.current = true;
    void run('initial');
    return () => {
      alive.current = false;
    };
  }, [run]);

  const focused = useScreenFocused();
  const active = enabled && (focused || !focusOnly);

  useEffect(() => {
    if (!active) return;
    // On the first showing the initial fetch is still running and is enough.
    if (!firstLoad.current) void run('silent');
    return everyWhileInFront(interval, () => void run('silent'));
  }, [active, interval, run]);

  const onRefresh = useCallback(() => {
    // A pull that cannot run must not leave its spinner turning.
    const busy = inFlight.current;
    setRefreshing(!busy);
    return busy ? Promise.resolve() : run('manual');
  }, [run]);
  const refetch = useCallback(() => run('silent'), [run]);

  return { data, loading, refreshing, error, onRefresh, refetch, setData };
}
