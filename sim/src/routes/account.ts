import type { FastifyInstance } from 'fastify';

import { earnings } from '../domain/account';
import type { SimContext } from '../context';
import { bookingJson, ratingJson } from '../views';
import { driverOf, ok } from './common';

const RECENT_TRIPS = 20;

export function accountRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get('/driver/earnings', { config: { op: 'getEarnings' } }, async (req) => {
    const { summary, trips } = earnings(m, driverOf(req).id);
    const recent_trips = trips.slice(0, RECENT_TRIPS).map((b) => {
      const j = bookingJson(m, b);
      return {
        id: j.id,
        booking_code: j.booking_code,
        pickup_point_name: j.pickup_point_name,
        drop_point: j.drop_point,
        fare: j.fare,
        completed_at: j.completed_at,
      };
    });
    return ok({ summary, recent_trips });
  });

  app.get('/driver/ratings', { config: { op: 'getMyRatings' } }, async (req) => {
    const id = driverOf(req).id;
    const ratings = [...m.ratings.values()]
      .filter((r) => r.driver_id === id)
      .sort((a, b) => b.created_at - a.created_at)
      .map((r) => ratingJson(m, r));
    return ok({ ratings });
  });
}
