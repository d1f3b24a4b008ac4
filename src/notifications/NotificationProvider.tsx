import { useQueryClient } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useMemo, useRef } from 'react';

import { getUnreadCount } from '../api/endpoints';
import { parseUnreadCount } from '../api/parse';
import { useAuth } from '../auth/AuthProvider';
import { fetched } from '../state/fetched';
import { queryKeys } from '../state/queryKeys';
import { useStoreQuery } from '../state/useStoreQuery';

export const UNREAD_POLL_MS = 20000;

export interface NotificationsValue {
  unread: number;
  refreshUnread: () => Promise<void>;
  /**
   * For a fetch that may change the count (the Alerts list): call it as that fetch starts and
   * the refresh it returns, called on the answer, asks for the count only if no fetch of the
   * count was under way then or has begun since (a return to the foreground asks for both).
   */
  refreshUnreadAfter: () => () => Promise<void>;
  decrementUnread: () => void;
  clearUnread: () => void;
}

const OUTSIDE: NotificationsValue = Object.freeze({
  unread: 0,
  refreshUnread: async () => {},
  refreshUnreadAfter: () => async () => {},
  decrementUnread: () => {},
  clearUnread: () => {},
});

const NotificationsContext = createContext<NotificationsValue>(OUTSIDE);

export function useNotifications(): NotificationsValue {
  return useContext(NotificationsContext);
}

/** The count query's function. */
const fetchUnread = fetched(getUnreadCount, (result) => parseUnreadCount(result.data));

/**
 * The count as a query of the driver's cache: fetched at once for a new token, every 20 s and
 * on each return while the app is in front, and when a push message or a mark-read makes it
 * stale. A new token brings a new cache, so a late answer for the old one shows nowhere.
 */
export function NotificationProvider({ children }: { children: React.ReactNode }) {
  const { token } = useAuth();
  const client = useQueryClient();
  // Fetches of the count begun so far, whatever started them.
  const asked = useRef(0);
  const queryFn = useCallback(() => {
    asked.current += 1;
    return fetchUnread();
  }, []);
  const { data } = useStoreQuery<number>({
    queryKey: queryKeys.unreadCount,
    queryFn,
    enabled: token !== null,
    staleTime: Infinity,
    refetchInterval: UNREAD_POLL_MS,
    refetchOnWindowFocus: 'always',
  });
  const unread = token ? (data ?? 0) : 0;

  // Joins a fetch under way: the timer's, a return's and the screens' make one request.
  const refreshUnread = useCallback(async () => {
    if (!token) return;
    await client.refetchQueries(
      { queryKey: queryKeys.unreadCount, exact: true },
      { cancelRefetch: false },
    );
  }, [client, token]);

  const refreshUnreadAfter = useCallback(() => {
    const askedBefore = asked.current;
    const underWay = client.getQueryState(queryKeys.unreadCount)?.fetchStatus === 'fetching';
    return async () => {
      if (underWay || asked.current > askedBefore) return;
      await refreshUnread();
    };
  }, [client, refreshUnread]);

  // A local change keeps the time of the answer it changes: it is no newer word of the service.
  const adjust = useCallback(
    (change: (n: number) => number) =>
      client.setQueryData<number>(queryKeys.unreadCount, (n) => (n === undefined ? n : change(n)), {
        updatedAt: client.getQueryState(queryKeys.unreadCount)?.dataUpdatedAt,
      }),
    [client],
  );
  const decrementUnread = useCallback(() => void adjust((n) => Math.max(0, n - 1)), [adjust]);
  const clearUnread = useCallback(() => void adjust(() => 0), [adjust]);

  const value = useMemo(
    () => ({ unread, refreshUnread, refreshUnreadAfter, decrementUnread, clearUnread }),
    [unread, refreshUnread, refreshUnreadAfter, decrementUnread, clearUnread],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}
