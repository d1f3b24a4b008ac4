// The service's operations, one plain function each, in the catalogue's order.
// None checks its arguments and none fails: each yields the ApiResult of its one request.
import { request, type ApiResult } from './client';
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

export const BAD_ID_MESSAGE = 'This item is not available. Pull down to refresh the list.';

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
    return Promise.resolve({ status: false, message: BAD_ID_MESSAGE, httpStatus: 0 });
  }
  return call(segment);
}

/** Drops keys whose value is absent, so they are left out of the JSON body. */
function body(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out;
}

const get = <T>(path: string) => request<T>((h) => h.get(path));
const post = <T = unknown>(path: string, data: Record<string, unknown> = {}) =>
  request<T>((h) => h.post(path, body(data)));

export const sendOtp = (mobile: string) => post('/auth/send-otp', { mobile, user_type: USER_TYPE });

export const verifyOtp = (mobile: string, otp: string, fcm_token?: string) =>
  post<VerifyOtpData>('/auth/verify-otp', { mobile, otp, user_type: USER_TYPE, fcm_token });

export const getMe = () => get<{ user?: Driver }>('/auth/me');

export const registerFcm = (fcm_token: string) => post('/auth/fcm-token', { fcm_token });

export const getCities = () => get<City[]>('/master/cities');

export const getPickupPoints = () => get<PickupPoint[]>('/master/pickup-points');

export const getVehicleTypes = () => get<VehicleType[]>('/master/vehicle-types');

export const getAllVehicleTypes = () => get<VehicleType[]>('/master/all-vehicle-types');

export const getProfile = () => get<DriverProfile>('/driver/profile');

export const updateProfile = (fields: ProfileFields) =>
  request((h) => h.post('/driver/profile', fields));

export const toggleOnline = (online: boolean) =>
  post('/driver/online', { is_online: online ? 1 : 0 });

export const setServiceArea = (city_id: number, pickup_point_ids: number[]) =>
  post('/driver/pickup-points', { city_id, pickup_point_ids });

export const getSubscription = () => get<Subscription>('/driver/subscription');

export const getRideRequests = () => get<RideRequest[]>('/driver/ride-requests');

export const placeBid = (id: Id, amount: number, note: string, arriving_minutes?: number) =>
  withId(id, (s) => post(`/driver/ride-requests/${s}/bid`, { amount, note, arriving_minutes }));

export const dismissRideRequest = (id: Id) =>
  withId(id, (s) => post(`/driver/ride-requests/${s}/dismiss`));

export const getMyBids = () => get('/driver/bids');

export const withdrawBid = (id: Id) => withId(id, (s) => post(`/driver/bids/${s}/withdraw`));

export const getBookings = () => get<Booking[]>('/driver/bookings');

export const getBookingDetail = (id: Id) =>
  withId(id, (s) => get<Booking>(`/driver/bookings/${s}`));

export const requestCompletionOtp = (id: Id) =>
  withId(id, (s) => post(`/driver/bookings/${s}/request-otp`));

export const startBooking = (id: Id, otp: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/start`, { otp }));

export const completeBooking = (id: Id, otp: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/complete`, { otp }));

export const cancelBooking = (id: Id, reason: string) =>
  withId(id, (s) => post(`/driver/bookings/${s}/cancel`, { reason }));

export const getTripHistory = () => get('/driver/trips');

export const getEarnings = () => get<EarningsReport>('/driver/earnings');

export const getMyRatings = () => get<{ ratings?: Rating[] }>('/driver/ratings');

export const getNotifications = () => get<{ notifications?: Notification[] }>('/notifications');

export const getUnreadCount = () => get<UnreadCountData>('/notifications/unread-count');

export const markAllRead = () => post('/notifications/read');

export const markRead = (id: Id) => withId(id, (s) => post(`/notifications/read/${s}`));

export type { ApiResult };
