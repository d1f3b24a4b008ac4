/*
 * Checks over HTTP that the ids in SEEDED_POINTS lead to the expected pickup points, all in city
 * 1.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { SEEDED_POINTS } from '../src/seed';
import { api, startTestSim, type Sim } from './helpers';

let sim: Sim;
before(async () => (sim = await startTestSim()));
after(() => sim.close());

it('the named pickup points are the seeded ones of Kolkata', async () => {
  const { body } = await api(sim, 'GET', '/master/pickup-points');
  const points = (body as { data: { id: number; name: string; city_id: number }[] }).data;
  // The result follows the order of SEEDED_POINTS, so reordering that map breaks the comparison
  // below. An id without a point gives undefined and fails there instead of throwing.
  const named = Object.entries(SEEDED_POINTS).map(([, id]) => points.find((p) => p.id === id));
  assert.deepEqual(
    named.map((p) => p?.name),
    [
      'Howrah Railway Station',
      'Sealdah Railway Station',
      'Kolkata Airport (NSCBI)',
      'Esplanade Bus Terminus',
      'Salt Lake Sector V',
    ],
  );
  assert.ok(named.every((p) => p?.city_id === 1));
});
