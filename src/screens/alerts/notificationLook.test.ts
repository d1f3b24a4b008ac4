import { colors } from '../../ui/theme';
import { isRead, lookFor } from './notificationLook';

describe('isRead', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['true', false],
    [2, false],
  ])('%p → %p', (value, read) => {
    expect(isRead(value)).toBe(read);
  });
});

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
