import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { getUnreadCount } from '../api/endpoints';
import { num } from '../api/read';
import { useAuth } from '../auth/AuthProvider';
import { everyWhileInFront } from '../platform/foreground';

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
  // The count belongs to the token it was fetched with: signed out, or signed in as someone
  // else, it reads 0, and a late answer for an old token changes nothing that is shown.
  const [held, setHeld] = useState<{ token: string | null; count: number }>({
    token: null,
    count: 0,
  });
  const unread = token && held.token === token ? held.count : 0;

  const refreshUnread = useCallback(async () => {
    if (!token) return;
    const result = await getUnreadCount();
    if (result.status === true) setHeld({ token, count: readUnreadCount(result.data) });
  }, [token]);

  const adjust = useCallback(
    (change: (n: number) => number) =>
      setHeld((h) => (h.token === token ? { token, count: change(h.count) } : h)),
    [token],
  );
  const decrementUnread = useCallback(() => adjust((n) => Math.max(0, n - 1)), [adjust]);
  const clearUnread = useCallback(() => adjust(() => 0), [adjust]);

  useEffect(() => {
    if (!token) return;
    // The count is set only once the answer arrives, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshUnread();
    return everyWhileInFront(UNREAD_POLL_MS, () => void refreshUnread());
  }, [token, refreshUnread]);

  const value = useMemo(
    () => ({ unread, refreshUnread, decrementUnread, clearUnread }),
    [unread, refreshUnread, decrementUnread, clearUnread],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}
