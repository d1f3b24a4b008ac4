// The notifications list and the unread count.
import { flagOf, idOf, numberOf, objectOf, recordList, textOf } from './fields';

export interface Notification {
  id: number;
  /** Kind of event: "ride_request", "booking_confirmed", … or any other word. */
  type: string;
  title: string;
  body: string;
  /** Server time stamp; empty when none was sent. */
  created_at: string;
  is_read: boolean;
  /** The booking it is about, for the booking types; null when it names none. */
  booking_id: number | null;
}

/** The `data` of "/notifications": the list under `notifications`, missing as empty. */
export function parseNotifications(data: unknown): Notification[] {
  return recordList(objectOf(data)?.notifications, (raw, id) => ({
    id,
    type: textOf(raw.type),
    title: textOf(raw.title),
    body: textOf(raw.body),
    created_at: textOf(raw.created_at),
    is_read: flagOf(raw.is_read),
    // On the record itself, or in the push message's data part that the service keeps with it.
    booking_id: idOf(raw.booking_id) ?? idOf(objectOf(raw.data)?.booking_id),
  }));
}

/** `count` first, `unread` when count is absent; numbers or numeric text; anything else 0. */
export function parseUnreadCount(data: unknown): number {
  const raw = objectOf(data);
  if (!raw) return 0;
  const n = Math.trunc(numberOf(raw.count ?? raw.unread, 0));
  return n > 0 ? n : 0;
}
