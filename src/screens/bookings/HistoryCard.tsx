import React, { memo, useCallback } from 'react';

import type { Booking, BookingDetail } from '../../state/bookings';
import { Card } from '../../ui/Card';
import { BookingSummary, DetailRows, DetailsToggle } from './BookingParts';

export interface HistoryCardProps {
  booking: Booking;
  detail: BookingDetail | null;
  isOpen: boolean;
  onToggle: (booking: Booking) => void;
}

/** A past trip: the same look as the Bookings tab's card, without mobile, prompt or actions. */
export const HistoryCard = memo(function HistoryCard({
  booking,
  detail,
  isOpen,
  onToggle,
}: HistoryCardProps) {
  const toggle = useCallback(() => onToggle(booking), [onToggle, booking]);
  return (
    <Card>
      <BookingSummary booking={booking} />
      <DetailsToggle booking={booking} isOpen={isOpen} onPress={toggle} />
      {isOpen && detail ? <DetailRows detail={detail} mobile={false} /> : null}
    </Card>
  );
});
