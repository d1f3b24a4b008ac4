import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { bearer } from './common';

export function pushRoutes(app: FastifyInstance, { market: m, push }: SimContext): void {
  // The token comes in the Authorization header only: one in the address lands in access logs.
  app.get(
    '/push/stream',
    { config: { op: 'pushStream', open: true, ungated: true } },
    async (req, reply) => {
      const token = bearer(req.headers.authorization);
      const driverId = token ? m.tokens.get(token) : undefined;
      if (driverId === undefined) {
        return reply.code(401).send({ status: false, message: 'Unauthenticated.' });
      }
      reply.hijack();
      push.open(driverId, reply.raw);
    },
  );
}
