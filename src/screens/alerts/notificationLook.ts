// How a notice looks in the list: the icon and colour of its type.
import type { IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export interface NotificationLook {
  icon: IconName;
  color: string;
}

/**
 * A type missing here is still drawn, with OTHER's bell. Freezing is shallow: it fixes the set of
 * types, not the fields inside each look.
 */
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
  // hasOwn keeps inherited names out: 'toString' is a string but no own key, so it gets OTHER,
  // where a bare LOOKS[type] would return a function.
  return typeof type === 'string' && Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER;
}
