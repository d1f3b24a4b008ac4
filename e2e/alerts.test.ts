// The road of a push in the browser: the customer accepts a bid, the message reaches the open
// app, the Alerts badge and list show it, and a click on the notification opens the booking.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  gone,
  harnessPerFile,
  settle,
  signIn,
  visible,
  cardButton,
  openBidSheet,
  rideCard,
  STEP_MS,
  type PostedRide,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;
const RAJU_ID = 4;

interface BookingRecord {
  id: number;
  booking_code: string;
}

const h = harnessPerFile();

/** The number on the Alerts tab's badge; 0 when it has none. */
async function alertsBadge(page: Page): Promise<number> {
  const label =
    (await page.getByRole('tab', { name: /^Alerts(, .* unread)?$/ }).textContent()) ?? '';
  const count = label.match(/\d+/);
  return count ? Number(count[0]) : 0;
}

async function badgeBecomes(page: Page, expected: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  let seen = await alertsBadge(page);
  while (seen !== expected && Date.now() < deadline) {
    await page.waitForTimeout(200);
    seen = await alertsBadge(page);
  }
  assert.equal(seen, expected, 'the Alerts badge');
}

async function streamOpen(page: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const raju = await h().control<{ push_streams: number }>('GET', `/drivers/${RAJU_ID}`);
    if (raju.push_streams > 0) return;
    await page.waitForTimeout(200);
  }
  assert.fail('the app never opened its push stream');
}

async function rajuToken(): Promise<string> {
  const { token } = await h().control<{ token: string }>('POST', `/drivers/${RAJU_ID}/session`);
  return token;
}

async function rajuCall(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${h().sim.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await rajuToken()}`,
      'Content-Type': 'application/json',
      'X-App-Version': '1',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The unread count as the service has it. */
async function serviceUnread(): Promise<number> {
  const res = await rajuCall('GET', '/notifications/unread-count');
  const json = (await res.json()) as { data: { count: number } };
  return json.data.count;
}

/** Raju bids on a new request through the service, as another phone of his would. */
async function bidAsRaju(dropPoint: string, amount: number): Promise<PostedRide> {
  const ride = await h().postRide(dropPoint);
  const res = await rajuCall('POST', `/driver/ride-requests/${ride.id}/bid`, { amount });
  assert.equal(res.status, 200, 'the bid is taken');
  return ride;
}

test('an accepted bid reaches the open app: badge, list, and a click opens the booking', async () => {
  const ride = await bidAsRaju('Victoria Memorial', 640);
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // Seeded unread notices, and the new request's own notice, are counted already.
  const before = await serviceUnread();
  assert.ok(before > 0);
  await badgeBecomes(page, before);
  // The app's push stream is open before the customer accepts.
  await streamOpen(page);

  const booking = await h().control<BookingRecord>('POST', `/ride-requests/${ride.id}/accept`, {
    driver_id: RAJU_ID,
  });
  const body = `Moumita Das accepted your ₹640 bid for Howrah Railway Station → Victoria Memorial. Booking ${booking.booking_code}.`;

  // The page's stand-in for the tray shows it at once, for 6 s: the driver taps it then.
  const card = button(page, 'Open notification: Bid accepted — booking confirmed');
  await visible(card);
  await visible(page.getByText(body, { exact: true }));
  await settle(page);
  await screenshot(page, 'push-card');

  // A click on the notification opens the Bookings tab with that booking's card open.
  await card.click();
  await gone(card);
  const selected = page.getByRole('tab', { selected: true });
  await visible(selected.filter({ hasText: 'Bookings' }));
  await visible(page.getByText('Current Booking', { exact: true }));
  await visible(button(page, `Call, ${booking.booking_code}`));
  await visible(button(page, `Start Ride, ${booking.booking_code}`));
  const details = await h().calls('getBookingDetail');
  assert.equal(details[0]?.path.endsWith(`/driver/bookings/${booking.id}`), true);
  await settle(page);
  await screenshot(page, 'push-opened-booking');
  // The badge counts it, still unread.
  await badgeBecomes(page, before + 1);

  // The Alerts list has it on top, unread.
  await page.getByRole('tab', { name: /^Alerts(, .* unread)?$/ }).click();
  await visible(page.getByText('Notifications', { exact: true }));
  const entry = button(page, 'Unread notification: Bid accepted — booking confirmed').first();
  await visible(entry);
  await visible(entry.getByText(body, { exact: true }));
  await visible(entry.getByText('just now', { exact: true }));
  await visible(button(page, 'Mark all read'));
  await settle(page);
  await screenshot(page, 'alerts-list');

  // A tap on its alert does what the tap on the push did, after marking it read: the badge
  // goes down and the booking opens.
  await page.getByRole('tab', { name: /^Alerts(, .* unread)?$/ }).click();
  await entry.click();
  await badgeBecomes(page, before);
  await visible(selected.filter({ hasText: 'Bookings' }));
  await visible(button(page, `Call, ${booking.booking_code}`));
  await page.getByRole('tab', { name: /^Alerts(, .* unread)?$/ }).click();
  await visible(button(page, 'Read notification: Bid accepted — booking confirmed').first());
  const [marked] = await h().calls('markRead');
  assert.equal(marked?.status, 200);

  await button(page, 'Mark all read').click();
  await badgeBecomes(page, 0);
  await gone(button(page, 'Mark all read'));
  assert.equal(await button(page, 'Unread notification: New ride request').count(), 0);
  await settle(page);
  await screenshot(page, 'alerts-all-read');
});

test('a push card tapped while the bid sheet is open opens the booking; the sheet comes back on Rides with the fare typed', async () => {
  const accepted = await bidAsRaju('Kalighat Temple', 700);
  const other = await h().postRide('Park Street Metro');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, other.drop_point);
  await visible(card);
  await streamOpen(page);
  const sheet = await openBidSheet(page, card);
  const fare = page.getByLabel('Fare Amount (₹)', { exact: true });
  await fare.fill('555');

  const booking = await h().control<BookingRecord>('POST', `/ride-requests/${accepted.id}/accept`, {
    driver_id: RAJU_ID,
  });
  const push = button(page, 'Open notification: Bid accepted — booking confirmed');
  await visible(push);
  await push.click();
  await visible(page.getByRole('tab', { selected: true }).filter({ hasText: 'Bookings' }));
  await visible(button(page, `Start Ride, ${booking.booking_code}`));
  await gone(sheet);
  await settle(page);
  await screenshot(page, 'push-over-bid-sheet');

  // The tab bar takes the click: nothing is left inert under a sheet no one sees.
  await page.getByRole('tab', { name: /Rides/ }).click();
  await visible(sheet);
  assert.equal(await fare.inputValue(), '555');
});

test('where the page may post notifications, a browser notification comes too, and its click routes by type', async () => {
  const page = await h().openApp();
  await page.context().grantPermissions(['notifications']);
  // Record what the page posts, and keep each notification so the test can click it.
  // Given as text: the test runner's compiled functions call helpers the page does not have.
  await page.addInitScript(`
    const Real = window.Notification;
    const posted = [];
    function Recorded(title, options) {
      const shown = new Real(title, options);
      posted.push(shown);
      return shown;
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recorded;
    window.postedNotifications = posted;
  `);
  await page.reload();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await streamOpen(page);

  // A card shows for 6 s, so each layer check posts its card once that layer is up: a slow
  // machine's steps in between must not outlast it. A layer's first frame may still be on its
  // way in, so each check waits for the layer to be topmost over the card's middle.
  const notify = (title: string, body: string) =>
    h().control('POST', `/drivers/${RAJU_ID}/notify`, { type: 'new_rating', title, body });
  const topmostOver = (title: string, selector: string) =>
    page.waitForFunction(
      ([sel, label]) => {
        const card = Array.from(document.querySelectorAll('[aria-label]')).find(
          (el) => el.getAttribute('aria-label') === `Open notification: ${label}`,
        );
        if (!card) return false;
        const box = card.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top?.closest(sel) != null;
      },
      [selector, title],
      { timeout: STEP_MS },
    );

  // The card lies above an open sheet.
  await openBidSheet(page, page);
  await notify('New 4-star rating', 'Moumita Das: "On time"');
  await visible(button(page, 'Open notification: New 4-star rating'));
  const posted = await page.evaluate(() =>
    (window as unknown as { postedNotifications: Notification[] }).postedNotifications.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
  assert.deepEqual(posted, [{ title: 'New 4-star rating', body: 'Moumita Das: "On time"' }]);
  await topmostOver('New 4-star rating', '[data-layer="notification-tray"]');
  await button(page, 'Cancel').click();
  await gone(page.getByRole('heading', { name: 'Place your fare bid', exact: true }));

  // And below a dialog.
  await cardButton(page, 'Not interested').first().click();
  await visible(page.getByText('Hide this request?', { exact: true }));
  await notify('New 5-star rating', 'Arjun Sen: "Smooth ride"');
  await topmostOver('New 5-star rating', '[aria-modal="true"]');
  await settle(page);
  await screenshot(page, 'push-card-under-dialog');
  await button(page, 'Cancel').click();
  await gone(page.getByText('Hide this request?', { exact: true }));

  // A click on the browser's notification leads to Earnings and takes the page's card away.
  await page.evaluate(() => {
    const posted = (window as unknown as { postedNotifications: Notification[] })
      .postedNotifications;
    posted[posted.length - 1].onclick?.(new Event('click'));
  });
  await visible(page.getByRole('tab', { selected: true }).filter({ hasText: 'Earnings' }));
  await gone(button(page, 'Open notification: New 5-star rating'));
});
