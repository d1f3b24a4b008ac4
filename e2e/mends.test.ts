// Faults found by trying the app as a driver would: the service address a build carries,
// odd data from the service, the Rides tab's details, and Back and reload on the web.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { screenshot } from './browser';
import { button, gone, harnessPerFile, rideCard, settle, signIn, visible } from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;
const IMRAN = SEEDED_MOBILES.noSubscription;

const h = harnessPerFile();

/** Uncaught errors of the page: a blank app starts with one. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Waits for a condition that the page's traffic makes true. */
async function until(condition: () => boolean, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Rewrites the ride list the service sends, as a faulty service would. */
async function rewriteRideList(page: Page, change: (rides: unknown[]) => unknown[]) {
  await page.route('**/Ride/public/api/driver/ride-requests', async (route: Route) => {
    const response = await route.fetch().catch(() => null);
    if (!response) return; // the phone closed meanwhile
    const body = (await response.json().catch(() => ({}))) as { data?: unknown[] };
    const rides = Array.isArray(body.data) ? body.data : [];
    await route.fulfill({ response, json: { ...body, data: change(rides) } }).catch(() => {});
  });
}

test('the bundle talks only to the service address it was built with', async () => {
  const page = await h().openApp();
  const origin = new URL(h().web.url).origin;
  const serviceCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Ride/public/api')) serviceCalls.push(request.url());
  });
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  assert.ok(
    serviceCalls.length >= 3,
    `sign-in and the Rides tab called the service: ${serviceCalls}`,
  );
  for (const url of serviceCalls) {
    const { origin: calledOrigin, pathname } = new URL(url);
    assert.equal(calledOrigin, origin, `${url} goes to the page's own origin`);
    assert.ok(pathname.startsWith('/Ride/public/api/'), `${url} is under /Ride/public/api`);
  }
});

test('null and unusable entries in the ride list neither blank the app nor empty the list', async () => {
  await h().postRide('Salt Lake Sector V');
  await h().postRide('Netaji Subhas Airport');
  const page = await h().openApp();
  const errors = pageErrors(page);
  let sent: { drop_point: string }[] = [];
  await rewriteRideList(page, (rides) => {
    sent = rides as { drop_point: string }[];
    // One null entry, and one request whose id would bend a path.
    const [head, odd, ...rest] = rides;
    return [head, null, { ...(odd as object), id: '..' }, ...rest];
  });
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));

  const check = async () => {
    await until(() => sent.length >= 2, 'the service sent the two posted requests at least');
    const usable = sent.filter((_, i) => i !== 1);
    for (const ride of usable) await visible(rideCard(page, ride.drop_point));
    await visible(page.getByText(`${usable.length} open requests`, { exact: false }));
    assert.equal(
      await rideCard(page, sent[1].drop_point).count(),
      0,
      'the ".." request is left out',
    );
  };
  await check();
  await settle(page);
  await screenshot(page, 'rides-odd-entries');

  // A reload gets the same answer again: the driver is not locked out.
  await page.reload();
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await check();
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
});

test('on the web, Back and Forward stay in the app and a reload keeps the screen', async () => {
  const page = await h().openApp();
  const errors = pageErrors(page);
  const at = (path: string) => page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
  const greeting = page.getByText('Hi, Imran', { exact: true });
  const subscriptionTitle = page.getByRole('heading', { name: 'Monthly Subscription' });

  await signIn(page, IMRAN);
  await visible(greeting);
  await at('/rides');

  await page.getByRole('tab', { name: 'Bookings' }).or(button(page, 'Bookings')).first().click();
  await at('/bookings');
  await page.goBack();
  await at('/rides');
  await visible(greeting);
  await page.goForward();
  await at('/bookings');

  await page.getByRole('tab', { name: 'Rides' }).or(button(page, 'Rides')).first().click();
  await at('/rides');
  await page.getByText('Get a subscription', { exact: true }).click();
  await at('/subscription');
  await visible(subscriptionTitle);
  // The browser's Back returns to the tabs instead of leaving the app.
  await page.goBack();
  await at('/rides');
  await visible(greeting);
  await page.goForward();
  await at('/subscription');

  // A reload keeps the screen, and its way back still leads into the app.
  await page.reload();
  await visible(subscriptionTitle);
  assert.equal(new URL(page.url()).pathname, '/subscription');
  await button(page, 'Go back').filter({ visible: true }).first().click();
  await at('/rides');
  await visible(greeting);

  // Opened straight from its address, a screen above the tabs has its way back too: the
  // history opens only from Settings, so it leads there.
  await page.goto('/history');
  await visible(page.getByText('Booking History', { exact: true }));
  await settle(page);
  await screenshot(page, 'history-way-back');
  await button(page, 'Go back').filter({ visible: true }).first().click();
  await at('/settings');
  await visible(page.getByRole('heading', { name: 'Settings', exact: true }));
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
});

test('an address the route set does not have opens the set at its start', async () => {
  const page = await h().openApp();
  await page.goto('/subscription');
  await visible(page.getByText('Sign in', { exact: true }));
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await page.waitForURL((url) => url.pathname === '/rides');
});

test('the Rides tab: new requests after going back online, full-width drop line, tab type', async () => {
  const longDrop = 'Netaji Subhas Chandra Bose International Airport Terminal 2 Departures';
  await h().postRide(longDrop);
  const page = await h().openApp();
  await signIn(page, RAJU);
  const greeting = page.getByText('Hi, Raju', { exact: true });
  await visible(greeting);

  // Only the pickup line shares its row with the trip-type tag.
  const card = rideCard(page, longDrop);
  await visible(card);
  const drop = await card.getByText(longDrop, { exact: true }).boundingBox();
  const tag = await card.getByText('One-Way', { exact: true }).boundingBox();
  assert.ok(drop && tag);
  assert.ok(
    drop.x + drop.width > tag.x + tag.width / 2,
    `the drop line runs on under the tag (ends at ${drop.x + drop.width}, tag at ${tag.x})`,
  );
  await settle(page);
  await screenshot(page, 'rides-long-drop');

  // The tab labels are in the app's own type.
  const fontOf = (locator: ReturnType<Page['getByText']>) =>
    locator.evaluate((el) => getComputedStyle(el).fontFamily);
  const label = page.getByText('Rides', { exact: true }).filter({ visible: true }).last();
  assert.equal(await fontOf(label), await fontOf(greeting));

  // Offline and back: a request posted meanwhile is the only new one.
  const onlineSwitch = page.getByRole('switch', { name: 'Online' }).last();
  await onlineSwitch.click();
  await visible(page.getByRole('alert', { name: "You're offline", exact: true }));
  await visible(page.getByText(/^0 open requests$/i));
  await h().postRide('Esplanade Metro Gate 3');
  await onlineSwitch.click();
  await visible(page.getByRole('alert', { name: '1 new ride request', exact: true }));
  await visible(rideCard(page, 'Esplanade Metro Gate 3'));
});

test('names for screen readers: no glyphs, tabs by label, cards by request, dialogs by title', async () => {
  const ride = await h().postRide('Salt Lake Sector V');
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await visible(rideCard(page, ride.drop_point));

  for (const tab of ['Rides', 'Bookings', 'Earnings', 'Settings']) {
    const named = page.getByRole('tab', { name: tab, exact: true });
    await visible(named.or(button(page, tab)));
  }
  // Icon glyphs are private-use characters; none may reach the accessibility tree.
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/u);

  const place = `Place bid, Howrah Railway Station to ${ride.drop_point}`;
  await visible(button(page, place));
  await visible(button(page, `Not interested, Howrah Railway Station to ${ride.drop_point}`));

  await h().control('POST', '/faults', { op: 'placeBid', error_rate: 1, count: 1 });
  await button(page, place).click();
  const sheet = page.getByRole('dialog', { name: 'Place your fare bid', exact: true });
  await visible(sheet);
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('700');
  await button(page, 'Submit bid').click();
  await visible(page.getByRole('alert', { name: 'Bid failed', exact: true }));
});

/** Back, then waits until the address is `path` again: the page's Back steps, counted. */
async function backTo(page: Page, path: string): Promise<void> {
  const seen = await page.evaluate(() => {
    const w = window as unknown as { steps?: number };
    if (w.steps === undefined) {
      w.steps = 0;
      window.addEventListener('popstate', () => (w.steps = (w.steps ?? 0) + 1));
    }
    return w.steps;
  });
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    ([n, p]) =>
      ((window as unknown as { steps: number }).steps ?? 0) > Number(n) && location.pathname === p,
    [seen, path] as const,
  );
}

test('after signing in or out, Back never shows the other route set’s address under the screen', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // Each Back lands on an entry of the sign-in screens, and the app steps forward off it.
  for (let i = 0; i < 2; i += 1) {
    await backTo(page, '/rides');
    await visible(page.getByText('Hi, Raju', { exact: true }));
  }
  await page.getByRole('tab', { name: 'Settings' }).click();
  await visible(page.getByRole('heading', { name: 'Settings', exact: true }));
  await button(page, 'Sign out').click();
  await button(page.getByRole('alert').filter({ hasText: 'Sign out' }), 'Sign out').click();
  await visible(page.getByText('Sign in', { exact: true }));
  await backTo(page, '/login');
  await visible(page.getByText('Sign in', { exact: true }));
});

test('signed out through the question, then a failed try: Back from the code screen shows the number screen under /login', async () => {
  const page = await h().openSignedIn(RAJU);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Sign out').click();
  const question = page.getByRole('alert').filter({ hasText: 'Sign out' });
  await button(question, 'Sign out').click();
  await gone(question);
  const number = page.getByLabel('Mobile number', { exact: true });
  await visible(number);
  await number.fill(RAJU);
  // The first try fails: its dialog comes and goes on the number screen.
  await h().control('POST', '/faults', { op: 'sendOtp', count: 1, error_rate: 1 });
  await button(page, 'Continue').click();
  const failed = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'OK' }) });
  await visible(failed);
  await button(failed, 'OK').click();
  await gone(failed);
  await button(page, 'Continue').click();
  await visible(page.getByText(`Code sent to +91 ${RAJU}`, { exact: true }));
  await backTo(page, '/login');
  await visible(number);
  await gone(page.getByText(`Code sent to +91 ${RAJU}`, { exact: true }));
});
