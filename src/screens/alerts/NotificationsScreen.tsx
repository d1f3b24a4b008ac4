// The Alerts tab: the driver's notices in the service's order, a tap marking one read and
// opening what it is about, "Mark all read" while anything is unread; the app-wide counter
// kept in step.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { navigateFromOutside } from '../../navigation/navigationRef';
import { useNotifications } from '../../notifications/NotificationProvider';
import { routeForNotification } from '../../notifications/routing';
import {
  fetchAnyStillUnread,
  useMarkAllRead,
  useMarkRead,
  useNotificationList,
  type Notification,
} from '../../state/alerts';
import { outcomeUnknown } from '../../state/serviceAction';
import { useAlert } from '../../ui/AlertProvider';
import { DriverHeader } from '../DriverHeader';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonNotificationRow } from '../../ui/Skeleton';
import { colors, font } from '../../ui/theme';
import { NotificationRow } from './NotificationRow';
import { useLatest } from '../../state/useLatest';

export { NOTIFICATIONS_POLL_MS } from '../../state/alerts';
const PLACEHOLDER_ROWS = 4;
const MARK_ALL_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export const NOTIFICATIONS_WINDOW: ListWindow = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 9,
};

const keyOf = (item: Notification) => String(item.id);

const markedRead = (n: Notification): Notification => ({ ...n, is_read: true });
const markedUnread = (n: Notification): Notification => ({ ...n, is_read: false });

// Made at the moment they show, in the language shown then.
export const markReadFailed = () => t`Couldn't mark it as read.`;
export const markAllReadFailed = () => t`Couldn't mark all as read.`;

export function NotificationsScreen() {
  const { t: tr } = useLingui();
  const { refreshUnread, refreshUnreadAfter, decrementUnread, clearUnread } = useNotifications();
  const { toast } = useAlert();
  // Each answer of the list brings the count up to date, unless the count was fetched along
  // with it (as on a return to the foreground).
  const countAfterList = useRef<(() => Promise<void>) | null>(null);
  const onAsk = useCallback(() => {
    countAfterList.current = refreshUnreadAfter();
  }, [refreshUnreadAfter]);
  const onData = useCallback(() => {
    const refresh = countAfterList.current ?? refreshUnread;
    countAfterList.current = null;
    void refresh();
  }, [refreshUnread]);
  const { data, loading, failure, refreshing, onRefresh, refetch, setData } = useNotificationList({
    onAsk,
    onData,
  });
  const markRead = useMarkRead();
  const markAllRead = useMarkAllRead();
  const items = useMemo(() => data ?? [], [data]);
  const anyUnread = useMemo(() => items.some((n) => !n.is_read), [items]);

  // The row handler stays the same function for the screen's life, so memoised rows are only
  // redrawn when their record changes; it reads the newest stores through this ref.
  const latestRef = useLatest({ setData, decrementUnread, markRead, refreshUnread, toast });
  // A refused mark is undone at once, not quietly by the next poll; the count comes from the
  // service again.
  const onPressRow = useCallback(
    (item: Notification) => {
      if (!item.is_read) {
        const { setData: set, decrementUnread: lower, markRead: mark } = latestRef.current;
        set((held) => held?.map((n) => (n.id === item.id ? markedRead(n) : n)) ?? held);
        lower();
        void mark(item.id).then(async (result) => {
          if (result.ok) return;
          // Without an answer it may still have gone through: the list says which.
          const done =
            outcomeUnknown(result) && (await fetchAnyStillUnread(new Set([item.id]))) === false;
          const now = latestRef.current;
          if (!done) {
            now.setData(
              (held) => held?.map((n) => (n.id === item.id ? markedUnread(n) : n)) ?? held,
            );
            now.toast(markReadFailed(), 'error');
          }
          void now.refreshUnread();
        });
      }
      // Then where a tap on its push would have led; a notice of another kind stays here.
      const route = routeForNotification({ type: item.type, booking_id: item.booking_id });
      if (route.name !== 'Alerts') navigateFromOutside(route.name, route.params);
    },
    [latestRef],
  );

  const onMarkAll = useCallback(async () => {
    const wereUnread = new Set(items.filter((n) => !n.is_read).map((n) => n.id));
    setData((held) => held?.map(markedRead) ?? held);
    clearUnread();
    const result = await markAllRead();
    // Without an answer it may still have gone through: the list says which.
    const done =
      result.ok || (outcomeUnknown(result) && (await fetchAnyStillUnread(wereUnread)) === false);
    if (!done) {
      const now = latestRef.current;
      now.setData((held) => held?.map((n) => (wereUnread.has(n.id) ? markedUnread(n) : n)) ?? held);
      now.toast(markAllReadFailed(), 'error');
      void now.refreshUnread();
    }
    await refetch();
  }, [items, setData, clearUnread, markAllRead, refetch, latestRef]);

  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NotificationRow item={item} onPress={onPressRow} />,
    [onPressRow],
  );

  const header = (
    <DriverHeader
      subtitle={tr`Updates`}
      title={tr`Notifications`}
      right={
        anyUnread ? (
          <Pressable
            onPress={() => void onMarkAll()}
            hitSlop={MARK_ALL_SLOP}
            accessibilityRole="button"
            accessibilityLabel={tr`Mark all read`}
          >
            <Text style={styles.markAll}>{tr`Mark all read`}</Text>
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
      failed={failure ? { what: tr`notifications`, message: failure } : null}
      empty={{ icon: 'bell', text: tr`No notifications yet.` }}
      window={NOTIFICATIONS_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  markAll: { ...font.bodyBold, color: colors.primary },
});
