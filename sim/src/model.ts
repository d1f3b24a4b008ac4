// Records as the simulator keeps them. Times are epoch milliseconds; the routes turn them
// into the service's text stamps.

export interface City {
  id: number;
  name: string;
  state: string;
}

export interface PickupPoint {
  id: number;
  city_id: number;
  name: string;
}

export interface VehicleType {
  id: number;
  name: string;
  capacity: number;
  is_active: boolean;
}

export type DriverStatus = 'pending' | 'approved' | 'rejected' | 'blocked';

export interface Photo {
  mime: string;
  bytes: number;
  data_url: string;
}

export type PhotoField = 'profile_photo' | 'driving_license' | 'vehicle_rc';

export interface Driver {
  id: number;
  mobile: string;
  full_name: string | null;
  address: string | null;
  license_number: string | null;
  vehicle_number: string | null;
  vehicle_model: string | null;
  vehicle_type_id: number | null;
  city_id: number | null;
  pickup_point_ids: number[];
  photos: Partial<Record<PhotoField, Photo>>;
  registration_complete: 0 | 1;
  is_verified: 0 | 1;
  status: DriverStatus;
  is_online: 0 | 1;
  /** false: this driver bids for free whatever the marketplace setting. */
  subscription_required: boolean;
  subscription_expires_at: number | null;
  fcm_token: string | null;
  created_at: number;
  /** What the seed made this driver stand for; shown on the control page. */
  label: string;
}

export type RideStatus = 'open' | 'booked' | 'cancelled' | 'expired';

export interface RideRequest {
  id: number;
  pickup_point_id: number;
  drop_point: string;
  is_round_tour: 0 | 1;
  waiting_time: string | null;
  customer_name: string;
  customer_mobile: string;
  vehicle_type_id: number | null;
  passengers: number;
  notes: string | null;
  pickup_at: number;
  status: RideStatus;
  created_at: number;
  dismissed_by: Set<number>;
}

export type BidStatus = 'pending' | 'accepted' | 'rejected' | 'withdrawn';

export interface Bid {
  id: number;
  request_id: number;
  driver_id: number;
  amount: number;
  note: string;
  arriving_minutes: number | null;
  status: BidStatus;
  created_at: number;
  updated_at: number;
}

export type BookingStatus = 'confirmed' | 'started' | 'ongoing' | 'completed' | 'cancelled';

export interface Booking {
  id: number;
  booking_code: string;
  request_id: number;
  bid_id: number | null;
  driver_id: number;
  status: BookingStatus;
  fare: number;
  start_otp: string;
  completion_otp: string | null;
  completion_otp_sent: number;
  cancel_reason: string | null;
  cancelled_by: 'driver' | 'customer' | null;
  created_at: number;
  started_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
}

export interface Notification {
  id: number;
  driver_id: number;
  type: string;
  title: string;
  body: string;
  booking_id: number | null;
  ride_request_id: number | null;
  is_read: 0 | 1;
  created_at: number;
}

export interface Rating {
  id: number;
  booking_id: number;
  driver_id: number;
  customer_name: string;
  rating: number;
  comment: string | null;
  created_at: number;
}

export interface OtpEntry {
  mobile: string;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

/** A code that the service "sent" to a customer: the completion codes. */
export interface SentCode {
  booking_id: number;
  booking_code: string;
  customer_mobile: string;
  code: string;
  kind: 'start' | 'completion';
  sent_at: number;
}

export interface Settings {
  min_version: number;
  latest_version: number;
  update_message: string;
  store_url: string;
  package: string;
  /** Marketplace-wide: whether bidding needs a subscription at all. */
  subscription_required: boolean;
  subscription_price: number;
  subscription_days: number;
  upi_id: string;
  gpay_number: string;
  whatsapp_number: string;
  /** New ride requests appear this often; 0 stops them. */
  ride_interval_ms: number;
}
