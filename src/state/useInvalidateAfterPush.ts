// What a push message makes stale, refetched: the queries it names (shown screens at once,
// the others when they are next shown), then the unread count, then the driver record.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { affectedByPush } from './invalidation';
import { useAuth } from '../auth/AuthProvider';
import { useNotifications } from '../notifications/NotificationProvider';

export function useInvalidateAfterPush(): (type: unknown, data?: Record<string, unknown>) => void {
  const client = useQueryClient();
  const { refresh } = useAuth();
  const { refreshUnread } = useNotifications();
  return useCallback(
    (type, data) => {
      const affected = affectedByPush(type, data);
      for (const queryKey of affected.queries) {
        void client.invalidateQueries({ queryKey }, { cancelRefetch: false });
      }
      if (affected.unread) void refreshUnread();
      if (affected.driver) void refresh();
    },
    [client, refresh, refreshUnread],
  );
}
