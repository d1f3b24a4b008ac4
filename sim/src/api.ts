// The service's REST API: per request, faults first, then the version gate, then the token.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import type { LogEntry, SimContext } from './context';
import { SimError } from './errors';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { bearer } from './routes/common';
import { driverRoutes } from './routes/driver';
import { masterRoutes } from './routes/master';
import { notificationRoutes } from './routes/notifications';
import { pushRoutes } from './routes/push';
import { rideRoutes } from './routes/rides';
import { headerVersion, updateRequiredBody, versionRoutes } from './routes/version';
import { stamp } from './time';

/**
 * Builds the Fastify plugin that serves the API routes. A request hook either answers early or
 * attaches the signed-in driver for the handlers, a send hook can cut the connection, and a
 * response hook records the call in the shared log. Errors and unknown paths are answered as JSON
 * with status false.
 */
export const API_PREFIX = '/Ride/public/api';
const LOG_SIZE = 300;

export function apiPlugin(ctx: SimContext) {
  const { market: m, faults } = ctx;
  return async (app: FastifyInstance) => {
    // Several routes may share an operation, so a name is added only once.
    app.addHook('onRoute', (route) => {
      const op = route.config?.op;
      if (op && !ctx.operations.includes(op)) ctx.operations.push(op);
    });

    app.addHook('onRequest', async (req, reply) => {
      // A browser's CORS preflight carries no token, so checking it would block the real call.
      if (req.method === 'OPTIONS') return;
      const config = req.routeOptions.config;
      const op = config.op ?? 'unknown';
      // Returning reply from an async hook tells Fastify the request is answered, so the checks
      // below and the handler don't run.
      if (await faults.apply(op, reply)) return reply;
      // Strictly below: with min_version 12, version 11 gets 426 and 12 goes on.
      if (!config.ungated && headerVersion(req) < m.settings.min_version) {
        return reply.code(426).send(updateRequiredBody(m.settings));
      }
      // Unknown paths have no op, so they pass here and reach the 404 handler instead of getting a
      // 401.
      if (config.open || !config.op) return;
      const token = bearer(req.headers.authorization);
      const driverId = token ? m.tokens.get(token) : undefined;
      const driver = driverId === undefined ? undefined : m.drivers.get(driverId);
      // A token that is unknown, or whose driver no longer exists, is reported as expired; only a
      // missing one is "Unauthenticated."
      if (!driver) {
        const message = token
          ? 'Your session has expired. Please sign in again.'
          : 'Unauthenticated.';
        return reply.code(401).send({ status: false, message });
      }
      req.driver = driver;
    });

    // A lost answer: the operation has been carried out, and the client never hears of it.
    app.addHook('onSend', async (_req, reply, payload) => {
      if (faults.losing.has(reply)) {
        faults.losing.delete(reply);
        reply.raw.destroy();
      }
      return payload;
    });

    app.addHook('onResponse', async (req, reply) => {
      if (req.method === 'OPTIONS') return;
      const entry: LogEntry = {
        at: stamp(m.now())!,
        method: req.method,
        path: req.url.replace(/token=[^&]+/, 'token=…'),
        op: req.routeOptions.config.op ?? null,
        app: req.headers['x-app-name']
          ? `${String(req.headers['x-app-name'])} ${String(req.headers['x-app-version'] ?? '?')}`
          : null,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        driver_id: req.driver?.id ?? null,
      };
      // Requests turned away in onRequest were never parsed, so their entries have no body key.
      if (req.body !== undefined) entry.body = shorten(req.body);
      ctx.requestLog.unshift(entry);
      // The newest entry is first, so cutting the tail drops the oldest. The minimum matters:
      // setting length to 300 on a shorter array would pad it with holes.
      ctx.requestLog.length = Math.min(ctx.requestLog.length, LOG_SIZE);
    });

    app.setErrorHandler((err: FastifyError | SimError, req: FastifyRequest, reply) => {
      if (err instanceof SimError) {
        return reply
          .code(err.httpStatus)
          .send({ status: false, message: err.message, ...err.extra });
      }
      // Errors without a status of 400 or more become 500, and their own message is withheld from
      // the client.
      const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
      if (code >= 500) req.log.error(err);
      const message =
        code >= 500 ? 'Something went wrong on our side. Please try again.' : err.message;
      return reply.code(code).send({ status: false, message });
    });

    app.setNotFoundHandler((req, reply) =>
      reply
        .code(404)
        .send({ status: false, message: `No such endpoint: ${req.method} ${req.url}` }),
    );

    // Routes come after the hooks because onRoute sees only routes registered later.
    for (const routes of [
      authRoutes,
      masterRoutes,
      driverRoutes,
      rideRoutes,
      bookingRoutes,
      accountRoutes,
      notificationRoutes,
      versionRoutes,
      pushRoutes,
    ]) {
      routes(app, ctx);
    }
  };
}

/** Keeps photos and long texts out of the request log. */
function shorten(value: unknown): unknown {
  // A 500-character string becomes its first 60 characters and "… (500 chars)"; one of 120 stays
  // whole.
  if (typeof value === 'string')
    return value.length > 120 ? `${value.slice(0, 60)}… (${value.length} chars)` : value;
  if (Array.isArray(value)) return value.map(shorten);
  if (value && typeof value === 'object') {
    // Builds a new object, leaving the request's own body unchanged.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]));
  }
  return value;
}
