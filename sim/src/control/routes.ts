// The JSON control API: act as customer and admin, read codes, set faults and settings.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import type { SimContext } from '../context';
import { cancelByCustomer, rateBooking } from '../domain/bookings';
import {
  activateSubscription,
  applyAdminAction,
  expireSubscription,
  getDriver,
  issueToken,
  type AdminAction,
} from '../domain/drivers';
import { notify } from '../domain/notify';
import { acceptBid, cancelRideRequest, createRideRequest, type RideInput } from '../domain/rides';
import { notFound, SimError } from '../errors';
import { checkRule } from '../faults';
import type { Driver, Settings } from '../model';
import { bodyOf, ok } from '../routes/common';
import { bookingJson, notificationJson } from '../views';
import { bidsView, bookingView, codesView, driverView, requestView, stateView } from './views';

/**
 * Each word is both the last URL segment of a route below and the argument to applyAdminAction. A
 * word added to the AdminAction type gets no route until it is listed here as well.
 */
const ACTIONS: AdminAction[] = ['approve', 'reject', 'block', 'unblock'];

/**
 * Builds the plugin around one context. The market and the fault store are read from ctx once,
 * here, and the handlers close over them, so they keep working on those same objects for as long
 * as the plugin lives.
 */
export function controlPlugin(ctx: SimContext) {
  const { market: m, faults } = ctx;

  /** A driver by id or by 10-digit mobile number. */
  const driverParam = (req: FastifyRequest): Driver => {
    // Exactly ten digits are read as a mobile number, everything else as an id: "12" goes to
    // getDriver as 12. Text such as "abc" becomes NaN, matches no driver and ends in the same
    // not-found error.
    const raw = String((req.params as Record<string, string>).id ?? '');
    if (/^\d{10}$/.test(raw)) {
      const d = m.driverByMobile(raw);
      if (!d) throw notFound('Driver');
      return d;
    }
    return getDriver(m, Number(raw));
  };
  // Does no checking of its own. A non-numeric id becomes NaN, and the booking lookups then answer
  // not found.
  const numParam = (req: FastifyRequest) => Number((req.params as Record<string, string>).id);
  const optNum = (v: unknown, key: string) => {
    // Blank values have to be caught before the conversion, because Number(null) and Number('')
    // are both 0 and would pass for a real zero. Undefined tells the domain code that nothing was
    // given, so its own default can apply.
    if (v === undefined || v === null || v === '') return undefined;
    const n = Number(v);
    if (!Number.isFinite(n)) throw new SimError(422, `${key} must be a number.`);
    return n;
  };

  return async (app: FastifyInstance) => {
    // A SimError brings its own HTTP status. Its extra fields are spread last, so an extra named
    // status or message would replace the standard one.
    app.setErrorHandler((err: FastifyError | SimError, _req, reply) => {
      if (err instanceof SimError) {
        return reply
          .code(err.httpStatus)
          .send({ status: false, message: err.message, ...err.extra });
      }
      // Errors raised by Fastify itself, such as a malformed JSON body, carry a statusCode that is
      // kept; an error without one becomes a 500.
      return reply.code(err.statusCode ?? 500).send({ status: false, message: err.message });
    });

    app.get('/state', async () => ok(stateView(ctx)));
    app.get('/drivers', async () => ok([...m.drivers.values()].map((d) => driverView(ctx, d))));
    // The true asks for the full view, with photos, bookings and bids, which the list route above
    // leaves out.
    app.get('/drivers/:id', async (req) => ok(driverView(ctx, driverParam(req), true)));

    // Registers one POST route per action, for example /drivers/12/block. Each handler closes over
    // its own action, since const is bound anew on each pass.
    for (const action of ACTIONS) {
      app.post(`/drivers/:id/${action}`, async (req) => {
        const d = applyAdminAction(m, driverParam(req).id, action);
        return ok(driverView(ctx, d), `Driver ${d.mobile}: ${action} done`);
      });
    }

    app.post('/drivers/:id/subscription', async (req) => {
      // With days left out, undefined reaches activateSubscription and the subscription_days
      // setting decides the length. A 0 passes optNum but is refused there.
      const days = optNum(bodyOf(req).days, 'days');
      const d = activateSubscription(m, driverParam(req).id, days);
      return ok(driverView(ctx, d), 'Subscription activated');
    });

    app.post('/drivers/:id/subscription/expire', async (req) => {
      const d = expireSubscription(m, driverParam(req).id);
      return ok(driverView(ctx, d), 'Subscription expired');
    });

    app.post('/drivers/:id/free', async (req) => {
      const d = driverParam(req);
      // Only the boolean false brings the requirement back; a body without free makes bidding
      // free. The driver's flag counts only while the global subscription_required setting is on
      // too, see needsSubscription.
      d.subscription_required = bodyOf(req).free === false;
      return ok(driverView(ctx, d), d.subscription_required ? 'Subscription needed' : 'Bids free');
    });

    app.post('/drivers/:id/online', async (req) => {
      const d = driverParam(req);
      const v = bodyOf(req).is_online;
      // 0, false and "0" mean offline; anything else, a missing value included, puts the driver
      // online.
      d.is_online = v === 0 || v === false || v === '0' ? 0 : 1;
      return ok(driverView(ctx, d));
    });

    app.post('/drivers/:id/session', async (req) => {
      const d = driverParam(req);
      // Uses the same issueToken as the OTP sign-in, so the result is an ordinary session. Tokens
      // the driver already holds are not removed.
      return ok({ token: issueToken(m, d.id), driver_id: d.id }, 'Signed in without OTP');
    });

    app.post('/drivers/:id/notify', async (req) => {
      const b = bodyOf(req);
      // No time is passed, so notify treats this as a live event and emits a push besides storing
      // it. An empty type or title falls back to the default.
      const n = notify(m, driverParam(req).id, {
        type: typeof b.type === 'string' && b.type ? b.type : 'general',
        title: typeof b.title === 'string' && b.title ? b.title : 'Message from Zorvan',
        body: typeof b.body === 'string' ? b.body : '',
        booking_id: optNum(b.booking_id, 'booking_id') ?? null,
      });
      return ok(notificationJson(n), 'Notification sent');
    });

    app.get('/otps', async () => ok(codesView(m)));

    app.get('/ride-requests', async (req) => {
      const status = (req.query as Record<string, string | undefined>).status;
      const list = [...m.requests.values()]
        .filter((r) => !status || r.status === status)
        .sort((a, b) => b.id - a.id);
      return ok(list.map((r) => requestView(m, r)));
    });

    app.post('/ride-requests', async (req) => {
      const b = bodyOf(req);
      const input: RideInput = {
        pickup_point_id: optNum(b.pickup_point_id, 'pickup_point_id'),
        vehicle_type_id: optNum(b.vehicle_type_id, 'vehicle_type_id'),
        passengers: optNum(b.passengers, 'passengers'),
        pickup_in_minutes: optNum(b.pickup_in_minutes, 'pickup_in_minutes'),
      };
      // Only strings are copied. A value of another type is dropped without an error, and
      // createRideRequest sees the field as not given.
      for (const k of [
        'drop_point',
        'customer_name',
        'customer_mobile',
        'waiting_time',
        'notes',
      ] as const) {
        if (typeof b[k] === 'string') input[k] = b[k] as string;
      }
      // Number comes first because Boolean("0") is true, while Boolean(Number("0")) is false as
      // intended.
      if (b.is_round_tour !== undefined) input.is_round_tour = Boolean(Number(b.is_round_tour));
      const r = createRideRequest(m, input);
      return ok(requestView(m, r), 'Ride request posted');
    });

    app.get('/ride-requests/:id/bids', async (req) => ok(bidsView(m, numParam(req))));

    app.post('/ride-requests/:id/accept', async (req) => {
      const b = bodyOf(req);
      const booking = acceptBid(m, numParam(req), {
        bid_id: optNum(b.bid_id, 'bid_id'),
        driver_id: optNum(b.driver_id, 'driver_id'),
      });
      return ok(bookingView(m, booking), `Booking ${booking.booking_code} confirmed`);
    });

    app.post('/ride-requests/:id/cancel', async (req) =>
      ok(requestView(m, cancelRideRequest(m, numParam(req))), 'Ride request cancelled'),
    );

    app.get('/bookings', async () =>
      ok([...m.bookings.values()].sort((a, b) => b.id - a.id).map((b) => bookingView(m, b))),
    );

    app.post('/bookings/:id/cancel', async (req) => {
      // A missing reason gets a default text in cancelByCustomer, but an empty string does not and
      // is rejected.
      const b = cancelByCustomer(m, numParam(req), bodyOf(req).reason);
      return ok(bookingJson(m, b, true), 'Booking cancelled by the customer');
    });

    app.post('/bookings/:id/rate', async (req) => {
      const b = bodyOf(req);
      // Both values go through raw, since rateBooking does the checking. No time is passed, so the
      // driver is notified.
      const r = rateBooking(m, numParam(req), { rating: b.rating, comment: b.comment });
      return ok(r, 'Rating saved');
    });

    app.get('/settings', async () => ok(m.settings));
    app.post('/settings', async (req) => {
      // checkSettings throws before the assignment, so one bad value leaves all settings as they
      // were. The merge makes a new object, so code that held on to the old m.settings would not
      // see the change.
      m.settings = { ...m.settings, ...checkSettings(bodyOf(req), m.settings) };
      // Has to follow the assignment, so that whatever reacts to it can read the new values.
      ctx.onSettingsChanged();
      return ok(m.settings, 'Settings saved');
    });

    app.get('/faults', async () => ok(faults.list()));
    app.post('/faults', async (req) => {
      // Takes op off the body so that checkRule sees only the fields of the rule itself.
      const { op, ...rest } = bodyOf(req);
      if (typeof op !== 'string' || !op)
        throw new SimError(422, 'op is required (an operation name or *).');
      // checkRule runs before set is entered, so if it throws, the fault already stored for op
      // stays in place.
      faults.set(op, checkRule(rest));
      return ok(faults.list(), `Fault set for ${op}`);
    });
    app.delete('/faults', async (req) => {
      const op = (req.query as Record<string, string | undefined>).op;
      faults.clear(op);
      return ok(faults.list(), op ? `Fault cleared for ${op}` : 'All faults cleared');
    });

    app.get('/log', async () => ok(ctx.requestLog));

    app.post('/reset', async () => {
      // The state below is built after the reset, so the caller gets the fresh data in the same
      // response.
      ctx.reset();
      return ok(stateView(ctx), 'Reset to the seed');
    });
  };
}

/**
 * This list and TEXT_KEYS decide what checkSettings copies. A new setting has to join one of them,
 * or get its own branch as subscription_required has; otherwise it passes the name check but is
 * not saved.
 */
const NUMBER_KEYS = [
  'min_version',
  'latest_version',
  'subscription_price',
  'subscription_days',
  'ride_interval_ms',
] as const;
const TEXT_KEYS = [
  'update_message',
  'store_url',
  'package',
  'upi_id',
  'gpay_number',
  'whatsapp_number',
] as const;

/**
 * Returns only the keys that were sent, converted to their stored type, so the caller can spread
 * the result over the current settings without touching the rest.
 */
function checkSettings(b: Record<string, unknown>, current: Settings): Partial<Settings> {
  const out: Partial<Settings> = {};
  // Names are checked before any value, so one misspelt key rejects the whole body instead of
  // being ignored.
  for (const key of Object.keys(b)) {
    if (!(key in current)) throw new SimError(422, `Unknown setting: ${key}.`);
  }
  for (const key of NUMBER_KEYS) {
    if (b[key] === undefined) continue;
    const n = Number(b[key]);
    // Numeric text is accepted: "199" is stored as 199 and 0 is allowed, while -1 and "abc" give a
    // 422.
    if (!Number.isFinite(n) || n < 0)
      throw new SimError(422, `${key} must be a number of 0 or more.`);
    out[key] = n;
  }
  for (const key of TEXT_KEYS) {
    if (b[key] === undefined) continue;
    if (typeof b[key] !== 'string') throw new SimError(422, `${key} must be text.`);
    out[key] = b[key] as string;
  }
  if (b.subscription_required !== undefined) {
    // Just these four forms switch the setting on; any other value that was sent switches it off.
    // The cast only satisfies the typing of includes.
    out.subscription_required = [true, 1, 'true', '1'].includes(b.subscription_required as never);
  }
  return out;
}
