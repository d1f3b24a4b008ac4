// The service's records as they travel: every field may be missing or arrive in a looser form
// than documented (numbers as text). The operations and the fixtures of tests are written in
// these shapes; the app reads them once, through ./parse, into its own typed records.

export type Id = number | string;
/** Number or numeric text, as the service sends counters and flags. */
export type NumLike = number | string;

export interface Driver {
  id?: Id | null;
  registration_complete?: NumLike | boolean;
  is_verified?: NumLike | boolean;
  status?: string;
  is_online?: NumLike | boolean;
  full_name?: string;
  mobile?: string;
  vehicle_number?: string;
  vehicle_type_name?: string;
  vehicle_model?: string;
  license_number?: string;
  rating_avg?: NumLike;
  rating_count?: NumLike;
  subscription_expires_at?: string | null;
  subscription_required?: boolean | number | null;
  [field: string]: unknown;
}

export interface DriverProfile extends Driver {
  city_id?: NumLike;
  pickup_points?: PickupPoint[];
}

export interface City {
  id: NumLike;
  name: string;
}

export interface PickupPoint {
  id: NumLike;
  city_id: NumLike;
  name: string;
}

export interface VehicleType {
  id: Id;
  name: string;
}

export interface Bid {
  amount: NumLike;
  arriving_minutes?: number | null;
  note?: string | null;
  status: string;
}

export interface RideRequest {
  id: number;
  pickup_point_name?: string;
  drop_point?: string;
  is_round_tour?: NumLike;
  waiting_time?: string;
  customer_name?: string;
  vehicle_type_name?: string;
  vehicle_capacity?: number;
  passengers?: number;
  notes?: string;
  my_bid?: Bid | null;
}

export interface Booking {
  id: number;
  booking_code?: string;
  status: string;
  pickup_point_name?: string;
  drop_point?: string;
  fare?: NumLike;
  customer_name?: string;
  customer_mobile?: string;
  is_round_tour?: NumLike;
  passengers?: number;
  notes?: string;
}

export interface Notification {
  id: NumLike;
  type?: string;
  title?: string;
  body?: string;
  created_at?: string;
  is_read?: boolean | NumLike;
}

export interface EarningsSummary {
  total?: NumLike;
  today?: NumLike;
  this_week?: NumLike;
  this_month?: NumLike;
  completed_trips?: number;
}

export interface RecentTrip {
  id: Id;
  booking_code?: string;
  pickup_point_name?: string;
  drop_point?: string;
  fare?: NumLike;
}

export interface EarningsReport {
  summary?: EarningsSummary;
  recent_trips?: RecentTrip[];
}

export interface Rating {
  id: Id;
  customer_name?: string;
  rating?: NumLike;
  comment?: string;
  created_at?: string;
}

export interface Subscription {
  required?: boolean;
  is_active?: boolean | number;
  expires_at?: string | null;
  price?: NumLike;
  upi_id?: string;
  gpay_number?: string;
  whatsapp_number?: string;
  whatsapp_message?: string;
}

export interface VerifyOtpData {
  token?: string;
  user?: Driver;
  needs_profile?: boolean;
}

export interface UnreadCountData {
  count?: NumLike | null;
  unread?: NumLike | null;
}

/** Body of POST /driver/profile; sent unchanged. */
export type ProfileFields = Record<string, unknown>;
