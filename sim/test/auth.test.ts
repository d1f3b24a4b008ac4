/*
 * Checks signing in by one-time code and the bearer tokens that result, over HTTP against a
 * running simulator. Each suite starts its own simulator and closes it afterwards, so clock and
 * code settings do not leak between them. The usual path is send-otp, then verify-otp, then a
 * guarded call with the token that came back. The first suite relies on a fixed code, the second
 * reads generated codes from the control API, and the third tries paths with and without a token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { api, OTP, signIn, startTestSim, type Sim } from './helpers';

describe('sign-in by OTP', () => {
  let sim: Sim;
  before(async () => (sim = await startTestSim()));
  after(() => sim.close());
  // A reset before each test keeps codes sent and numbers signed up in one test from affecting the
  // next.
  beforeEach(() => sim.reset());

  const send = (mobile: unknown) =>
    api(sim, 'POST', '/auth/send-otp', { body: { mobile, user_type: 'driver' } });
  const verify = (mobile: string, otp: string) =>
    api(sim, 'POST', '/auth/verify-otp', { body: { mobile, otp, user_type: 'driver' } });

  // Three of the bad values are ten characters long (one with a space, one with a plus sign, one
  // of letters), so a check of length alone would let them through. The others have nine digits,
  // eleven digits or nothing.
  it('takes exactly 10 digits as a mobile number', async () => {
    for (const mobile of [
      '900000000',
      '90000000041',
      '90000 0004',
      '+919000000',
      'abcdefghij',
      '',
    ]) {
      const res = await send(mobile);
      assert.equal(res.status, 422, `mobile ${JSON.stringify(mobile)}`);
      assert.equal(res.body.status, false);
      assert.ok(res.body.errors.mobile[0]);
    }
    const res = await send('9000000004');
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
  });

  // The order matters: the wrong try comes first to show that it does not use up the code, and the
  // replay comes last to show that a success does. The zeros work as a wrong code only while `OTP`
  // differs from them.
  it('refuses a wrong code with a message, then accepts the right one once', async () => {
    await send('9000000004');
    const wrong = await verify('9000000004', '000000');
    assert.equal(wrong.body.status, false);
    assert.match(wrong.body.message, /invalid otp/i);
    assert.equal(wrong.body.data, undefined);

    const right = await verify('9000000004', OTP);
    assert.equal(right.body.status, true);
    assert.equal(right.body.data.user.mobile, '9000000004');
    assert.equal(right.body.data.needs_profile, false);

    const replay = await verify('9000000004', OTP);
    assert.equal(replay.body.status, false, 'a used code must not sign in again');
  });

  // The fixed code is the same for every number, so the value sent here is right; the refusal has
  // to come from no code being pending for this number.
  it('refuses a code for a number that was sent none', async () => {
    await send('9000000004');
    const res = await verify('9000000005', OTP);
    assert.equal(res.body.status, false);
  });

  // An unknown number gets an account and a token that works at once, though the profile is still
  // incomplete.
  it('signs a new number up with an incomplete profile', async () => {
    await send('9123456780');
    const res = await verify('9123456780', OTP);
    assert.equal(res.body.status, true);
    assert.equal(res.body.data.needs_profile, true);
    assert.equal(res.body.data.user.registration_complete, 0);
    const me = await api(sim, 'GET', '/auth/me', { token: res.body.data.token });
    assert.equal(me.body.data.user.mobile, '9123456780');
  });
});

describe('OTP without a fixed code', () => {
  let sim: Sim;
  // The simulator reads this variable through the closure passed as `now`, so a test can move time
  // forward without waiting. It is not set back between tests.
  let clock = Date.now();
  const printed: string[] = [];
  before(async () => {
    sim = await startTestSim({ otp: null, now: () => clock, log: (line) => printed.push(line) });
  });
  after(() => sim.close());

  // With `otp: null` the code is not known in advance, so the test has to fetch it before it can
  // sign in.
  it('makes a 6-digit code, prints it and shows it on the control API', async () => {
    await api(sim, 'POST', '/auth/send-otp', {
      body: { mobile: '9000000002', user_type: 'driver' },
    });
    const codes = await api(sim, 'GET', '/control/otps');
    const entry = codes.body.data.otps.find((o: { mobile: string }) => o.mobile === '9000000002');
    assert.match(entry.code, /^\d{6}$/);
    // The number and its code must stand in the same printed line, or someone reading the log
    // could not match them.
    assert.ok(printed.some((line) => line.includes('9000000002') && line.includes(entry.code)));

    const res = await api(sim, 'POST', '/auth/verify-otp', {
      body: { mobile: '9000000002', otp: entry.code, user_type: 'driver' },
    });
    assert.equal(res.body.status, true);
  });

  it('lets a code expire after ten minutes', async () => {
    await api(sim, 'POST', '/auth/send-otp', {
      body: { mobile: '9000000003', user_type: 'driver' },
    });
    const codes = await api(sim, 'GET', '/control/otps');
    const { code } = codes.body.data.otps.find(
      (o: { mobile: string }) => o.mobile === '9000000003',
    );
    // Eleven minutes are 660,000 ms, one minute past the limit. The code itself is right, so only
    // its age can cause the refusal.
    clock += 11 * 60_000;
    const res = await api(sim, 'POST', '/auth/verify-otp', {
      body: { mobile: '9000000003', otp: code, user_type: 'driver' },
    });
    assert.equal(res.body.status, false);
    assert.match(res.body.message, /expired/i);
  });
});

describe('bearer token', () => {
  let sim: Sim;
  before(async () => (sim = await startTestSim()));
  after(() => sim.close());

  const guarded: [string, string][] = [
    ['GET', '/auth/me'],
    ['GET', '/driver/ride-requests'],
    ['POST', '/driver/ride-requests/1/bid'],
    ['POST', '/driver/bookings/1/start'],
    ['GET', '/notifications/unread-count'],
  ];

  it('answers 401 without a token and with an unknown one', async () => {
    // Five paths with two token cases make ten requests, all of which must end in 401 whatever the
    // ride request or booking 1 looks like.
    for (const [method, path] of guarded) {
      for (const token of [undefined, 'not-a-token']) {
        const res = await api(sim, method, path, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(res.status, 401, `${method} ${path} with ${token ?? 'no token'}`);
        assert.equal(res.body.status, false);
        assert.ok(res.body.message);
      }
    }
  });

  it('lets sign-in, master data and the version check through without one', async () => {
    for (const path of [
      '/master/cities',
      '/master/pickup-points',
      '/master/all-vehicle-types',
      '/app/version?app=driver&version=1',
    ]) {
      const res = await api(sim, 'GET', path);
      assert.equal(res.status, 200, path);
      assert.equal(res.body.status, true, path);
    }
  });

  // The first call proves that the token worked, so the later 401 can only come from the reset.
  it('drops every token at a reset', async () => {
    const token = await signIn(sim, '9000000004');
    assert.equal((await api(sim, 'GET', '/auth/me', { token })).status, 200);
    sim.reset();
    assert.equal((await api(sim, 'GET', '/auth/me', { token })).status, 401);
  });
});
