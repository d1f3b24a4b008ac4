/*
 * Runs a simulator in this process and checks over HTTP what stands around its endpoints: the
 * app-version gate, the CORS headers and the faults a test can order. Each test sets its
 * conditions through the control helper, then calls the app-facing address and judges the answer.
 * One simulator serves the whole run, and the reset before each test takes back settings and
 * faults left by the last one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { api, control, signIn, startTestSim, type Sim } from './helpers';

let sim: Sim;
before(async () => (sim = await startTestSim()));
after(() => sim.close());
// The api helper sends build 1, so a minimum left over from a version test would turn later calls
// into 426.
beforeEach(() => sim.reset());

describe('minimum app version', () => {
  it('answers 426 with message and store link to builds below the minimum', async () => {
    // Sign-in has to come before the minimum is raised: signIn sends build 1 as well, and send-otp
    // would answer 426 once the minimum is 5.
    const token = await signIn(sim, '9000000004');
    await control(sim, 'POST', '/settings', { min_version: 5, latest_version: 6 });
    // The minimum is inclusive: 4 is refused and 5 passes. A missing header or one that is not a
    // number counts as below it.
    const cases: [string | undefined, string, number][] = [
      ['4', '/auth/me', 426],
      [undefined, '/auth/me', 426],
      ['junk', '/master/cities', 426],
      ['5', '/auth/me', 200],
      ['6', '/master/cities', 200],
    ];
    for (const [version, path, expected] of cases) {
      const headers: Record<string, string> = {};
      if (version !== undefined) headers['X-App-Version'] = version;
      // Plain fetch instead of the api helper, which puts in X-App-Version 1 by default and so
      // could not send a request without the header.
      const res = await fetch(sim.apiUrl + path, {
        headers: { Authorization: `Bearer ${token}`, ...headers },
      });
      const body = (await res.json()) as { status: boolean; message: string; store_url: string };
      assert.equal(res.status, expected, `version ${version} on ${path}`);
      if (expected === 426) {
        assert.equal(body.status, false);
        assert.ok(body.message);
        assert.match(body.store_url, /^https:\/\//);
      }
    }
  });

  it('turns away sign-in too, before the token is looked at', async () => {
    await control(sim, 'POST', '/settings', { min_version: 2 });
    const res = await api(sim, 'POST', '/auth/send-otp', { body: { mobile: '9000000004' } });
    assert.equal(res.status, 426);
  });

  it('tells the version check whether an update is required or offered', async () => {
    await control(sim, 'POST', '/settings', { min_version: 3, latest_version: 7 });
    // With minimum 3 and latest 7, build 2 must update, build 3 meets the minimum but is behind 7
    // and is only offered one, and build 7 gets neither.
    const cases: [number, boolean, boolean][] = [
      [2, true, true],
      [3, false, true],
      [7, false, false],
    ];
    for (const [version, required, available] of cases) {
      // Build 2 is below the minimum and still gets 200: this path stays outside the gate, or an
      // old build could not learn that it has to update.
      const res = await api(sim, 'GET', `/app/version?app=driver&version=${version}`, {
        headers: { 'X-App-Version': String(version) },
      });
      assert.equal(res.status, 200, `version ${version}`);
      const d = res.body.data;
      assert.equal(d.update_required, required, `required for ${version}`);
      assert.equal(d.update_available, available, `available for ${version}`);
      assert.equal(d.latest_version, 7);
      assert.equal(d.package, 'com.zorvan.driver');
      assert.ok(d.store_url);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight for the headers the app sends, from any origin', async () => {
    // A browser sends its preflight without the bearer token, so this has to be answered ahead of
    // any sign-in check.
    const res = await fetch(`${sim.apiUrl}/driver/ride-requests/3/bid`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-app-name,x-app-version,accept',
      },
    });
    assert.ok(res.status === 204 || res.status === 200, `preflight status ${res.status}`);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive, so the list is lowered before the search; a missing
    // header becomes an empty string and fails the assertion below by name.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'x-app-name', 'x-app-version', 'accept']) {
      assert.ok(allowed.includes(h), `${h} in ${allowed}`);
    }
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  it('marks refusals as readable cross-origin too', async () => {
    // No token gives the 401. Without the allow-origin header a browser would hide the status and
    // body from the page, which would then see only a network error.
    const res = await api(sim, 'GET', '/auth/me', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('faults', () => {
  it('breaks one operation in the way asked and leaves the others alone', async () => {
    // Each rule is paired with the check its answer must pass. An error_rate of 1 fails the call
    // with certainty, so the outcome does not hang on chance.
    const cases: [Record<string, unknown>, (res: Awaited<ReturnType<typeof api>>) => void][] = [
      [{ error_rate: 1 }, (res) => assert.deepEqual([res.status, res.body.status], [500, false])],
      [
        { html: 1 },
        (res) => {
          assert.match(res.headers.get('content-type') ?? '', /text\/html/);
          assert.match(String(res.body), /^<!DOCTYPE html>/);
        },
      ],
      [
        { malformed: 1 },
        (res) => {
          assert.equal(res.status, 200);
          // The api helper falls back to the raw text when JSON.parse throws, so a string here
          // means the parse failed.
          assert.equal(typeof res.body, 'string', 'the body must not parse as JSON');
        },
      ],
      [{ empty: 1 }, (res) => assert.deepEqual([res.status, res.body], [500, ''])],
      [{ empty: 1, status: 401 }, (res) => assert.deepEqual([res.status, res.body], [401, ''])],
      [
        { wrong_data: 1 },
        (res) => {
          assert.equal(res.status, 200);
          assert.equal(res.body.status, true);
          // The envelope still says success and only data has the wrong type, so a caller that
          // looks at status alone would accept it.
          assert.equal(typeof res.body.data, 'string');
        },
      ],
    ];
    for (const [rule, check] of cases) {
      await control(sim, 'POST', '/faults', { op: 'getCities', ...rule });
      check(await api(sim, 'GET', '/master/cities'));
      const other = await api(sim, 'GET', '/master/pickup-points');
      assert.equal(other.body.status, true, `pickup points untouched by ${JSON.stringify(rule)}`);
      // Cleared after each case, so that the next one runs under its own rule alone.
      await control(sim, 'DELETE', '/faults');
    }
  });

  it('holds a timed-out call open until the client gives up', async () => {
    await control(sim, 'POST', '/faults', { op: 'getCities', timeout: true });
    // The signal fires after 300 ms; if the simulator answered before that, the promise would
    // resolve and the assertion would fail.
    await assert.rejects(
      api(sim, 'GET', '/master/cities', { signal: AbortSignal.timeout(300) }),
      (err: Error) => err.name === 'TimeoutError' || err.name === 'AbortError',
    );
  });

  it('a lost answer: the operation is carried out, and the connection drops instead', async () => {
    const { token } = (await control(sim, 'POST', '/drivers/4/session')).body.data;
    await control(sim, 'POST', '/faults', { op: 'toggleOnline', lost: true, count: 1 });
    // fetch rejects with a TypeError when the connection breaks before an answer, and the api
    // helper lets that through.
    await assert.rejects(
      api(sim, 'POST', '/driver/online', { token, body: { is_online: 0 } }),
      (err: Error) => err instanceof TypeError,
    );
    // Read through the control side: the driver is offline although the caller saw only an error,
    // so a dropped connection does not prove that nothing was done.
    const raju = (await control(sim, 'GET', '/drivers/4')).body.data;
    assert.equal(raju.is_online, 0);
    await control(sim, 'POST', '/drivers/4/online', { is_online: 1 });
  });

  it('adds latency, and a counted rule lapses after its count', async () => {
    // One rule carries both a delay and a failure for every operation, and count 1 spends it on
    // the first call.
    await control(sim, 'POST', '/faults', { op: '*', latency_ms: 150, error_rate: 1, count: 1 });
    const t0 = Date.now();
    const first = await api(sim, 'GET', '/master/cities');
    // The bound is 140 and not 150, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - t0 >= 140, 'latency applied');
    assert.equal(first.status, 500);
    const second = await api(sim, 'GET', '/master/cities');
    assert.equal(second.status, 200);
    // A spent rule is removed from the list, not merely passed over.
    assert.deepEqual((await control(sim, 'GET', '/faults')).body.data, {});
  });

  it('refuses rules outside their range', async () => {
    // A rate above 1, a negative delay and a success status are each turned down with 422.
    for (const rule of [{ error_rate: 2 }, { latency_ms: -1 }, { status: 200 }]) {
      const res = await control(sim, 'POST', '/faults', { op: 'getMe', ...rule });
      assert.equal(res.status, 422, JSON.stringify(rule));
    }
  });
});
