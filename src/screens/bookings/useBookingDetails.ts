// The open card and the details fetched for it. A detail is fetched on a card's first opening
// and kept; polling never refetches it.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  useBookingDetails as useDetails,
  useLoadBookingDetail,
  type Booking,
  type DetailMap,
} from '../../state/bookings';

export type { DetailMap };

export function useBookingDetails() {
  const [openId, setOpenId] = useState<number | null>(null);
  // Every card opened on this screen, in the order of first opening.
  const [opened, setOpened] = useState<readonly number[]>([]);
  const { details, failures } = useDetails(opened);
  const reload = useLoadBookingDetail();

  const now = useRef({ openId, details });
  useLayoutEffect(() => {
    now.current = { openId, details };
  });

  const show = useCallback((id: number) => {
    now.current.openId = id;
    setOpenId(id);
    setOpened((ids) => (ids.includes(id) ? ids : [...ids, id]));
  }, []);

  /** Opens a card and fetches its detail even when one is stored (a notification's tap). */
  const openFresh = useCallback(
    (id: number) => {
      show(id);
      reload(id);
    },
    [show, reload],
  );

  const toggle = useCallback(
    (booking: Booking) => {
      const id = booking.id;
      if (now.current.openId === id) {
        now.current.openId = null;
        setOpenId(null);
        return;
      }
      // A detail that failed to load is thus tried again at the next opening.
      const held = now.current.details.has(id);
      show(id);
      if (!held) reload(id);
    },
    [show, reload],
  );

  return { openId, details, failures, toggle, openFresh, retry: reload };
}
