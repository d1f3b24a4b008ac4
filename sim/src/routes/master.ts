import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { ok } from './common';

export function masterRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  const open = (op: string) => ({ config: { op, open: true } });
  app.get('/master/cities', open('getCities'), async () =>
    ok(m.cities.map((c) => ({ id: c.id, name: c.name, state: c.state }))),
  );
  app.get('/master/pickup-points', open('getPickupPoints'), async () =>
    ok(m.pickupPoints.map((p) => ({ ...p, city_name: m.city(p.city_id)?.name ?? '' }))),
  );
  // The short list holds the types open for new registrations; the full one every type.
  app.get('/master/vehicle-types', open('getVehicleTypes'), async () =>
    ok(m.vehicleTypes.filter((v) => v.is_active)),
  );
  app.get('/master/all-vehicle-types', open('getAllVehicleTypes'), async () => ok(m.vehicleTypes));
}
