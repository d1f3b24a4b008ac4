import type { FastifyInstance } from 'fastify';

import { setOnline, setServiceArea, updateProfile } from '../domain/profile';
import type { SimContext } from '../context';
import { profileJson, subscriptionJson } from '../views';
import { bodyOf, driverOf, ok } from './common';

export function driverRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get('/driver/profile', { config: { op: 'getProfile' } }, async (req) =>
    ok(profileJson(m, driverOf(req))),
  );

  app.post('/driver/profile', { config: { op: 'updateProfile' } }, async (req) => {
    const d = updateProfile(m, driverOf(req), bodyOf(req));
    const message =
      d.status === 'blocked'
        ? 'Profile saved.'
        : 'Profile submitted. Our team will review it shortly.';
    return ok(profileJson(m, d), message);
  });

  app.post('/driver/online', { config: { op: 'toggleOnline' } }, async (req) => {
    const d = setOnline(driverOf(req), bodyOf(req).is_online);
    return ok({ is_online: d.is_online }, d.is_online ? 'You are online' : 'You are offline');
  });

  app.post('/driver/pickup-points', { config: { op: 'setServiceArea' } }, async (req) => {
    const d = setServiceArea(m, driverOf(req), bodyOf(req));
    const p = profileJson(m, d);
    return ok({ city_id: p.city_id, pickup_points: p.pickup_points }, 'Pickup points updated');
  });

  app.get('/driver/subscription', { config: { op: 'getSubscription' } }, async (req) =>
    ok(subscriptionJson(m, driverOf(req))),
  );
}
