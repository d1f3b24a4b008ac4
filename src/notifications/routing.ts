// Where a tap on a notification leads, from its data part's `type`.
import type { MainTabParamList } from '../navigation/types';

export type NotificationRoute =
  | { name: 'Rides' | 'Earnings' | 'Alerts'; params?: undefined }
  | { name: 'Bookings'; params?: MainTabParamList['Bookings'] };

const BOOKING_TYPES: readonly string[] = [
  'booking_confirmed',
  'booking_cancelled',
  'booking_completed',
];

export function routeForNotification(
  data: Record<string, unknown> | null | undefined,
): NotificationRoute {
  const type = data?.type;
  if (type === 'ride_request') return { name: 'Rides' };
  if (type === 'new_rating') return { name: 'Earnings' };
  if (typeof type === 'string' && BOOKING_TYPES.includes(type)) {
    const raw = data?.booking_id;
    // A decimal id as text (numbers too); anything else leaves the card to the driver.
    const id =
      typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    return Number.isFinite(id)
      ? { name: 'Bookings', params: { expandBookingId: id } }
      : { name: 'Bookings' };
  }
  return { name: 'Alerts' };
}
