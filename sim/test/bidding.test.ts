/*
 * Checks which drivers see ride requests and which may bid on them, over HTTP against one
 * simulator that is reset before each test. The driver side goes through `rides` and `bid` with a
 * token from signIn, while `control` plays the marketplace: it renews subscriptions, changes
 * settings and posts requests. The tests depend on the state of the starting drivers, who are told
 * apart by mobile number. The last suite runs a second simulator with a short interval to watch
 * requests arrive by themselves.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { api, control, signIn, startTestSim, type Sim } from './helpers';

let sim: Sim;
before(async () => (sim = await startTestSim()));
after(() => sim.close());
beforeEach(() => sim.reset());

/**
 * Holds just the fields these tests read. The amount is text with two decimals, not a number.
 */
type Ride = {
  id: number;
  pickup_point_name: string;
  my_bid: null | {
    id: number;
    amount: string;
    arriving_minutes: number | null;
    note: string | null;
    status: string;
  };
};

/**
 * Fails the test at once if the list is refused, so it suits approved drivers only; the approval
 * test calls the API directly instead.
 */
async function rides(token: string): Promise<Ride[]> {
  const res = await api(sim, 'GET', '/driver/ride-requests', { token });
  assert.equal(res.body.status, true, JSON.stringify(res.body));
  return res.body.data;
}

/**
 * Hands back the whole response without checking it, because many tests expect a refusal.
 */
const bid = (token: string, id: number, body: Record<string, unknown>) =>
  api(sim, 'POST', `/driver/ride-requests/${id}/bid`, { token, body });

describe('bids', () => {
  // The second bid must keep the id of the first, which shows an update in place rather than a
  // delete and insert.
  it('keeps one bid per driver and request: a second bid replaces the first', async () => {
    const token = await signIn(sim, '9000000004');
    // The test needs a request this driver has not bid on yet; otherwise the first bid would
    // itself be a replacement.
    const target = (await rides(token)).find((r) => r.my_bid === null)!;

    const first = await bid(token, target.id, { amount: 700, note: 'AC car' });
    assert.equal(first.body.status, true);
    const second = await bid(token, target.id, { amount: 650.5, note: '', arriving_minutes: 8 });
    assert.equal(second.body.status, true);
    assert.equal(second.body.data.id, first.body.data.id);

    // Read again from the list, to show that the change was stored and not merely echoed: 650.5
    // comes back as "650.50".
    const mine = (await rides(token)).find((r) => r.id === target.id)!;
    assert.deepEqual(
      {
        amount: mine.my_bid!.amount,
        minutes: mine.my_bid!.arriving_minutes,
        status: mine.my_bid!.status,
      },
      { amount: '650.50', minutes: 8, status: 'pending' },
    );
    // The control list holds bids of every driver on the request, so it is narrowed to this driver
    // before counting; a leftover first bid would make it 2.
    const onRequest = await control(sim, 'GET', `/ride-requests/${target.id}/bids`);
    const raju = onRequest.body.data.filter(
      (b: { driver_mobile: string }) => b.driver_mobile === '9000000004',
    );
    assert.equal(raju.length, 1);
  });

  it('needs a fare above zero', async () => {
    const token = await signIn(sim, '9000000004');
    const target = (await rides(token)).find((r) => r.my_bid === null)!;
    // Covers zero, a negative, text that is no number, empty text and no amount at all.
    for (const amount of [0, -50, 'abc', '', undefined]) {
      const res = await bid(token, target.id, { amount, note: '' });
      assert.equal(res.status, 422, `amount ${JSON.stringify(amount)}`);
      assert.ok(res.body.errors.amount);
    }
    // None of the five refusals may leave a bid behind.
    assert.equal((await rides(token)).find((r) => r.id === target.id)!.my_bid, null);
  });

  it('refuses bids for want of a subscription with 402 and subscription_expired', async () => {
    for (const mobile of ['9000000005', '9000000009']) {
      const token = await signIn(sim, mobile);
      // Taking the first entry requires a list that is not empty: drivers without a subscription
      // still see requests and are stopped only when they bid.
      const [target] = await rides(token);
      const res = await bid(token, target.id, { amount: 500, note: '' });
      assert.equal(res.status, 402, mobile);
      assert.equal(res.body.status, false);
      assert.equal(res.body.subscription_expired, true);
      assert.ok(res.body.message);

      // After the renewal the very same bid goes through, which shows that the subscription was
      // all that stood in its way.
      await control(sim, 'POST', `/drivers/${mobile}/subscription`, { days: 30 });
      assert.equal(
        (await bid(token, target.id, { amount: 500, note: '' })).status,
        200,
        `${mobile} after renewal`,
      );
    }
  });

  it('lets free and still-subscribed drivers bid', async () => {
    for (const mobile of ['9000000006', '9000000007']) {
      const token = await signIn(sim, mobile);
      const [target] = await rides(token);
      const res = await bid(token, target.id, { amount: 1500, note: '' });
      assert.equal(res.status, 200, mobile);
    }
  });

  // This driver gets 402 in the subscription test above, so the changed setting is what lets the
  // bid pass here.
  it('lets everyone bid when the marketplace stops asking for subscriptions', async () => {
    await control(sim, 'POST', '/settings', { subscription_required: false });
    const token = await signIn(sim, '9000000005');
    const me = await api(sim, 'GET', '/auth/me', { token });
    assert.equal(me.body.data.user.subscription_required, false);
    const [target] = await rides(token);
    assert.equal((await bid(token, target.id, { amount: 400, note: '' })).status, 200);
  });

  // A block must be distinguishable from a lapsed subscription, hence 403 and no
  // `subscription_expired` flag; paying would not lift it.
  it('shows a blocked driver the requests but refuses the bid with 403', async () => {
    const token = await signIn(sim, '9000000008');
    const list = await rides(token);
    assert.ok(list.length > 0);
    const res = await bid(token, list[0].id, { amount: 500, note: '' });
    assert.equal(res.status, 403);
    assert.equal(res.body.status, false);
    assert.notEqual(res.body.subscription_expired, true);
  });

  // The reason is carried by a flag in the body, so that is what is checked, not the HTTP status.
  it('answers needs_approval to drivers who are not approved', async () => {
    for (const mobile of ['9000000001', '9000000002', '9000000003']) {
      const token = await signIn(sim, mobile);
      const res = await api(sim, 'GET', '/driver/ride-requests', { token });
      assert.equal(res.body.status, false, mobile);
      assert.equal(res.body.needs_approval, true, mobile);
    }
  });
});

describe('ride requests', () => {
  // Starts from a pending bid that the driver already has after a reset. Once dismissed, the
  // request is missing from the ride list, so the bid has to be found by its id in the driver's
  // own bids.
  it('hides a dismissed request and withdraws the pending bid on it', async () => {
    const token = await signIn(sim, '9000000004');
    const target = (await rides(token)).find((r) => r.my_bid?.status === 'pending')!;
    const res = await api(sim, 'POST', `/driver/ride-requests/${target.id}/dismiss`, {
      token,
      body: {},
    });
    assert.equal(res.body.status, true);

    assert.equal(
      (await rides(token)).some((r) => r.id === target.id),
      false,
    );
    const bids = await api(sim, 'GET', '/driver/bids', { token });
    const withdrawn = bids.body.data.find((b: { id: number }) => b.id === target.my_bid!.id);
    assert.equal(withdrawn.status, 'withdrawn');
    // For this driver a dismissed request counts as not found, so a new bid gets 404.
    assert.equal((await bid(token, target.id, { amount: 800, note: '' })).status, 404);
  });

  // Going offline must empty the list and going online again must bring back as many requests as
  // before. The flag travels as 0 or 1, not as a boolean.
  it('offers requests only to online drivers, at the points they serve', async () => {
    const token = await signIn(sim, '9000000004');
    const points = (
      await api(sim, 'GET', '/driver/profile', { token })
    ).body.data.pickup_points.map((p: { name: string }) => p.name);
    const list = await rides(token);
    assert.ok(list.length > 0);
    assert.ok(list.every((r) => points.includes(r.pickup_point_name)));

    await api(sim, 'POST', '/driver/online', { token, body: { is_online: 0 } });
    assert.deepEqual(await rides(token), []);
    await api(sim, 'POST', '/driver/online', { token, body: { is_online: 1 } });
    assert.equal((await rides(token)).length, list.length);
    const me = await api(sim, 'GET', '/auth/me', { token });
    assert.equal(me.body.data.user.is_online, 1);
  });

  it('tells serving drivers of a posted request', async () => {
    const token = await signIn(sim, '9000000004');
    // Inside this test `before` and `after` are local values that hide the imported hooks of the
    // same names.
    const before = (await api(sim, 'GET', '/notifications/unread-count', { token })).body.data
      .count;
    // Pickup point 3 has to be one this driver serves, or neither the request nor the notification
    // would reach them.
    const posted = await control(sim, 'POST', '/ride-requests', {
      pickup_point_id: 3,
      drop_point: 'Salt Lake Stadium',
    });
    assert.equal(posted.body.status, true);
    assert.ok((await rides(token)).some((r) => r.id === posted.body.data.id));
    const after = await api(sim, 'GET', '/notifications/unread-count', { token });
    assert.equal(after.body.data.count, before + 1);
    const latest = (await api(sim, 'GET', '/notifications', { token })).body.data.notifications[0];
    assert.equal(latest.type, 'ride_request');
  });
});

describe('requests over time', () => {
  let live: Sim;
  before(async () => (live = await startTestSim({ rideIntervalMs: 40 })));
  after(() => live.close());

  it('adds new open requests while the simulator runs', async () => {
    // Returns ids rather than a count, so a newcomer is noticed even if an older request has left
    // the open list meanwhile.
    const open = async () =>
      (await control(live, 'GET', '/ride-requests?status=open')).body.data.map(
        (r: { id: number }) => r.id,
      );
    const first: number[] = await open();
    const deadline = Date.now() + 2000;
    let latest = first;
    // Polls every 50 ms and stops at the first unknown id, so with requests due every 40 ms it
    // normally ends early. The two seconds are only an upper limit for a slow machine.
    while (Date.now() < deadline && latest.every((id) => first.includes(id))) {
      await new Promise((r) => setTimeout(r, 50));
      latest = await open();
    }
    assert.ok(
      latest.some((id) => !first.includes(id)),
      'no new request within 2 s',
    );
  });
});
