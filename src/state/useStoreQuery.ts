// A query read by an app-wide store. The stores sit above the remount that a new driver brings
// (only the screens start over), so `useQuery`, which keeps the client it first saw, would go on
// reading the previous driver's cache. This observer is made again for every new client.
import {
  notifyManager,
  QueryObserver,
  type QueryClient,
  useQueryClient,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { FailedFetch } from './fetched';

export type StoreQueryOptions<T> = QueryObserverOptions<T, FailedFetch, T, T, QueryKey>;

export function useStoreQuery<T>(
  options: StoreQueryOptions<T>,
  /** The client to read; the one provided above when not given. */
  queryClient?: QueryClient,
): QueryObserverResult<T, FailedFetch> {
  const client = useQueryClient(queryClient);
  const defaulted = client.defaultQueryOptions(options);
  // One observer per client; the options of each render reach it in the effect below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const observer = useMemo(() => new QueryObserver(client, defaulted), [client]);
  useEffect(() => {
    observer.setOptions(defaulted);
  });
  const subscribe = useCallback(
    (changed: () => void) => observer.subscribe(notifyManager.batchCalls(changed)),
    [observer],
  );
  const read = useCallback(() => observer.getCurrentResult(), [observer]);
  return useSyncExternalStore(subscribe, read, read);
}
