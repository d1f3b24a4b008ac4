import React, { useCallback, useMemo } from 'react';

import type { ApiResult } from '../../api/client';
import { getBookings } from '../../api/endpoints';
import { queryKeys } from '../../api/queryKeys';
import { sameId } from '../../api/read';
import type { Booking } from '../../api/types';
import type { RootScreenProps } from '../../navigation/types';
import { Header } from '../../ui/Header';
import { ListScreen } from '../../ui/ListScreen';
import { SkeletonBookingCard } from '../../ui/Skeleton';
import { usePolling } from '../../ui/usePolling';
import { bookingEntries, bookingKey, HISTORY_EMPTY_TEXT, pastBookings } from './bookings';
import { HistoryCard } from './HistoryCard';
import { useBookingDetails } from './useBookingDetails';

export const HISTORY_POLL_MS = 30000;
const HISTORY_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 8, windowSize: 11 };

const selectAll = (result: ApiResult) => bookingEntries(result.data);

/** Past trips; its open card and details last as long as the screen. */
export function HistoryScreen({ navigation }: RootScreenProps<'History'>) {
  const { openId, details, toggle } = useBookingDetails();
  const { data, loading, refreshing, onRefresh } = usePolling<Booking[]>(getBookings, {
    queryKey: queryKeys.bookings,
    interval: HISTORY_POLL_MS,
    select: selectAll,
    empty: [],
  });
  const bookings = useMemo(() => pastBookings(data), [data]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const renderItem = useCallback(
    ({ item }: { item: Booking }) => (
      <HistoryCard
        booking={item}
        detail={details.get(Number(item.id)) ?? null}
        isOpen={openId !== null && sameId(item.id, openId)}
        onToggle={toggle}
      />
    ),
    [details, openId, toggle],
  );

  return (
    <ListScreen
      header={<Header title="Booking History" subtitle="Past trips" onBack={goBack} />}
      loading={loading}
      placeholders={
        <>
          <SkeletonBookingCard />
          <SkeletonBookingCard />
          <SkeletonBookingCard />
        </>
      }
      data={bookings}
      keyExtractor={bookingKey}
      renderItem={renderItem}
      extraData={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      empty={{ icon: 'ticket', text: HISTORY_EMPTY_TEXT }}
      window={HISTORY_WINDOW}
    />
  );
}
