/*
 * Takes a new driver through profile completion on a simulator in this process: field checks, what
 * is stored, approval, and the limits of the service area. Each test begins with a reset and a new
 * sign-in, whose token the two small helpers below pass on. The service area is saved by a call of
 * its own before the form, since the form's city is checked against the points chosen there.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { api, control, signIn, startTestSim, type Sim } from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Labelled as a JPEG while its bytes are plain text, so it is refused only if the content is
 * examined and not just the label.
 */
const NOT_AN_IMAGE = `data:image/jpeg;base64,${Buffer.from('hello, not a photo').toString('base64')}`;

/**
 * A form that passes as it stands; each case below changes one field, so that change alone
 * explains a refusal.
 */
const VALID = {
  full_name: 'Asha Devi',
  address: '14/2 Lake Road, Kolkata 700029',
  license_number: 'wb-01 2021 0099887',
  vehicle_number: 'WB 06 T 4455',
  vehicle_model: 'Bajaj RE',
  vehicle_type_id: '1',
  city_id: '1',
  profile_photo: PNG,
  driving_license: PNG,
  vehicle_rc: PNG,
};

let sim: Sim;
let token: string;
before(async () => (sim = await startTestSim()));
after(() => sim.close());
// Signing in follows the reset, so the token belongs to the state the test works on.
beforeEach(async () => {
  sim.reset();
  token = await signIn(sim, '9111111111');
});

const area = (body: unknown) => api(sim, 'POST', '/driver/pickup-points', { token, body });
const submit = (body: unknown) => api(sim, 'POST', '/driver/profile', { token, body });

describe('profile completion', () => {
  it('refuses an empty form with 422 and an error list for every field', async () => {
    const res = await submit({});
    assert.equal(res.status, 422);
    assert.equal(res.body.status, false);
    // Sorted, because the order in which the fields are reported does not matter.
    const keys = Object.keys(res.body.errors).sort();
    assert.deepEqual(keys, [
      'address',
      'city_id',
      'driving_license',
      'full_name',
      'license_number',
      'profile_photo',
      'vehicle_model',
      'vehicle_number',
      'vehicle_rc',
      'vehicle_type_id',
    ]);
    // Each field holds a list of messages, even when there is one.
    for (const messages of Object.values(res.body.errors)) {
      assert.ok(Array.isArray(messages) && typeof messages[0] === 'string');
    }
  });

  it('names the one field that breaks its rule', async () => {
    // The saved points lie in city 1, so a form for city 2 clashes with them; that last case is
    // reported under pickup_points, not city_id.
    await area({ city_id: 1, pickup_point_ids: [1, 2] });
    const cases: [Record<string, unknown>, string][] = [
      [{ full_name: 'R2 D2' }, 'full_name'],
      [{ address: 'Kolkata' }, 'address'],
      [{ license_number: 'WB01234' }, 'license_number'],
      [{ vehicle_number: 'WB06T445' }, 'vehicle_number'],
      [{ vehicle_number: 'WB02AK4821' }, 'vehicle_number'],
      [{ vehicle_model: 'X' }, 'vehicle_model'],
      [{ vehicle_type_id: '99' }, 'vehicle_type_id'],
      [{ profile_photo: 'photo.jpg' }, 'profile_photo'],
      [{ driving_license: NOT_AN_IMAGE }, 'driving_license'],
      [{ city_id: '2' }, 'pickup_points'],
    ];
    for (const [change, field] of cases) {
      const res = await submit({ ...VALID, ...change });
      assert.equal(res.status, 422, JSON.stringify(change));
      // Compares the full key list, so an error reported for an unchanged field fails too.
      assert.deepEqual(Object.keys(res.body.errors), [field], JSON.stringify(change));
    }
    // None of the refused forms may have marked the registration as complete.
    const me = await api(sim, 'GET', '/auth/me', { token });
    assert.equal(me.body.data.user.registration_complete, 0);
  });

  it('takes a name written in Bengali, vowel signs and all', async () => {
    await area({ city_id: 1, pickup_point_ids: [1] });
    // Bengali vowel signs are combining marks in Unicode, not letters, so a rule that allows
    // letters and spaces only would refuse this name.
    const res = await submit({ ...VALID, full_name: 'রাজু মন্ডল' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const user = (await api(sim, 'GET', '/auth/me', { token })).body.data.user;
    assert.equal(user.full_name, 'রাজু মন্ডল');
  });

  it('completes the profile for review, and approval follows from the admin', async () => {
    assert.equal((await area({ city_id: 1, pickup_point_ids: [3, 1] })).body.status, true);
    const res = await submit(VALID);
    assert.equal(res.status, 200, JSON.stringify(res.body));

    const user = (await api(sim, 'GET', '/auth/me', { token })).body.data.user;
    // Submitting completes the registration but approves nothing: the status is pending and
    // is_verified 0. Numbers are stored in capitals without spaces or dashes, so 'wb-01 2021
    // 0099887' becomes WB0120210099887.
    assert.deepEqual(
      [
        user.registration_complete,
        user.status,
        user.is_verified,
        user.license_number,
        user.vehicle_number,
      ],
      [1, 'pending', 0, 'WB0120210099887', 'WB06T4455'],
    );
    const profile = (await api(sim, 'GET', '/driver/profile', { token })).body.data;
    assert.equal(profile.city_id, 1);
    // The points come back in the order they were sent, 3 before 1, not sorted by id.
    assert.deepEqual(
      profile.pickup_points.map((p: { id: number }) => p.id),
      [3, 1],
    );

    // Approval changes the stored driver, and the token from before it reads the new state without
    // another sign-in.
    await control(sim, 'POST', `/drivers/${user.id}/approve`);
    const approved = (await api(sim, 'GET', '/auth/me', { token })).body.data.user;
    assert.deepEqual([approved.is_verified, approved.status], [1, 'approved']);
  });

  it('keeps the service area within one city', async () => {
    // Point 6 belongs to city 2, as the last case shows, so 1 and 6 together span two cities. An
    // empty list and an unknown city are refused as well.
    const cases: [unknown, number][] = [
      [{ city_id: 1, pickup_point_ids: [1, 6] }, 422],
      [{ city_id: 1, pickup_point_ids: [] }, 422],
      [{ city_id: 42, pickup_point_ids: [1] }, 422],
      [{ city_id: 2, pickup_point_ids: [6, 7] }, 200],
    ];
    for (const [body, expected] of cases) {
      assert.equal((await area(body)).status, expected, JSON.stringify(body));
    }
  });
});
