// The JSON records the app reads, built from the simulator's own records.
import { needsSubscription, subscriptionActive } from './domain/drivers';
import { ratingSummary } from './domain/account';
import { bidOf, bidsOn } from './domain/rides';
import type { Bid, Booking, Driver, Notification, Rating, RideRequest } from './model';
import type { Market } from './store';
import { stamp } from './time';

/**
 * Amounts leave as text with exactly two decimals, so 650.5 becomes "650.50" and 700 becomes
 * "700.00".
 */
const money2 = (n: number) => n.toFixed(2);

/**
 * Joins the stored driver with its vehicle type and city by id; a lookup that finds nothing yields
 * null for the name. Spreading `ratingSummary` merges the rating fields into the same flat object.
 * profileJson builds on this result, so a field changed here changes there too.
 */
export function driverJson(m: Market, d: Driver) {
  const type = m.vehicleType(d.vehicle_type_id);
  return {
    id: d.id,
    mobile: d.mobile,
    full_name: d.full_name,
    address: d.address,
    license_number: d.license_number,
    vehicle_number: d.vehicle_number,
    vehicle_model: d.vehicle_model,
    vehicle_type_id: d.vehicle_type_id,
    vehicle_type_name: type?.name ?? null,
    city_id: d.city_id,
    city_name: m.city(d.city_id)?.name ?? null,
    registration_complete: d.registration_complete,
    is_verified: d.is_verified,
    status: d.status,
    is_online: d.is_online,
    ...ratingSummary(m, d.id),
    subscription_required: needsSubscription(m, d),
    subscription_expires_at: stamp(d.subscription_expires_at),
    subscription_active: subscriptionActive(m, d),
    has_profile_photo: Boolean(d.photos.profile_photo),
    created_at: stamp(d.created_at),
  };
}

/**
 * Ids that no longer match a pickup point are dropped by the filter, so the list can be shorter
 * than `pickup_point_ids`, but it keeps that order. Photos are reported only as present or not.
 */
export function profileJson(m: Market, d: Driver) {
  return {
    ...driverJson(m, d),
    pickup_points: d.pickup_point_ids
      .map((id) => m.point(id))
      .filter((p) => p !== undefined)
      .map((p) => ({ id: p.id, city_id: p.city_id, name: p.name })),
    documents: {
      profile_photo: Boolean(d.photos.profile_photo),
      driving_license: Boolean(d.photos.driving_license),
      vehicle_rc: Boolean(d.photos.vehicle_rc),
    },
  };
}

/**
 * An empty note goes out as null, so a reader has one value to test for "no note".
 */
export function bidJson(b: Bid) {
  return {
    id: b.id,
    ride_request_id: b.request_id,
    amount: money2(b.amount),
    arriving_minutes: b.arriving_minutes,
    note: b.note === '' ? null : b.note,
    status: b.status,
    created_at: stamp(b.created_at),
    updated_at: stamp(b.updated_at),
  };
}

/**
 * `my_bid` is null both when no driver is given and when that driver has not bid. `bids_count`
 * takes in pending bids alone: one pending and one withdrawn bid give 1.
 */
export function rideJson(m: Market, r: RideRequest, driverId?: number) {
  const point = m.point(r.pickup_point_id);
  const type = m.vehicleType(r.vehicle_type_id);
  const mine = driverId === undefined ? undefined : bidOf(m, r.id, driverId);
  return {
    id: r.id,
    pickup_point_id: r.pickup_point_id,
    pickup_point_name: point?.name ?? '',
    city_id: point?.city_id ?? null,
    drop_point: r.drop_point,
    is_round_tour: r.is_round_tour,
    waiting_time: r.waiting_time ?? '',
    customer_name: r.customer_name,
    vehicle_type_id: r.vehicle_type_id,
    vehicle_type_name: type?.name ?? '',
    vehicle_capacity: type?.capacity ?? 0,
    passengers: r.passengers,
    notes: r.notes ?? '',
    pickup_time: stamp(r.pickup_at),
    status: r.status,
    bids_count: bidsOn(m, r.id).filter((b) => b.status === 'pending').length,
    my_bid: mine ? bidJson(mine) : null,
    created_at: stamp(r.created_at),
  };
}

/**
 * A booking stores little of the trip itself, so place, customer and tour flag are read from its
 * ride request. If that request is gone, the record is still built, with empty text and 0 in their
 * place.
 */
export function bookingJson(m: Market, b: Booking, detail = false) {
  const r = m.requests.get(b.request_id);
  const point = r ? m.point(r.pickup_point_id) : undefined;
  const base = {
    id: b.id,
    booking_code: b.booking_code,
    ride_request_id: b.request_id,
    status: b.status,
    pickup_point_name: point?.name ?? '',
    drop_point: r?.drop_point ?? '',
    fare: money2(b.fare),
    customer_name: r?.customer_name ?? '',
    is_round_tour: r?.is_round_tour ?? 0,
    created_at: stamp(b.created_at),
    started_at: stamp(b.started_at),
    completed_at: stamp(b.completed_at),
    cancelled_at: stamp(b.cancelled_at),
  };
  // The short form ends here. The detailed one adds the customer's mobile number and trip notes,
  // and tells of the completion code only whether it was sent, not what it is.
  if (!detail) return base;
  return {
    ...base,
    customer_mobile: r?.customer_mobile ?? '',
    waiting_time: r?.waiting_time ?? '',
    passengers: r?.passengers ?? null,
    notes: r?.notes ?? '',
    vehicle_type_name: m.vehicleType(r?.vehicle_type_id ?? null)?.name ?? '',
    pickup_time: stamp(r?.pickup_at),
    completion_otp_sent: b.completion_otp_sent > 0,
    cancel_reason: b.cancel_reason,
    cancelled_by: b.cancelled_by,
  };
}

/**
 * Values inside `data` are all strings, so booking 12 appears as the number 12 outside and as "12"
 * inside. Without a booking the key is left out of `data`, while the outer field is still passed
 * on.
 */
export function notificationJson(n: Notification) {
  const data: Record<string, string> = { type: n.type };
  if (n.booking_id != null) data.booking_id = String(n.booking_id);
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    booking_id: n.booking_id,
    ride_request_id: n.ride_request_id,
    data,
    is_read: n.is_read,
    created_at: stamp(n.created_at),
  };
}

/**
 * The booking code is looked up through the booking id and falls back to empty text if the booking
 * is not found.
 */
export function ratingJson(m: Market, r: Rating) {
  return {
    id: r.id,
    booking_id: r.booking_id,
    booking_code: m.bookings.get(r.booking_id)?.booking_code ?? '',
    customer_name: r.customer_name,
    rating: r.rating,
    comment: r.comment,
    created_at: stamp(r.created_at),
  };
}

/**
 * Unlike driverJson, this gives an empty string rather than null when there is no expiry date.
 */
export function subscriptionJson(m: Market, d: Driver) {
  const s = m.settings;
  const active = subscriptionActive(m, d);
  const message =
    `Hello Zorvan admin, I have paid ₹${s.subscription_price} for the monthly driver subscription.\n` +
    `Name: ${d.full_name ?? '-'}\nMobile: ${d.mobile}\nVehicle: ${d.vehicle_number ?? '-'}\n` +
    'Please activate my subscription.';
  // Days left are rounded up: 36 hours give 1.5 and so 2, and the last minute still counts as 1.
  // The `!` relies on an active subscription having an expiry date; an inactive one gives 0
  // without reading it.
  return {
    required: needsSubscription(m, d),
    is_active: active,
    expires_at: stamp(d.subscription_expires_at) ?? '',
    days_left: active ? Math.ceil((d.subscription_expires_at! - m.now()) / 86_400_000) : 0,
    plan: 'Monthly',
    price: s.subscription_price,
    upi_id: s.upi_id,
    gpay_number: s.gpay_number,
    whatsapp_number: s.whatsapp_number,
    whatsapp_message: message,
  };
}
