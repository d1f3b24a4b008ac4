// The open card and the details fetched for it. A detail is fetched on a card's first opening
// and kept while the screen lives; polling never refetches it.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { isPlainObject } from '../../api/client';
import { getBookingDetail } from '../../api/endpoints';
import { num } from '../../api/read';
import type { Booking } from '../../api/types';

export type DetailMap = ReadonlyMap<number, Booking>;

export function useBookingDetails() {
  const [openId, setOpenId] = useState<number | null>(null);
  const [details, setDetails] = useState<DetailMap>(() => new Map());

  const now = useRef({ openId, details });
  useLayoutEffect(() => {
    now.current = { openId, details };
  });

  /** Fetches a detail; a failure (or an answer that is no record) leaves what is stored. */
  const load = useCallback(async (id: number) => {
    let result;
    try {
      result = await getBookingDetail(id);
    } catch {
      return;
    }
    if (result.status !== true || !isPlainObject(result.data)) return;
    const detail = result.data as Booking;
    setDetails((old) => new Map(old).set(id, detail));
  }, []);

  /** Opens a card and fetches its detail even when one is stored (a notification's tap). */
  const openFresh = useCallback(
    (id: number) => {
      now.current.openId = id;
      setOpenId(id);
      void load(id);
    },
    [load],
  );

  const toggle = useCallback(
    (booking: Booking) => {
      const id = num(booking.id);
      if (now.current.openId === id) {
        now.current.openId = null;
        setOpenId(null);
        return;
      }
      now.current.openId = id;
      setOpenId(id);
      // A detail that failed to load is thus tried again at the next opening.
      if (!now.current.details.has(id)) void load(id);
    },
    [load],
  );

  return { openId, details, toggle, openFresh };
}
