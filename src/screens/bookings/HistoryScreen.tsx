/*
 * Joins two sources into one list: useBookings polls for the bookings and useBookingDetails holds
 * the open card with its loaded details and failures. The past bookings are filtered out of the
 * shared data and drawn as cards, and a card's toggle or retry goes back to the details hook,
 * whose new state redraws the list.
 */
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useMemo } from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { HISTORY_POLL_MS, useBookings, type Booking } from '../../state/bookings';
import { DriverHeader } from '../DriverHeader';
import { BookingList } from './BookingList';
import { historyEmptyText, pastBookings } from './bookings';
import { HistoryCard } from './HistoryCard';
import { useBookingDetails } from './useBookingDetails';

/** Past trips; its open card and details last as long as the screen. */
export function HistoryScreen({ navigation }: RootScreenProps<'History'>) {
  const { t } = useLingui();
  const { openId, details, failures, toggle, retry } = useBookingDetails();
  const { data, loading, failure, refreshing, onRefresh } = useBookings(HISTORY_POLL_MS);
  // Filtered again only when the data changes, so the list keeps the same array through redraws
  // caused by opening a card.
  const bookings = useMemo(() => pastBookings(data), [data]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Its identity changes with the details, failures or open id, which tells the list to draw its
  // items again.
  const renderItem = useCallback(
    ({ item }: { item: Booking }) => (
      <HistoryCard
        booking={item}
        detail={details.get(item.id) ?? null}
        detailFailure={failures.get(item.id) ?? null}
        onRetryDetail={retry}
        isOpen={item.id === openId}
        onToggle={toggle}
      />
    ),
    [details, failures, retry, openId, toggle],
  );

  return (
    <BookingList
      header={<DriverHeader title={t`Booking History`} subtitle={t`Past trips`} onBack={goBack} />}
      loading={loading}
      bookings={bookings}
      renderItem={renderItem}
      refreshing={refreshing}
      onRefresh={onRefresh}
      emptyText={historyEmptyText()}
      failed={failure ? { what: t`your trip history`, message: failure } : null}
    />
  );
}
