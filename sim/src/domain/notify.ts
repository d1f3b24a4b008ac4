// Every event the service would push becomes a stored notification and a push message.
import type { Notification } from '../model';
import type { Market } from '../store';

export interface NoticeInput {
  type: string;
  title: string;
  body: string;
  booking_id?: number | null;
  ride_request_id?: number | null;
  /** Seeded history sets its own time and read state. */
  at?: number;
  is_read?: 0 | 1;
}

/**
 * Stores the notification first and then announces it, so a listener can already look up the id it
 * receives.
 */
export function notify(m: Market, driverId: number, input: NoticeInput): Notification {
  const n: Notification = {
    id: m.nextId('notification'),
    driver_id: driverId,
    type: input.type,
    title: input.title,
    body: input.body,
    booking_id: input.booking_id ?? null,
    ride_request_id: input.ride_request_id ?? null,
    is_read: input.is_read ?? 0,
    created_at: input.at ?? m.now(),
  };
  m.notifications.set(n.id, n);
  // A given time marks past history, which is stored without a push.
  if (input.at === undefined) {
    const data: { type: string; booking_id?: string } = { type: n.type };
    // The payload holds text only, so booking 7 is sent as "7", and the key is left out when there
    // is no booking.
    if (n.booking_id != null) data.booking_id = String(n.booking_id);
    m.events.emit('push', {
      driver_id: driverId,
      notification_id: n.id,
      title: n.title,
      body: n.body,
      data,
    });
  }
  return n;
}

/**
 * Newest first; notifications created in the same millisecond are ordered by the higher id.
 */
export function notificationsOf(m: Market, driverId: number): Notification[] {
  return [...m.notifications.values()]
    .filter((n) => n.driver_id === driverId)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}
