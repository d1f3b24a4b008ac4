// The Alerts tab's data: the notices, and marking one or all of them read.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiResult } from '../api/client';
import { getNotifications, markAllRead, markRead } from '../api/endpoints';
import { parseNotifications, type Notification } from '../api/parse';
import { noData, resultOf, type Result } from '../api/result';
import { settled } from '../api/settled';
import { queryKeys } from './queryKeys';
import { recordWithList } from './shapes';
import { prefetchPolled, usePolling } from './usePolling';

export type { Notification } from '../api/parse';

export const NOTIFICATIONS_POLL_MS = 15000;

const notificationList = (result: ApiResult) =>
  recordWithList('notifications', parseNotifications)(result.data);

/**
 * The notices in the service's order, refetched every 15 s while the tab is in sight. `onAsk`
 * hears each fetch begin, `onData` each successful answer.
 */
export function useNotificationList({
  onAsk,
  onData,
}: { onAsk?: () => void; onData?: (list: Notification[]) => void } = {}) {
  const fetcher: typeof getNotifications = onAsk
    ? (options) => {
        onAsk();
        return getNotifications(options);
      }
    : getNotifications;
  return usePolling<Notification[]>(fetcher, {
    queryKey: queryKeys.notifications,
    interval: NOTIFICATIONS_POLL_MS,
    select: notificationList,
    onData,
  });
}

/** The notices loaded ahead of the Alerts tab's first showing. */
export function prefetchNotifications(client: QueryClient): Promise<void> {
  return prefetchPolled(client, queryKeys.notifications, getNotifications, notificationList);
}

/**
 * Whether any of these notices is still unread on the service; null when the list could not
 * be fetched. After a "mark all" whose answer was lost, only the list can say how it went.
 */
export async function fetchAnyStillUnread(ids: ReadonlySet<number>): Promise<boolean | null> {
  const result = await settled(() => getNotifications());
  if (result.status !== true) return null;
  const list = notificationList(result);
  return list ? list.some((n) => ids.has(n.id) && !n.is_read) : null;
}

/** Marks one notice read on the service. */
export function useMarkRead(): (id: number) => Promise<Result<null>> {
  return useCallback(async (id) => resultOf(await settled(() => markRead(id)), noData), []);
}

/** Marks every notice read on the service. */
export function useMarkAllRead(): () => Promise<Result<null>> {
  return useCallback(async () => resultOf(await settled(markAllRead), noData), []);
}
