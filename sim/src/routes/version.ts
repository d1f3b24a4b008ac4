import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SimContext } from '../context';
import type { Settings } from '../model';
import { ok } from './common';

/** A build number as sent; missing or unreadable counts as 0, as the app itself sends it. */
export function readVersion(raw: unknown): number {
  const n = Number(Array.isArray(raw) ? raw[0] : raw);
  return Number.isFinite(n) ? n : 0;
}

export const headerVersion = (req: FastifyRequest) => readVersion(req.headers['x-app-version']);

export function updateRequiredBody(s: Settings) {
  return {
    status: false,
    message: 'This version of Zorvan Driver is no longer supported. Please update to continue.',
    store_url: s.store_url,
    update_required: true,
  };
}

export function versionRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get(
    '/app/version',
    { config: { op: 'appVersion', open: true, ungated: true } },
    async (req) => {
      const s = m.settings;
      const query = (req.query as Record<string, string | undefined>).version;
      const version = query !== undefined ? readVersion(query) : headerVersion(req);
      const required = version < s.min_version;
      const available = version < s.latest_version;
      return ok({
        app: 'driver',
        update_required: required,
        update_available: available,
        message: required ? updateRequiredBody(s).message : available ? s.update_message : '',
        store_url: s.store_url,
        package: s.package,
        latest_version: Math.max(s.latest_version, s.min_version),
        min_version: s.min_version,
      });
    },
  );
}
