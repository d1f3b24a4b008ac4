// The service's operations, one plain function each, in the catalogue's order.
// None checks its arguments and none fails: each yields the ApiResult of its one request.
import { t } from '@lingui/core/macro';

import { request, type ApiResult, type CallOptions } from './client';
import { idText } from './read';
import type {
  Booking,
  City,
  DriverProfile,
  EarningsReport,
  Id,
  Notification,
  PickupPoint,
  ProfileFields,
  Rating,
  RideRequest,
  Subscription,
  UnreadCountData,
  VehicleType,
  VerifyOtpData,
  Driver,
} from './types';

const USER_TYPE = 'driver';

/** An id that cannot go into a path: the record on screen is stale or odd. */
const badIdMessage = (): string => t`This item is not available. Pull down to refresh the list.`;

/**
 * Ids go into paths as decimal numbers. Given anything else the operation answers a failure
 * and sends nothing, so no odd id from the service can bend a path.
 */
function withId<T>(
  id: Id,
  call: (segment: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const segment = idText(id);
  if (segment === null) {
    return Promise.resolve({ status: false, message: badIdMessage(), httpStatus: 0 });
  }
  return call(segment);
}

/** Drops keys whose value is absent, so they are left out of the JSON body. */
function body(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out;
}

// Reads take the caller's signal, so a cancelled query stops its request.
const get = <T>(path: string, options?: CallOptions) =>
  request<T>((h) => h.get(path, undefined, options));
const post = <T = unknown>(path: string, data: Record<string, unknown> = {}) =>
  request<T>((h) => h.post(path, body(data)));

export const sendOtp = (mobile: string) => post('/auth/send-otp', { mobile, user_type: USER_TYPE });

export const verifyOtp = (mobile: string, otp: string, fcm_token?: string) =>
  post<VerifyOtpData>('/auth/verify-otp', { mobile, otp, user_type: USER_TYPE, fcm_token });

export const getMe = (options?: CallOptions) => get<{ user?: Driver }>('/auth/me', options);

export const registerFcm = (fcm_token: string) => post('/auth/fcm-token', { fcm_token });

export const getCities = (options?: CallOptions) => get<City[]>('/master/cities', options);

export const getPickupPoints = (options?: CallOptions) =>
  get<PickupPoint[]>('/master/pickup-points', options);

export const getVehicleTypes = (options?: CallOptions) =>
  get<VehicleType[]>('/master/vehicle-types', options);

export const getAllVehicleTypes = (options?: CallOptions) =>
  get<VehicleType[]>('/master/all-vehicle-types', options);

export const getProfile = (options?: CallOptions) => get<DriverProfile>('/driver/profile', options);

export const updateProfile = (fields: ProfileFields) =>
  request((h) => h.post('/driver/profile', fields));

export const toggleOnline = (online: boolean) =>
  post('/driver/online', { is_online: online ? 1 : 0 });

export const setServiceArea = (city_id: number, pickup_point_ids: number[]) =>
  post('/driver/pickup-points', { city_id, pickup_point_ids });

export const getSubscription = (options?: CallOptions) =>
  get<Subscription>('/driver/subscription', options);

export const getRideRequests = (options?: CallOptions) =>
  get<RideRequest[]>('/driver/ride-requests', options);

export const placeBid = (id: Id, amount: number, note: string, arriving_minutes?: number) =>
  withId(id, (s) => post(`/driver/ride-requests/${s}/bid`, { amount, note, arriving_minutes }));

export const dismissRideRequest = (id: Id) =>
  withId(id, (s) => post(`/driver/ride-requests/${s}/dismiss`));

export const getMyBids = (options?: CallOptions) => get('/driver/bids', options);

export const withdrawBid = (id: Id) => withId(id, (s) => post(`/driver/bids/${s}/withdraw`));

export const getBookings = (options?: CallOptions) => get<Booking[]>('/driver/bookings', options);

export const getBookingDetail = (id: Id, options?: CallOptions) =>
  withId(id, (s) => get<Booking>(`/driver/bookings/${s}`, options));

export const requestCompletionOtp = (id: Id) =>
  withId(id, (s) => post(`/driver/bookings/${s}/request-otp`));

export const startBooking = (id: Id, otp: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/start`, { otp }));

export const completeBooking = (id: Id, otp: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/complete`, { otp }));

export const cancelBooking = (id: Id, reason: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/cancel`, { reason }));

export const getTripHistory = (options?: CallOptions) => get('/driver/trips', options);

export const getEarnings = (options?: CallOptions) =>
  get<EarningsReport>('/driver/earnings', options);

export const getMyRatings = (options?: CallOptions) =>
  get<{ ratings?: Rating[] }>('/driver/ratings', options);

export const getNotifications = (options?: CallOptions) =>
  get<{ notifications?: Notification[] }>('/notifications', options);

export const getUnreadCount = (options?: CallOptions) =>
  get<UnreadCountData>('/notifications/unread-count', options);

export const markAllRead = () => post('/notifications/read');

export const markRead = (id: Id) => withId(id, (s) => post(`/notifications/read/${s}`));

export type { ApiResult };
