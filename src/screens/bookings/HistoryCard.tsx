import React, { memo, useCallback } from 'react';

import type { Booking, BookingDetail } from '../../state/bookings';
import { Card } from '../../ui/Card';
import { BookingSummary, DetailPending, DetailRows, DetailsToggle } from './BookingParts';

export interface HistoryCardProps {
  booking: Booking;
  detail: BookingDetail | null;
  /** Why the detail could not be loaded; null while it loads or once held. */
  detailFailure?: string | null;
  onRetryDetail?: (id: number) => void;
  isOpen: boolean;
  onToggle: (booking: Booking) => void;
}

/** A past trip: the same look as the Bookings tab's card, without mobile, prompt or actions. */
export const HistoryCard = memo(function HistoryCard({
  booking,
  detail,
  detailFailure = null,
  onRetryDetail,
  isOpen,
  onToggle,
}: HistoryCardProps) {
  const toggle = useCallback(() => onToggle(booking), [onToggle, booking]);
  const retryDetail = useCallback(() => onRetryDetail?.(booking.id), [onRetryDetail, booking.id]);
  return (
    <Card>
      <BookingSummary booking={booking} />
      <DetailsToggle booking={booking} isOpen={isOpen} onPress={toggle} />
      {isOpen && detail ? <DetailRows detail={detail} mobile={false} /> : null}
      {isOpen && !detail ? <DetailPending failure={detailFailure} onRetry={retryDetail} /> : null}
    </Card>
  );
});
