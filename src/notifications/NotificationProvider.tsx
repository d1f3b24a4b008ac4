import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { getUnreadCount } from '../api/endpoints';
import { num } from '../api/read';
import { useAuth } from '../auth/AuthProvider';
import { currentAppState, onAppStateChange } from '../platform/lifecycle';

export const UNREAD_POLL_MS = 20000;

export interface NotificationsValue {
  unread: number;
  refreshUnread: () => Promise<void>;
  decrementUnread: () => void;
  clearUnread: () => void;
}

const OUTSIDE: NotificationsValue = Object.freeze({
  unread: 0,
  refreshUnread: async () => {},
  decrementUnread: () => {},
  clearUnread: () => {},
});

const NotificationsContext = createContext<NotificationsValue>(OUTSIDE);

export function useNotifications(): NotificationsValue {
  return useContext(NotificationsContext);
}

/** `count` first, `unread` when count is absent; numbers or numeric text; anything else 0. */
export function readUnreadCount(data: unknown): number {
  if (typeof data !== 'object' || data === null) return 0;
  const { count, unread } = data as { count?: unknown; unread?: unknown };
  const n = Math.trunc(num(count ?? unread, 0));
  return n > 0 ? n : 0;
}

export function NotificationProvider({ children }: { children: React.ReactNode }) {
  const { token } = useAuth();
  const [unread, setUnread] = useState(0);

  // Answers for a token that is no longer current are dropped (sign-out sets 0 for good).
  const tokenRef = useRef(token);
  tokenRef.current = token;

  const refreshUnread = useCallback(async () => {
    if (!token) {
      setUnread(0);
      return;
    }
    const result = await getUnreadCount();
    if (tokenRef.current !== token) return;
    if (result.status === true) setUnread(readUnreadCount(result.data));
  }, [token]);

  const decrementUnread = useCallback(() => setUnread((n) => Math.max(0, n - 1)), []);
  const clearUnread = useCallback(() => setUnread(0), []);

  useEffect(() => {
    if (!token) {
      setUnread(0);
      return;
    }
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => void refreshUnread(), UNREAD_POLL_MS);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    void refreshUnread();
    const state = currentAppState();
    if (state !== 'background' && state !== 'inactive') start();
    const unsubscribe = onAppStateChange((next) => {
      if (next === 'active') {
        void refreshUnread();
        start();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, [token, refreshUnread]);

  const value = useMemo(
    () => ({ unread, refreshUnread, decrementUnread, clearUnread }),
    [unread, refreshUnread, decrementUnread, clearUnread],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}
