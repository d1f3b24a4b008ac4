// How a notice looks in the list: its read state and the icon and colour of its type.
import type { IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** Read exactly when the service says true, 1 or "1"; "true" as text is unread. */
export function isRead(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export interface NotificationLook {
  icon: IconName;
  color: string;
}

const LOOKS: Readonly<Record<string, NotificationLook>> = Object.freeze({
  ride_request: { icon: 'ride', color: colors.primary },
  new_bid: { icon: 'bid', color: colors.primary },
  booking_confirmed: { icon: 'check', color: colors.success },
  booking_cancelled: { icon: 'close', color: colors.danger },
  booking_completed: { icon: 'flag', color: colors.success },
  new_rating: { icon: 'star', color: colors.warning },
});

const OTHER: NotificationLook = Object.freeze({ icon: 'bell', color: colors.textMuted });

export function lookFor(type: unknown): NotificationLook {
  return typeof type === 'string' && Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER;
}
