import type { FastifyInstance } from 'fastify';

import {
  dismissRequest,
  placeBid,
  requireApproval,
  visibleRequests,
  withdrawBid,
} from '../domain/rides';
import type { SimContext } from '../context';
import { bidJson, rideJson } from '../views';
import { bodyOf, driverOf, idParam, ok } from './common';

export function rideRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get('/driver/ride-requests', { config: { op: 'getRideRequests' } }, async (req) => {
    const d = driverOf(req);
    return ok(visibleRequests(m, d).map((r) => rideJson(m, r, d.id)));
  });

  app.post('/driver/ride-requests/:id/bid', { config: { op: 'placeBid' } }, async (req) => {
    const d = driverOf(req);
    const { bid, replaced } = placeBid(m, d, idParam(req), bodyOf(req));
    return ok(bidJson(bid), replaced ? 'Bid updated' : 'Bid placed');
  });

  app.post(
    '/driver/ride-requests/:id/dismiss',
    { config: { op: 'dismissRideRequest' } },
    async (req) => {
      const bid = dismissRequest(m, driverOf(req), idParam(req));
      return ok(
        undefined,
        bid?.status === 'withdrawn' ? 'Request hidden and bid withdrawn' : 'Request hidden',
      );
    },
  );

  app.get('/driver/bids', { config: { op: 'getMyBids' } }, async (req) => {
    const d = driverOf(req);
    requireApproval(d);
    const mine = [...m.bids.values()]
      .filter((b) => b.driver_id === d.id)
      .sort((a, b) => b.updated_at - a.updated_at);
    return ok(
      mine.map((b) => {
        const r = m.requests.get(b.request_id);
        return { ...bidJson(b), ride_request: r ? rideJson(m, r) : null };
      }),
    );
  });

  app.post('/driver/bids/:id/withdraw', { config: { op: 'withdrawBid' } }, async (req) => {
    const bid = withdrawBid(m, driverOf(req), idParam(req));
    return ok(bidJson(bid), 'Bid withdrawn');
  });
}
