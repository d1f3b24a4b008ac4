// Ride requests, bids on them, and the customer's acceptance that turns a bid into a booking.
import { fieldError, notFound, SimError } from '../errors';
import type { Bid, Booking, Driver, RideRequest } from '../model';
import type { Market } from '../store';
import { MINUTE, stamp } from '../time';
import { CUSTOMER_NAMES, DROP_POINTS, RIDE_NOTES, WAITING_TIMES } from './catalogue';
import { isApproved, needsSubscription, subscriptionActive } from './drivers';
import { notify } from './notify';

const OPEN_PER_POINT = 6;

export function requireApproval(d: Driver): void {
  if (d.status === 'blocked') return;
  if (d.registration_complete !== 1 || d.is_verified !== 1) {
    throw new SimError(403, 'Your account is awaiting approval.', { needs_approval: true });
  }
}

/** Open requests at the driver's pickup points that the driver has not hidden. */
export function visibleRequests(m: Market, d: Driver): RideRequest[] {
  requireApproval(d);
  // Offline drivers receive no requests, as the app tells them.
  if (d.is_online !== 1) return [];
  return [...m.requests.values()]
    .filter((r) => r.status === 'open' && servesRequest(d, r))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

const servesRequest = (d: Driver, r: RideRequest) =>
  d.pickup_point_ids.includes(r.pickup_point_id) && !r.dismissed_by.has(d.id);

export function bidOf(m: Market, requestId: number, driverId: number): Bid | undefined {
  for (const b of m.bids.values()) {
    if (b.request_id === requestId && b.driver_id === driverId) return b;
  }
  return undefined;
}

export const bidsOn = (m: Market, requestId: number) =>
  [...m.bids.values()].filter((b) => b.request_id === requestId);

export interface RideInput {
  pickup_point_id?: number;
  drop_point?: string;
  customer_name?: string;
  customer_mobile?: string;
  passengers?: number;
  is_round_tour?: boolean | number;
  waiting_time?: string | null;
  notes?: string | null;
  vehicle_type_id?: number | null;
  pickup_in_minutes?: number;
  /** Seeding: no push, and this creation time. */
  at?: number;
}

/** Posts a request, filling what the caller left out, and tells the drivers who serve it. */
export function createRideRequest(m: Market, input: RideInput = {}): RideRequest {
  const rng = m.rng;
  const point =
    input.pickup_point_id !== undefined
      ? m.point(input.pickup_point_id)
      : rng.pick(m.pickupPoints.filter((p) => servedPointIds(m).has(p.id)));
  if (!point) throw fieldError('pickup_point_id', 'Unknown pickup point.');
  const type =
    input.vehicle_type_id != null
      ? m.vehicleType(input.vehicle_type_id)
      : rng.pick(m.vehicleTypes.filter((v) => v.is_active));
  if (input.vehicle_type_id != null && !type) {
    throw fieldError('vehicle_type_id', 'Unknown vehicle type.');
  }
  const round = input.is_round_tour !== undefined ? Boolean(input.is_round_tour) : rng.chance(0.3);
  const capacity = type?.capacity ?? 4;
  const passengers = input.passengers ?? rng.int(1, Math.max(1, capacity));
  if (!Number.isInteger(passengers) || passengers < 1 || passengers > 20) {
    throw fieldError('passengers', 'passengers must be a whole number from 1 to 20.');
  }
  const created = input.at ?? m.now();
  const r: RideRequest = {
    id: m.nextId('request'),
    pickup_point_id: point.id,
    drop_point: input.drop_point?.trim() || rng.pick(DROP_POINTS[point.city_id] ?? ['City centre']),
    is_round_tour: round ? 1 : 0,
    waiting_time: round ? (input.waiting_time ?? rng.pick(WAITING_TIMES)) : null,
    customer_name: input.customer_name?.trim() || rng.pick(CUSTOMER_NAMES),
    customer_mobile: input.customer_mobile ?? `9${rng.digits(9)}`,
    vehicle_type_id: type?.id ?? null,
    passengers,
    notes: input.notes !== undefined ? input.notes : rng.chance(0.5) ? rng.pick(RIDE_NOTES) : null,
    pickup_at: created + (input.pickup_in_minutes ?? rng.int(2, 12) * 5) * MINUTE,
    status: 'open',
    created_at: created,
    dismissed_by: new Set(),
  };
  m.requests.set(r.id, r);
  if (input.at === undefined) {
    expireOldest(m, point.id);
    for (const d of m.drivers.values()) {
      if (isApproved(d) && d.is_online === 1 && d.pickup_point_ids.includes(point.id)) {
        notify(m, d.id, {
          type: 'ride_request',
          title: 'New ride request',
          body: `${point.name} → ${r.drop_point} · ${r.passengers} pax`,
          ride_request_id: r.id,
        });
      }
    }
  }
  return r;
}

function servedPointIds(m: Market): Set<number> {
  const ids = new Set<number>();
  for (const d of m.drivers.values())
    if (isApproved(d)) d.pickup_point_ids.forEach((id) => ids.add(id));
  if (ids.size === 0) m.pickupPoints.forEach((p) => ids.add(p.id));
  return ids;
}

/** Keeps a long-running simulator from piling up requests nobody books. */
function expireOldest(m: Market, pointId: number): void {
  const open = [...m.requests.values()]
    .filter((r) => r.status === 'open' && r.pickup_point_id === pointId)
    .sort((a, b) => a.created_at - b.created_at);
  for (const r of open.slice(0, Math.max(0, open.length - OPEN_PER_POINT))) {
    r.status = 'expired';
    for (const b of bidsOn(m, r.id)) if (b.status === 'pending') b.status = 'rejected';
  }
}

function visibleRequest(m: Market, d: Driver, id: number): RideRequest {
  const r = m.requests.get(id);
  if (!r || !servesRequest(d, r)) throw notFound('Ride request');
  return r;
}

function readAmount(raw: unknown): number {
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
  if (!Number.isFinite(n) || n <= 0) {
    throw fieldError('amount', 'Enter a fare amount greater than zero.');
  }
  if (n > 100000) throw fieldError('amount', 'The fare may not be more than ₹1,00,000.');
  return Math.round(n * 100) / 100;
}

function readMinutes(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const n = typeof raw === 'number' ? raw : Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 600) {
    throw fieldError('arriving_minutes', 'Arriving time must be whole minutes from 0 to 600.');
  }
  return n === 0 ? null : n;
}

export interface PlacedBid {
  bid: Bid;
  replaced: boolean;
}

/** One bid per driver and request: a second bid replaces the first. */
export function placeBid(
  m: Market,
  d: Driver,
  requestId: number,
  body: Record<string, unknown>,
): PlacedBid {
  const r = visibleRequest(m, d, requestId);
  if (r.status !== 'open') throw new SimError(422, 'This ride request is no longer open for bids.');
  if (d.status === 'blocked') {
    throw new SimError(403, "Your account is blocked. You can see requests, but can't bid.");
  }
  requireApproval(d);
  if (needsSubscription(m, d) && !subscriptionActive(m, d)) {
    const message =
      d.subscription_expires_at == null
        ? 'You need an active monthly subscription to bid on rides.'
        : `Your subscription expired on ${stamp(d.subscription_expires_at)?.slice(0, 10)}. Renew to keep bidding.`;
    throw new SimError(402, message, { subscription_expired: true });
  }
  const amount = readAmount(body.amount);
  const minutes = readMinutes(body.arriving_minutes);
  const note = body.note == null ? '' : String(body.note);
  if (note.length > 255)
    throw fieldError('note', 'The note may not be longer than 255 characters.');

  const now = m.now();
  const existing = bidOf(m, r.id, d.id);
  if (existing) {
    Object.assign(existing, {
      amount,
      note,
      arriving_minutes: minutes,
      status: 'pending',
      updated_at: now,
    });
    return { bid: existing, replaced: true };
  }
  const bid: Bid = {
    id: m.nextId('bid'),
    request_id: r.id,
    driver_id: d.id,
    amount,
    note,
    arriving_minutes: minutes,
    status: 'pending',
    created_at: now,
    updated_at: now,
  };
  m.bids.set(bid.id, bid);
  return { bid, replaced: false };
}

/** Hides the request from this driver and withdraws a pending bid on it. */
export function dismissRequest(m: Market, d: Driver, requestId: number): Bid | undefined {
  const r = visibleRequest(m, d, requestId);
  r.dismissed_by.add(d.id);
  const bid = bidOf(m, r.id, d.id);
  if (bid?.status === 'pending') {
    bid.status = 'withdrawn';
    bid.updated_at = m.now();
  }
  return bid;
}

export function withdrawBid(m: Market, d: Driver, bidId: number): Bid {
  const bid = m.bids.get(bidId);
  if (!bid || bid.driver_id !== d.id) throw notFound('Bid');
  if (bid.status !== 'pending')
    throw new SimError(422, `This bid is ${bid.status} and cannot be withdrawn.`);
  bid.status = 'withdrawn';
  bid.updated_at = m.now();
  return bid;
}

export interface AcceptInput {
  bid_id?: number;
  driver_id?: number;
}

/** The customer's choice: without one, the lowest pending fare wins. */
export function acceptBid(m: Market, requestId: number, input: AcceptInput = {}): Booking {
  const r = m.requests.get(requestId);
  if (!r) throw notFound('Ride request');
  if (r.status !== 'open') throw new SimError(422, `This ride request is ${r.status}.`);
  const pending = bidsOn(m, r.id).filter((b) => b.status === 'pending');
  let bid: Bid | undefined;
  if (input.bid_id !== undefined) bid = pending.find((b) => b.id === input.bid_id);
  else if (input.driver_id !== undefined)
    bid = pending.find((b) => b.driver_id === input.driver_id);
  else bid = [...pending].sort((a, b) => a.amount - b.amount)[0];
  if (!bid) throw new SimError(422, 'No pending bid to accept on this request.');

  const now = m.now();
  for (const other of pending) other.status = other === bid ? 'accepted' : 'rejected';
  bid.updated_at = now;
  r.status = 'booked';
  const booking = createBooking(m, r, bid.driver_id, bid.amount, bid.id, now);
  const point = m.point(r.pickup_point_id);
  notify(m, bid.driver_id, {
    type: 'booking_confirmed',
    title: 'Bid accepted — booking confirmed',
    body: `${r.customer_name} accepted your ₹${Math.round(bid.amount)} bid for ${point?.name} → ${r.drop_point}. Booking ${booking.booking_code}.`,
    booking_id: booking.id,
  });
  return booking;
}

export function createBooking(
  m: Market,
  r: RideRequest,
  driverId: number,
  fare: number,
  bidId: number | null,
  at: number,
): Booking {
  const b: Booking = {
    id: m.nextId('booking'),
    booking_code: uniqueBookingCode(m),
    request_id: r.id,
    bid_id: bidId,
    driver_id: driverId,
    status: 'confirmed',
    fare,
    start_otp: m.rng.digits(4),
    completion_otp: null,
    completion_otp_sent: 0,
    cancel_reason: null,
    cancelled_by: null,
    created_at: at,
    started_at: null,
    completed_at: null,
    cancelled_at: null,
  };
  m.bookings.set(b.id, b);
  m.sentCodes.unshift({
    booking_id: b.id,
    booking_code: b.booking_code,
    customer_mobile: r.customer_mobile,
    code: b.start_otp,
    kind: 'start',
    sent_at: at,
  });
  m.log(`[sim] start code for booking ${b.booking_code} (#${b.id}): ${b.start_otp}`);
  return b;
}

function uniqueBookingCode(m: Market): string {
  const taken = new Set([...m.bookings.values()].map((b) => b.booking_code));
  for (;;) {
    const c = `ZRV${m.rng.digits(6)}`;
    if (!taken.has(c)) return c;
  }
}

/** The customer withdraws the request; pending bids lapse. */
export function cancelRideRequest(m: Market, requestId: number): RideRequest {
  const r = m.requests.get(requestId);
  if (!r) throw notFound('Ride request');
  if (r.status !== 'open') throw new SimError(422, `This ride request is ${r.status}.`);
  r.status = 'cancelled';
  for (const b of bidsOn(m, r.id)) if (b.status === 'pending') b.status = 'rejected';
  return r;
}
