/*
 * Table test of lookFor: each listed type gives its own icon and colour, while an unlisted word,
 * an inherited object name such as toString and undefined all fall to the muted bell.
 */
import { colors } from '../../ui/theme';
import { lookFor } from './notificationLook';

describe('lookFor', () => {
  it.each<[unknown, string, string]>([
    ['ride_request', 'ride', colors.primary],
    ['new_bid', 'bid', colors.primary],
    ['booking_confirmed', 'check', colors.success],
    ['booking_cancelled', 'close', colors.danger],
    ['booking_completed', 'flag', colors.success],
    ['new_rating', 'star', colors.warning],
    ['payout_sent', 'bell', colors.textMuted],
    ['toString', 'bell', colors.textMuted],
    [undefined, 'bell', colors.textMuted],
  ])('%p', (type, icon, color) => {
    expect(lookFor(type)).toEqual({ icon, color });
  });
});
