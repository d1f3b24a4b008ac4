// The list of booking cards the Bookings tab and the History screen share; each screen polls
// the one list of bookings (src/state/bookings) and shows its own share of it.
import React, { type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Booking } from '../../state/bookings';
import { ListScreen, type ListWindow } from '../../ui/ListScreen';
import { SkeletonBookingCard } from '../../ui/Skeleton';
import { bookingKey } from './bookings';

const BOOKING_WINDOW: ListWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 8,
  windowSize: 11,
};

export interface BookingListProps {
  header: ReactNode;
  loading: boolean;
  bookings: readonly Booking[];
  renderItem: ListRenderItem<Booking>;
  refreshing: boolean;
  onRefresh: () => void;
  emptyText: string;
  /** The first load failed: what could not be loaded and why. */
  failed?: { what: string; message: string } | null;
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
