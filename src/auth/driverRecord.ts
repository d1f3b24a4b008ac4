// The signed-in driver's record as a query of the driver's cache: fetched at sign-in (from the
// sign-in answer) or restore, every 30 s while approval is awaited, on each return to the
// foreground, and when an action or a push message makes it stale. What the route set needs is
// derived from it.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { onUnauthorized } from '../api/client';
import { getMe } from '../api/endpoints';
import { parseDriverFields, parseMe, type Driver } from '../api/parse';
import { fetched, FailedFetch, httpStatusOf } from '../state/fetched';
import { queryKeys } from '../state/queryKeys';
import { useStoreQuery } from '../state/useStoreQuery';
import {
  approvalStatusOf,
  isApprovedDriver,
  needsProfileOf,
  type ApprovalStatus,
} from './approval';

export const APPROVAL_POLL_MS = 30000;

/** What the cache holds under `driver`: the record as read by the driver parser. */
export interface DriverRecord {
  driver: Driver | null;
  needsProfile: boolean;
}

/** "/auth/me" as the record query's function; an answer without a record is a failure. */
export const fetchDriver = fetched(getMe, (result): DriverRecord => {
  const driver = result.status === true ? parseMe(result.data) : null;
  if (!driver) throw new FailedFetch(result);
  return { driver, needsProfile: needsProfileOf(driver) };
});

/** Signed in, profile done and not approved (a blocked or unfetched driver included). */
function awaitingApproval(record: DriverRecord | undefined): boolean {
  return !record?.needsProfile && !isApprovedDriver(record?.driver);
}

export interface DriverState {
  driver: Driver | null;
  needsProfile: boolean;
  isApproved: boolean;
  approvalStatus: ApprovalStatus;
  /** Fetches the record again; resolves false when that fetch failed (what is held stays). */
  refresh: () => Promise<boolean>;
  setDriver: (driver: Driver | null) => void;
  updateDriver: (fields: Partial<Driver>) => void;
}

interface Held {
  /** The cache of the token; the store sits above its provider. */
  client: QueryClient;
  token: string | null;
  restoring: boolean;
  current: () => string | null;
  end: (token: string) => Promise<void>;
}

export function useDriverRecord(session: Held): DriverState {
  const { client, token } = session;
  const { data } = useStoreQuery<DriverRecord>(
    {
      queryKey: queryKeys.driver,
      queryFn: fetchDriver,
      enabled: token !== null,
      // Fetched by the triggers above only, not again by each new reader (nor again at once
      // after a restore that failed: the poll tries again).
      staleTime: Infinity,
      retryOnMount: false,
      refetchOnWindowFocus: 'always',
      refetchInterval: (query) => (awaitingApproval(query.state.data) ? APPROVAL_POLL_MS : false),
    },
    client,
  );

  // Cancels a fetch under way, so the answer reflects what the caller has just sent.
  const refresh = useCallback(async () => {
    await client.refetchQueries({ queryKey: queryKeys.driver, exact: true });
    return client.getQueryState(queryKeys.driver)?.status === 'success';
  }, [client]);
  const write = useCallback(
    (change: (old: DriverRecord | undefined) => DriverRecord) =>
      client.setQueryData<DriverRecord>(queryKeys.driver, change),
    [client],
  );
  const setDriver = useCallback(
    (driver: Driver | null) => write((old) => ({ driver, needsProfile: !!old?.needsProfile })),
    [write],
  );
  const updateDriver = useCallback(
    (fields: Partial<Driver>) =>
      write((old) => ({
        driver: { ...(old?.driver ?? parseDriverFields({})), ...fields },
        needsProfile: !!old?.needsProfile,
      })),
    [write],
  );

  useSessionCheck(session);

  const driver = data?.driver ?? null;
  const needsProfile = data?.needsProfile ?? false;
  return useMemo(
    () => ({
      driver,
      needsProfile,
      isApproved: isApprovedDriver(driver),
      approvalStatus: approvalStatusOf(driver),
      refresh,
      setDriver,
      updateDriver,
    }),
    [driver, needsProfile, refresh, setDriver, updateDriver],
  );
}

/**
 * A 401 in mid-session: the driver record decides. Refused too, the session is over; any other
 * answer (a 200, no network, a 403) keeps the driver signed in. One check at a time.
 */
function useSessionCheck({ client, restoring, current, end }: Held) {
  const checking = useRef(false);
  useEffect(
    () =>
      onUnauthorized(() => {
        const startedWith = current();
        // The restore settles a refused stored token itself.
        if (!startedWith || restoring || checking.current) return;
        checking.current = true;
        void (async () => {
          try {
            await client.fetchQuery({ queryKey: queryKeys.driver, queryFn: fetchDriver });
          } catch (error) {
            if (current() === startedWith && httpStatusOf(error) === 401) await end(startedWith);
          } finally {
            checking.current = false;
          }
        })();
      }),
    [client, restoring, current, end],
  );
}
