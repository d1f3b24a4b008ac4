/*
 * Follows a booking from the accepted bid through start, completion code, completion, cancelling
 * and rating, and checks the notifications sent on the way. wonBooking makes a fresh booking for
 * each test that needs one, `act` performs the driver's steps, and the control API supplies what
 * the customer would know, such as the codes. A trip moves from confirmed to started, ongoing and
 * completed, and each step is refused out of turn. Simulator and token are shared by the whole
 * file and renewed before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { api, control, signIn, startTestSim, type Sim } from './helpers';

let sim: Sim;
let token: string;
before(async () => (sim = await startTestSim()));
after(() => sim.close());
// Signing in has to follow the reset, since a reset drops every token.
beforeEach(async () => {
  sim.reset();
  token = await signIn(sim, '9000000004');
});

/** A customer posts a request, Raju bids, the customer accepts: a fresh booking. */
async function wonBooking(fare = 720) {
  // The driver must serve pickup point 1 for the bid below to be accepted.
  const posted = await control(sim, 'POST', '/ride-requests', { pickup_point_id: 1 });
  const bid = await api(sim, 'POST', `/driver/ride-requests/${posted.body.data.id}/bid`, {
    token,
    body: { amount: fare, note: '' },
  });
  assert.equal(bid.body.status, true);
  const accepted = await control(sim, 'POST', `/ride-requests/${posted.body.data.id}/accept`, {
    bid_id: bid.body.data.id,
  });
  assert.equal(accepted.body.status, true, JSON.stringify(accepted.body));
  // The start code is taken from the control reply, as the driver's own booking record does not
  // contain it.
  return accepted.body.data as { id: number; booking_code: string; start_otp: string };
}

/**
 * Reads `token` when called, so it uses the one from the current test's sign-in.
 */
const act = (id: number, action: string, body: Record<string, unknown> = {}) =>
  api(sim, 'POST', `/driver/bookings/${id}/${action}`, { token, body });

async function status(id: number): Promise<string> {
  return (await api(sim, 'GET', `/driver/bookings/${id}`, { token })).body.data.status;
}

/**
 * Gives null until the driver has asked for a completion code.
 */
async function completionCode(id: number): Promise<string | null> {
  const list = (await control(sim, 'GET', '/bookings')).body.data;
  return list.find((b: { id: number }) => b.id === id).completion_otp;
}

/**
 * Yields a four-digit code that is sure to differ: "1234" gives "1235", "0042" gives "0043" and
 * "9999" wraps round to "0000". The padding restores leading zeros lost in the conversion to a
 * number.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('booking codes', () => {
  it('confirms an accepted bid with a 4-digit start code and tells the driver', async () => {
    const b = await wonBooking();
    assert.match(b.start_otp, /^\d{4}$/);
    assert.equal(await status(b.id), 'confirmed');
    const latest = (await api(sim, 'GET', '/notifications', { token })).body.data.notifications[0];
    assert.equal(latest.type, 'booking_confirmed');
    assert.equal(latest.booking_id, b.id);
    const detail = (await api(sim, 'GET', `/driver/bookings/${b.id}`, { token })).body.data;
    assert.equal(detail.start_otp, undefined, 'the driver must not see the customer codes');
    assert.match(detail.customer_mobile, /^\d{10}$/);
  });

  // A wrong code, one that is too short and an empty one must all leave the booking confirmed, so
  // the driver can still start with the right one. That code then works a single time.
  it('starts only with the right start code', async () => {
    const b = await wonBooking();
    for (const otp of [wrong(b.start_otp), '12', '']) {
      const res = await act(b.id, 'start', { otp });
      assert.equal(res.body.status, false, `start with ${JSON.stringify(otp)}`);
      assert.ok(res.body.message);
    }
    assert.equal(await status(b.id), 'confirmed');
    assert.equal((await act(b.id, 'start', { otp: b.start_otp })).body.status, true);
    assert.equal(await status(b.id), 'started');
    assert.equal(
      (await act(b.id, 'start', { otp: b.start_otp })).body.status,
      false,
      'no second start',
    );
  });

  it('sends a completion code only on request, after the start, and completes with it alone', async () => {
    const b = await wonBooking(810);
    assert.equal(
      (await act(b.id, 'request-otp')).body.status,
      false,
      'no completion code before the start',
    );
    await act(b.id, 'start', { otp: b.start_otp });
    assert.equal(await completionCode(b.id), null);
    // No completion code exists yet, so neither the start code nor zeros may match the missing
    // value.
    for (const otp of [b.start_otp, '0000']) {
      assert.equal(
        (await act(b.id, 'complete', { otp })).body.status,
        false,
        'nothing to match before request-otp',
      );
    }

    // It is the request for a code, not the start, that moves the trip from started to ongoing.
    assert.equal((await act(b.id, 'request-otp')).body.status, true);
    assert.equal(await status(b.id), 'ongoing');
    const code = await completionCode(b.id);
    assert.match(code!, /^\d{4}$/);
    // The code must stay the same on a resend, or one the customer already holds would stop
    // working.
    await act(b.id, 'request-otp');
    assert.equal(await completionCode(b.id), code, 'a resend repeats the code');

    const refused = await act(b.id, 'complete', { otp: wrong(code!) });
    assert.equal(refused.body.status, false);
    assert.ok(refused.body.message);
    assert.equal(await status(b.id), 'ongoing');

    // Taken just before completion, because the driver may have earlier trips; only the difference
    // is compared.
    const earningsBefore = (await api(sim, 'GET', '/driver/earnings', { token })).body.data.summary;
    assert.equal((await act(b.id, 'complete', { otp: code })).body.status, true);
    assert.equal(await status(b.id), 'completed');
    const earnings = (await api(sim, 'GET', '/driver/earnings', { token })).body.data;
    // A trip completed now falls in all four periods, so each must grow by the fare of 810. The
    // sums have to be numbers: with text, the plus would join the digits instead of adding.
    for (const period of ['total', 'today', 'this_week', 'this_month'] as const) {
      assert.equal(earnings.summary[period], earningsBefore[period] + 810, period);
    }
    assert.equal(earnings.summary.completed_trips, earningsBefore.completed_trips + 1);
    assert.equal(earnings.recent_trips[0].booking_code, b.booking_code);
  });
});

describe('cancelling and rating', () => {
  it('cancels only with a reason, and then takes no trip action', async () => {
    const b = await wonBooking();
    // A reason made up of spaces counts as none. The refusal leaves the booking open, so the next
    // cancel succeeds.
    assert.equal((await act(b.id, 'cancel', { reason: '   ' })).status, 422);
    const res = await act(b.id, 'cancel', { reason: 'Vehicle issue' });
    assert.equal(res.body.status, true);
    assert.equal(await status(b.id), 'cancelled');
    // The start code is the right one, so the refusal comes from the cancelled status.
    assert.equal((await act(b.id, 'start', { otp: b.start_otp })).body.status, false);
    const latest = (await api(sim, 'GET', '/notifications', { token })).body.data.notifications[0];
    assert.deepEqual([latest.type, latest.booking_id], ['booking_cancelled', b.id]);
  });

  it('rates completed trips only, and the driver record follows', async () => {
    const b = await wonBooking();
    // Five is a valid rating, so the 422 is due to the trip not being completed.
    assert.equal((await control(sim, 'POST', `/bookings/${b.id}/rate`, { rating: 5 })).status, 422);
    await act(b.id, 'start', { otp: b.start_otp });
    await act(b.id, 'request-otp');
    await act(b.id, 'complete', { otp: await completionCode(b.id) });

    // Read after completion and before the rating, so that the rating is the only change between
    // the two records.
    const before = (await api(sim, 'GET', '/auth/me', { token })).body.data.user;
    const rated = await control(sim, 'POST', `/bookings/${b.id}/rate`, {
      rating: 1,
      comment: 'Late',
    });
    assert.equal(rated.body.status, true);
    const user = (await api(sim, 'GET', '/auth/me', { token })).body.data.user;
    assert.equal(user.rating_count, before.rating_count + 1);
    // The lowest rating pulls the average down only if it was above 1: four ratings averaging 4.5
    // would become 19 / 5 = 3.8.
    assert.ok(user.rating_avg < before.rating_avg);
    const ratings = (await api(sim, 'GET', '/driver/ratings', { token })).body.data.ratings;
    assert.equal(ratings[0].comment, 'Late');
    const latest = (await api(sim, 'GET', '/notifications', { token })).body.data.notifications[0];
    assert.equal(latest.type, 'new_rating');
  });
});

describe('notifications', () => {
  it('counts unread ones and marks one or all as read', async () => {
    const count = async () =>
      (await api(sim, 'GET', '/notifications/unread-count', { token })).body.data.count;
    const list = (await api(sim, 'GET', '/notifications', { token })).body.data.notifications;
    const unread = list.filter((n: { is_read: number }) => n.is_read === 0);
    // At least two are needed, so that marking one as read still leaves some for the call that
    // marks the rest.
    assert.ok(unread.length >= 2);
    // Holds only while the list returns every unread notification and not just a first page.
    assert.equal(await count(), unread.length);
    await api(sim, 'POST', `/notifications/read/${unread[0].id}`, { token, body: {} });
    assert.equal(await count(), unread.length - 1);
    await api(sim, 'POST', '/notifications/read', { token, body: {} });
    assert.equal(await count(), 0);
  });

  it('streams pushes to the driver as server-sent events', async () => {
    const refused = await fetch(`${sim.apiUrl}/push/stream`, {
      headers: { Authorization: 'Bearer nope' },
    });
    assert.equal(refused.status, 401);
    // A token in the address is not read: it would land in access logs.
    const inAddress = await fetch(`${sim.apiUrl}/push/stream?token=${token}`);
    assert.equal(inAddress.status, 401);

    const ctrl = new AbortController();
    const res = await fetch(`${sim.apiUrl}/push/stream`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: ctrl.signal,
    });
    assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
    // The stream is open before the booking is made, so the push for it arrives on this
    // connection.
    const reader = res.body!.getReader();
    const b = await wonBooking();
    let text = '';
    // Other events may come first and one event may be split over several reads, so the text is
    // gathered until the type appears. The check on `done` turns an early end into a failure
    // instead of an endless loop.
    while (!text.includes('booking_confirmed')) {
      const { value, done } = await reader.read();
      assert.ok(!done, 'stream ended early');
      text += new TextDecoder().decode(value);
    }
    ctrl.abort();
    const line = text
      .split('\n')
      .find((l) => l.startsWith('data: ') && l.includes('booking_confirmed'))!;
    // The prefix "data: " is six characters long; what follows it is the JSON of the event.
    const event = JSON.parse(line.slice(6));
    assert.ok(event.title);
    // The booking id is a string here, as in the `data` part of a listed notification.
    assert.deepEqual(event.data, { type: 'booking_confirmed', booking_id: String(b.id) });
  });
});
