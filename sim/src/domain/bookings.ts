// A booking's life: confirmed → started (start code) → ongoing (completion code sent to the
// customer) → completed (completion code); cancelled from any active state.
import { fieldError, notFound, SimError } from '../errors';
import type { Booking, BookingStatus, Driver, Rating } from '../model';
import type { Market } from '../store';
import { notify } from './notify';

/**
 * The states in which a booking can still move on or be cancelled. The views use the same list for
 * active bookings and live codes, so a new status must be placed in or out of it deliberately.
 */
export const ACTIVE: readonly BookingStatus[] = ['confirmed', 'started', 'ongoing'];

/**
 * A booking of another driver gives the same error as one that does not exist, so the answer does
 * not reveal it.
 */
export function driverBooking(m: Market, d: Driver, id: number): Booking {
  const b = m.bookings.get(id);
  if (!b || b.driver_id !== d.id) throw notFound('Booking');
  return b;
}

/**
 * Newest first, with the higher id first when two were created at the same time.
 */
export function bookingsOf(m: Market, driverId: number): Booking[] {
  return [...m.bookings.values()]
    .filter((b) => b.driver_id === driverId)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

/**
 * A code with a leading zero has to arrive as text: "0482" passes, but the number 482 has only
 * three digits and is refused.
 */
function readCode(raw: unknown, what: string): string {
  const otp = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!/^\d{4}$/.test(otp)) throw fieldError('otp', `Enter the 4-digit ${what} code.`);
  return otp;
}

/**
 * Only builds the error; the caller throws it. The wording fits completed and cancelled bookings,
 * so callers rule out the active states first.
 */
const closed = (b: Booking) => new SimError(422, `This booking is already ${b.status}.`);

export function startTrip(
  m: Market,
  d: Driver,
  id: number,
  body: Record<string, unknown>,
): Booking {
  const b = driverBooking(m, d, id);
  // The state is checked before the code, so a repeated start is told the trip is already running,
  // whatever code it sends.
  if (b.status !== 'confirmed') {
    throw ACTIVE.includes(b.status)
      ? new SimError(422, 'This trip has already started.')
      : closed(b);
  }
  const otp = readCode(body.otp, 'start');
  if (otp !== b.start_otp) {
    throw new SimError(
      422,
      'Wrong start code. Ask the customer for the 4-digit code in their app.',
    );
  }
  b.status = 'started';
  b.started_at = m.now();
  return b;
}

/** Sends the completion code to the customer; a resend repeats the same code. */
export function requestCompletionCode(m: Market, d: Driver, id: number): Booking {
  const b = driverBooking(m, d, id);
  if (b.status === 'confirmed') {
    throw new SimError(422, "Start the trip with the customer's start code first.");
  }
  if (!ACTIVE.includes(b.status)) throw closed(b);
  // The code is drawn on the first call only. Since "ongoing" is an active state, later calls get
  // this far and send the same digits again, while the counter below still goes up.
  b.completion_otp ??= m.rng.digits(4);
  b.completion_otp_sent += 1;
  b.status = 'ongoing';
  const r = m.requests.get(b.request_id);
  // Added at the front, because codesView relies on the newest entry coming first.
  m.sentCodes.unshift({
    booking_id: b.id,
    booking_code: b.booking_code,
    customer_mobile: r?.customer_mobile ?? '',
    code: b.completion_otp,
    kind: 'completion',
    sent_at: m.now(),
  });
  m.log(`[sim] completion code for booking ${b.booking_code} (#${b.id}): ${b.completion_otp}`);
  return b;
}

export function completeTrip(
  m: Market,
  d: Driver,
  id: number,
  body: Record<string, unknown>,
): Booking {
  const b = driverBooking(m, d, id);
  if (b.status === 'confirmed') throw new SimError(422, 'This trip has not started yet.');
  if (!ACTIVE.includes(b.status)) throw closed(b);
  // Catches a booking that is started but for which requestCompletionCode has not run yet.
  if (b.completion_otp == null) {
    throw new SimError(422, 'Send the completion code to the customer first.');
  }
  const otp = readCode(body.otp, 'completion');
  if (otp !== b.completion_otp) {
    throw new SimError(422, 'Wrong completion code. Ask the customer for the code we sent them.');
  }
  b.status = 'completed';
  b.completed_at = m.now();
  // Comes after the status change, so a listener on the push event already finds the trip
  // completed. The fare is rounded to whole rupees in the text only; earnings use the exact value.
  notify(m, d.id, {
    type: 'booking_completed',
    title: 'Trip completed',
    body: `₹${Math.round(b.fare)} added to your earnings for booking ${b.booking_code}.`,
    booking_id: b.id,
  });
  return b;
}

/**
 * Shared by both ways of cancelling. All checks come before the first write, so a refused call
 * changes nothing.
 */
function cancel(m: Market, b: Booking, reasonRaw: unknown, by: 'driver' | 'customer'): Booking {
  const reason = typeof reasonRaw === 'string' ? reasonRaw.trim() : '';
  if (!reason) throw fieldError('reason', 'Please choose a reason for cancelling.');
  // Measured after trimming: 255 characters pass, 256 do not.
  if (reason.length > 255)
    throw fieldError('reason', 'The reason may not be longer than 255 characters.');
  if (!ACTIVE.includes(b.status)) throw closed(b);
  b.status = 'cancelled';
  b.cancel_reason = reason;
  b.cancelled_by = by;
  b.cancelled_at = m.now();
  const r = m.requests.get(b.request_id);
  // The ride request is closed along with its booking; it does not go back to open for new bids.
  if (r) r.status = 'cancelled';
  // Goes to the driver in both cases, also when the driver is the one who cancelled; only the
  // title differs.
  notify(m, b.driver_id, {
    type: 'booking_cancelled',
    title: by === 'customer' ? 'Booking cancelled by customer' : 'Booking cancelled',
    body: `Booking ${b.booking_code} was cancelled: ${reason}`,
    booking_id: b.id,
  });
  return b;
}

/**
 * Ownership is checked first, so a wrong booking id is reported as not found even when the reason
 * is missing too.
 */
export const cancelByDriver = (m: Market, d: Driver, id: number, body: Record<string, unknown>) =>
  cancel(m, driverBooking(m, d, id), body.reason, 'driver');

export function cancelByCustomer(m: Market, id: number, reason: unknown): Booking {
  const b = m.bookings.get(id);
  if (!b) throw notFound('Booking');
  // The default replaces only null and undefined. An empty string goes on to cancel and fails
  // there.
  return cancel(m, b, reason ?? 'Customer changed plans', 'customer');
}

/** One rating per booking; rating again replaces it. */
export function rateBooking(
  m: Market,
  id: number,
  input: { rating?: unknown; comment?: unknown; at?: number },
): Rating {
  const b = m.bookings.get(id);
  if (!b) throw notFound('Booking');
  if (b.status !== 'completed') throw new SimError(422, 'Only a completed trip can be rated.');
  const stars = Number(input.rating);
  // Text like "5" is fine after the conversion. A missing rating becomes NaN and is refused here,
  // as are 4.5, 0 and 6.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
    throw fieldError('rating', 'rating must be a whole number from 1 to 5.');
  }
  const comment =
    typeof input.comment === 'string' && input.comment.trim() ? input.comment.trim() : null;
  const customer = m.requests.get(b.request_id)?.customer_name ?? 'Customer';
  const existing = [...m.ratings.values()].find((r) => r.booking_id === b.id);
  // An earlier rating is reused as the same object, so it keeps its id and customer name, and a
  // new id is drawn only for a first rating.
  const rating: Rating = existing ?? {
    id: m.nextId('rating'),
    booking_id: b.id,
    driver_id: b.driver_id,
    customer_name: customer,
    rating: stars,
    comment,
    created_at: input.at ?? m.now(),
  };
  // Matters for the reused rating, whose stars, comment and time are overwritten here; for a new
  // one it sets the same values again.
  Object.assign(rating, { rating: stars, comment, created_at: input.at ?? m.now() });
  m.ratings.set(rating.id, rating);
  // A caller that supplies its own time is recording a past rating, so the driver gets no notice
  // for it.
  if (input.at === undefined) {
    notify(m, b.driver_id, {
      type: 'new_rating',
      title: `New ${stars}-star rating`,
      body: comment ? `${customer}: "${comment}"` : `${customer} rated trip ${b.booking_code}.`,
      booking_id: b.id,
    });
  }
  return rating;
}
