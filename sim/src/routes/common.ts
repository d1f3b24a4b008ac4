// Helpers every API route uses: the envelope, the body, path ids and the signed-in driver.
import type { FastifyRequest } from 'fastify';

import { SimError } from '../errors';
import type { Driver } from '../model';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Operation name, used by fault rules and the request log. */
    op?: string;
    /** No bearer token needed. */
    open?: boolean;
    /** Exempt from the minimum-version check. */
    ungated?: boolean;
  }
  interface FastifyRequest {
    driver?: Driver;
  }
}

export function ok(data?: unknown, message = 'Success') {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function idParam(req: FastifyRequest, name = 'id'): number {
  const raw = (req.params as Record<string, string | undefined>)[name];
  const id = Number(raw);
  if (!Number.isInteger(id) || id <= 0) throw new SimError(404, `No record with id ${raw}.`);
  return id;
}

export function driverOf(req: FastifyRequest): Driver {
  if (!req.driver) throw new SimError(401, 'Unauthenticated.');
  return req.driver;
}

export function bearer(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
