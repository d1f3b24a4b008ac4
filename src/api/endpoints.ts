// The service's operations, one plain function each, in the catalogue's order.
// None checks its arguments and none fails: each yields the ApiResult of its one request.
import { request, type ApiResult } from './client';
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

/** Ids go into paths as decimal numbers. */
function seg(id: Id): string {
  return encodeURIComponent(String(id));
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
  post(`/driver/ride-requests/${seg(id)}/bid`, { amount, note, arriving_minutes });

export const dismissRideRequest = (id: Id) => post(`/driver/ride-requests/${seg(id)}/dismiss`);

export const getMyBids = () => get('/driver/bids');

export const withdrawBid = (id: Id) => post(`/driver/bids/${seg(id)}/withdraw`);

export const getBookings = () => get<Booking[]>('/driver/bookings');

export const getBookingDetail = (id: Id) => get<Booking>(`/driver/bookings/${seg(id)}`);

export const requestCompletionOtp = (id: Id) => post(`/driver/bookings/${seg(id)}/request-otp`);

export const startBooking = (id: Id, otp: string) =>
  post(`/driver/bookings/${seg(id)}/start`, { otp });

export const completeBooking = (id: Id, otp: string) =>
  post(`/driver/bookings/${seg(id)}/complete`, { otp });

export const cancelBooking = (id: Id, reason: string) =>
  post(`/driver/bookings/${seg(id)}/cancel`, { reason });

export const getTripHistory = () => get('/driver/trips');

export const getEarnings = () => get<EarningsReport>('/driver/earnings');

export const getMyRatings = () => get<{ ratings?: Rating[] }>('/driver/ratings');

export const getNotifications = () => get<{ notifications?: Notification[] }>('/notifications');

export const getUnreadCount = () => get<UnreadCountData>('/notifications/unread-count');

export const markAllRead = () => post('/notifications/read');

export const markRead = (id: Id) => post(`/notifications/read/${seg(id)}`);

export type { ApiResult };
