import type { FastifyInstance } from 'fastify';

import {
  bookingsOf,
  cancelByDriver,
  completeTrip,
  driverBooking,
  requestCompletionCode,
  startTrip,
} from '../domain/bookings';
import type { SimContext } from '../context';
import { bookingJson } from '../views';
import { bodyOf, driverOf, idParam, ok } from './common';

export function bookingRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get('/driver/bookings', { config: { op: 'getBookings' } }, async (req) =>
    ok(bookingsOf(m, driverOf(req).id).map((b) => bookingJson(m, b))),
  );

  app.get('/driver/bookings/:id', { config: { op: 'getBookingDetail' } }, async (req) =>
    ok(bookingJson(m, driverBooking(m, driverOf(req), idParam(req)), true)),
  );

  app.post(
    '/driver/bookings/:id/request-otp',
    { config: { op: 'requestCompletionOtp' } },
    async (req) => {
      const b = requestCompletionCode(m, driverOf(req), idParam(req));
      const again = b.completion_otp_sent > 1 ? 're-sent' : 'sent';
      return ok(bookingJson(m, b), `Completion OTP ${again} to the customer`);
    },
  );

  app.post('/driver/bookings/:id/start', { config: { op: 'startBooking' } }, async (req) =>
    ok(bookingJson(m, startTrip(m, driverOf(req), idParam(req), bodyOf(req))), 'Ride started'),
  );

  app.post('/driver/bookings/:id/complete', { config: { op: 'completeBooking' } }, async (req) =>
    ok(bookingJson(m, completeTrip(m, driverOf(req), idParam(req), bodyOf(req))), 'Trip completed'),
  );

  app.post('/driver/bookings/:id/cancel', { config: { op: 'cancelBooking' } }, async (req) =>
    ok(
      bookingJson(m, cancelByDriver(m, driverOf(req), idParam(req), bodyOf(req))),
      'Booking cancelled',
    ),
  );

  app.get('/driver/trips', { config: { op: 'getTripHistory' } }, async (req) =>
    ok(
      bookingsOf(m, driverOf(req).id)
        .filter((b) => b.status === 'completed' || b.status === 'cancelled')
        .map((b) => bookingJson(m, b)),
    ),
  );
}
