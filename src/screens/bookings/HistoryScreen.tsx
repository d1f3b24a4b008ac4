import React, { useCallback, useMemo } from 'react';

import { sameId } from '../../api/read';
import type { Booking } from '../../api/types';
import type { RootScreenProps } from '../../navigation/types';
import { DriverHeader } from '../DriverHeader';
import { BookingList, useBookingsPoll } from './BookingList';
import { HISTORY_EMPTY_TEXT, pastBookings } from './bookings';
import { HistoryCard } from './HistoryCard';
import { useBookingDetails } from './useBookingDetails';

export const HISTORY_POLL_MS = 30000;

/** Past trips; its open card and details last as long as the screen. */
export function HistoryScreen({ navigation }: RootScreenProps<'History'>) {
  const { openId, details, toggle } = useBookingDetails();
  const { data, loading, refreshing, onRefresh } = useBookingsPoll(HISTORY_POLL_MS);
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
    <BookingList
      header={<DriverHeader title="Booking History" subtitle="Past trips" onBack={goBack} />}
      loading={loading}
      bookings={bookings}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      emptyText={HISTORY_EMPTY_TEXT}
    />
  );
}
