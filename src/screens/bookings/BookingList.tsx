// What the Bookings tab and the History screen share: one poll of the bookings (each screen
// keeps its own share of them and its own interval) and one list of booking cards.
import React, { type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ApiResult } from '../../api/client';
import { getBookings } from '../../api/endpoints';
import { queryKeys } from '../../state/queryKeys';
import type { Booking } from '../../api/types';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonBookingCard } from '../../ui/Skeleton';
import { usePolling } from '../../state/usePolling';
import { bookingEntries, bookingKey } from './bookings';

const BOOKING_WINDOW: ListWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 8,
  windowSize: 11,
};

const selectAll = (result: ApiResult) => bookingEntries(result.data);

/** Every booking of the driver, polled every `interval` ms while `enabled`. */
export function useBookingsPoll(interval: number, enabled = true) {
  return usePolling<Booking[]>(getBookings, {
    queryKey: queryKeys.bookings,
    interval,
    enabled,
    select: selectAll,
    empty: [],
  });
}

export interface BookingListProps {
  header: ReactNode;
  loading: boolean;
  bookings: readonly Booking[];
  renderItem: ListRenderItem<Booking>;
  refreshing: boolean;
  onRefresh: () => void;
  emptyText: string;
  /** The screen's sheets. */
  children?: ReactNode;
}

export function BookingList({ bookings, renderItem, emptyText, ...rest }: BookingListProps) {
  return (
    <ListScreen
      {...rest}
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
      empty={{ icon: 'ticket', text: emptyText }}
      window={BOOKING_WINDOW}
    />
  );
}
