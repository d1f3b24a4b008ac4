// The Alerts tab: the driver's notices in the service's order, a tap marking one read and
// "Mark all read" while anything is unread; the app-wide counter kept in step.
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { isPlainObject, type ApiResult } from '../../api/client';
import { getNotifications, markAllRead, markRead } from '../../api/endpoints';
import { queryKeys } from '../../state/queryKeys';
import { list, sameId, text } from '../../api/read';
import type { Notification } from '../../api/types';
import { useNotifications } from '../../notifications/NotificationProvider';
import { DriverHeader } from '../DriverHeader';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonNotificationRow } from '../../ui/Skeleton';
import { colors, font } from '../../ui/theme';
import { usePolling } from '../../state/usePolling';
import { isRead } from './notificationLook';
import { NotificationRow } from './NotificationRow';

export const NOTIFICATIONS_POLL_MS = 15000;
const PLACEHOLDER_ROWS = 4;
const MARK_ALL_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export const NOTIFICATIONS_WINDOW: ListWindow = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 9,
};

/** The `notifications` member of the answer's data; anything else is an empty list. */
export function selectNotifications(result: ApiResult): Notification[] {
  return list<Notification>(isPlainObject(result.data) ? result.data.notifications : undefined);
}

const keyOf = (item: Notification, index: number) => text(item.id) || `row-${index}`;

const markedRead = (n: Notification): Notification => ({ ...n, is_read: true });

export function NotificationsScreen() {
  const { refreshUnread, decrementUnread, clearUnread } = useNotifications();
  const onData = useCallback(() => void refreshUnread(), [refreshUnread]);
  const { data, loading, refreshing, onRefresh, refetch, setData } = usePolling<Notification[]>(
    getNotifications,
    {
      queryKey: queryKeys.notifications,
      interval: NOTIFICATIONS_POLL_MS,
      select: selectNotifications,
      onData,
    },
  );
  const items = useMemo(() => data ?? [], [data]);
  const anyUnread = useMemo(() => items.some((n) => !isRead(n.is_read)), [items]);

  // The row handler stays the same function for the screen's life, so memoised rows are only
  // redrawn when their record changes; it reads the newest stores through this ref.
  const latest = useRef({ setData, decrementUnread });
  useLayoutEffect(() => {
    latest.current = { setData, decrementUnread };
  });
  const onPressRow = useCallback((item: Notification) => {
    if (isRead(item.is_read)) return;
    const { setData: set, decrementUnread: lower } = latest.current;
    set((held) => held?.map((n) => (sameId(n.id, item.id) ? markedRead(n) : n)) ?? held);
    lower();
    void markRead(item.id);
  }, []);

  const onMarkAll = useCallback(async () => {
    setData((held) => held?.map(markedRead) ?? held);
    clearUnread();
    await markAllRead();
    await refetch();
  }, [setData, clearUnread, refetch]);

  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NotificationRow item={item} onPress={onPressRow} />,
    [onPressRow],
  );

  const header = (
    <DriverHeader
      subtitle="Updates"
      title="Notifications"
      right={
        anyUnread ? (
          <Pressable
            onPress={() => void onMarkAll()}
            hitSlop={MARK_ALL_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Mark all read"
          >
            <Text style={styles.markAll}>Mark all read</Text>
          </Pressable>
        ) : null
      }
    />
  );

  return (
    <ListScreen
      header={header}
      loading={loading}
      placeholders={Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <SkeletonNotificationRow key={i} />
      ))}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      empty={{ icon: 'bell', text: 'No notifications yet.' }}
      window={NOTIFICATIONS_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  markAll: { ...font.bodyBold, color: colors.primary },
});
