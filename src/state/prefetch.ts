// The tabs a driver goes to next get their first answer while Rides is in front, so their first
// showing draws at once instead of waiting on placeholders for a fetch.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { prefetchEarnings } from './account';
import { prefetchNotifications } from './alerts';
import { prefetchBookings } from './bookings';

/**
 * Once `ready` (the first tab has drawn its content), loads the first answer of Bookings,
 * Earnings and Alerts into the cache, each only if nothing is held for it yet. Once per mount:
 * polling stays the shown screens' business.
 */
export function usePrefetchTabs(ready: boolean): void {
  const client = useQueryClient();
  const done = useRef(false);
  useEffect(() => {
    if (!ready || done.current) return;
    // After the frame that drew the first tab, not inside its work.
    const timer = setTimeout(() => {
      done.current = true;
      void prefetchBookings(client);
      void prefetchEarnings(client);
      void prefetchNotifications(client);
    }, 0);
    return () => clearTimeout(timer);
  }, [ready, client]);
}
