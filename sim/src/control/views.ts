// What the control page and control API show: everything, secrets included.
import type { SimContext } from '../context';
import { ACTIVE } from '../domain/bookings';
import { needsSubscription, subscriptionActive } from '../domain/drivers';
import { bidsOn } from '../domain/rides';
import type { Booking, Driver, RideRequest } from '../model';
import type { Market } from '../store';
import { stamp } from '../time';
import { bidJson, bookingJson, driverJson, rideJson } from '../views';

/** One word for where the driver stands, as the app's route sets see it. */
export function standing(m: Market, d: Driver): string {
  // The order of the tests decides the answer, and the first match wins. A blocked driver with an
  // unfinished profile therefore reads "profile incomplete".
  if (d.registration_complete !== 1) return 'profile incomplete';
  // Must come before the verification test: blocking leaves is_verified at 1, so a blocked driver
  // would otherwise be reported as approved.
  if (d.status === 'blocked') return 'blocked';
  // Not verified and not blocked leaves the raw status to tell the cases apart, such as "pending"
  // or "rejected".
  if (d.is_verified !== 1) return d.status;
  if (!needsSubscription(m, d)) return 'approved, free bidding';
  if (subscriptionActive(m, d)) return 'approved, subscribed';
  // Reached only when no subscription is running: null means no expiry was ever set, a past time
  // means it ran out.
  return d.subscription_expires_at == null
    ? 'approved, no subscription'
    : 'approved, subscription expired';
}

export function driverView(ctx: SimContext, d: Driver, full = false) {
  const m = ctx.market;
  const base = {
    ...driverJson(m, d),
    label: d.label,
    standing: standing(m, d),
    pickup_points: d.pickup_point_ids.map((id) => ({ id, name: m.point(id)?.name ?? '?' })),
    sessions: [...m.tokens.values()].filter((id) => id === d.id).length,
    push_streams: ctx.push.count(d.id),
    fcm_token: d.fcm_token,
    active_bookings: [...m.bookings.values()].filter(
      (b) => b.driver_id === d.id && ACTIVE.includes(b.status),
    ).length,
  };
  // Lists stop here. The part below walks all bookings and bids again, and is built only for a
  // single driver's page.
  if (!full) return base;
  return {
    ...base,
    photos: Object.fromEntries(
      Object.entries(d.photos).map(([k, p]) => [k, { mime: p.mime, bytes: p.bytes }]),
    ),
    bookings: [...m.bookings.values()]
      .filter((b) => b.driver_id === d.id)
      .map((b) => bookingView(m, b)),
    bids: [...m.bids.values()].filter((b) => b.driver_id === d.id).map(bidJson),
  };
}

export function requestView(m: Market, r: RideRequest) {
  return { ...rideJson(m, r), customer_mobile: r.customer_mobile, bids: bidsView(m, r.id) };
}

/**
 * Serves both the bids route and requestView. A bid whose driver is not in the store still
 * appears, with empty name and mobile.
 */
export function bidsView(m: Market, requestId: number) {
  return bidsOn(m, requestId).map((b) => ({
    ...bidJson(b),
    driver_id: b.driver_id,
    driver_name: m.drivers.get(b.driver_id)?.full_name ?? '',
    driver_mobile: m.drivers.get(b.driver_id)?.mobile ?? '',
  }));
}

/**
 * Adds both trip codes, the driver's details and a rated flag to the shared booking JSON. The
 * completion code stays null or undefined until requestCompletionCode has set it.
 */
export function bookingView(m: Market, b: Booking) {
  const d = m.drivers.get(b.driver_id);
  return {
    ...bookingJson(m, b, true),
    driver_id: b.driver_id,
    driver_name: d?.full_name ?? '',
    driver_mobile: d?.mobile ?? '',
    start_otp: b.start_otp,
    completion_otp: b.completion_otp,
    rated: [...m.ratings.values()].some((r) => r.booking_id === b.id),
  };
}

export function codesView(m: Market) {
  // Read once, so that all codes are judged against the same moment. A code that expires exactly
  // now is left out, matching verifyOtp.
  const now = m.now();
  return {
    otps: [...m.otps.values()]
      .filter((o) => o.expires_at > now)
      .map((o) => ({
        mobile: o.mobile,
        code: o.code,
        sent_at: stamp(o.sent_at),
        expires_at: stamp(o.expires_at),
      })),
    // Codes of finished bookings are spent; only the live ones matter to a tester.
    sent_codes: m.sentCodes
      .filter((c) => {
        // Filtering comes before the cut to 50, so finished bookings use up none of the places.
        // New codes are put at the front of sentCodes, so the cut keeps the latest. A resend shows
        // up as a second entry with the same code.
        const b = m.bookings.get(c.booking_id);
        return b !== undefined && ACTIVE.includes(b.status);
      })
      .slice(0, 50)
      .map((c) => ({ ...c, sent_at: stamp(c.sent_at) })),
  };
}

/**
 * One snapshot for the whole page. It is narrower than the single routes: only open ride requests
 * and the first 40 log entries, while /ride-requests and /log can return everything.
 */
export function stateView(ctx: SimContext) {
  const m = ctx.market;
  return {
    now: stamp(m.now()),
    settings: m.settings,
    faults: ctx.faults.list(),
    operations: ctx.operations,
    ...codesView(m),
    cities: m.cities,
    pickup_points: m.pickupPoints,
    vehicle_types: m.vehicleTypes,
    drivers: [...m.drivers.values()].map((d) => driverView(ctx, d)),
    ride_requests: [...m.requests.values()]
      .filter((r) => r.status === 'open')
      .sort((a, b) => b.id - a.id)
      .map((r) => requestView(m, r)),
    bookings: [...m.bookings.values()].sort((a, b) => b.id - a.id).map((b) => bookingView(m, b)),
    log: ctx.requestLog.slice(0, 40),
  };
}
