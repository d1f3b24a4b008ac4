// The account screens as approved drivers use them: earnings, ratings, settings, subscription.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  gone,
  harnessPerFile,
  horizontalOverflow,
  settle,
  signIn,
  toast,
  visible,
} from './harness';
import { SEEDED_MOBILES, SEEDED_POINTS } from '../sim/src/seed';

/**
 * The approved driver. The sign-out test asks the service about him as `/drivers/4`, so this
 * mobile and that id must belong to the same seeded driver.
 */
const RAJU = SEEDED_MOBILES.active;
const IMRAN = SEEDED_MOBILES.noSubscription;
/**
 * Origin and path only: the tests check the `text` query on its own, since it changes with the
 * driver.
 */
const ADMIN_CHAT = 'https://wa.me/919830012345';

const h = harnessPerFile();

function heading(page: Page, name: string) {
  // Without `exact`, Playwright matches any part of a name and ignores case, so a longer title
  // holding the same words would pass too.
  return page.getByRole('heading', { name, exact: true });
}

/** A phone whose clipboard the page may write and the test may read. */
async function openPhone(mobile: string): Promise<Page> {
  const page = await h().openApp();
  // Granted on the context, for the app's origin alone, and before any copy button is pressed:
  // `clipboardText` reads through the page itself, so it needs the read permission as well as the
  // app's write.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: h().web.url,
  });
  await signIn(page, mobile);
  return page;
}

/** Closes the page's notification cards, so a screenshot shows the screen under them. */
async function dismissTray(page: Page): Promise<void> {
  const cards = page.getByRole('button', { name: /^Dismiss notification: / });
  // The count is read anew on each turn and the first card clicked, so cards that close and shift
  // the rest are no trouble. With no card on the page this does nothing.
  while ((await cards.count()) > 0) await cards.first().click();
}

async function clipboardText(page: Page): Promise<string> {
  // Runs inside the browser, so it reads what the app's own copy button wrote there. It works only
  // on a page from `openPhone`, which grants the permission.
  return page.evaluate(() => navigator.clipboard.readText());
}

async function tab(page: Page, name: string): Promise<void> {
  // Anchored at the end only, so text before the label does no harm. A label that goes on after
  // the name, such as "Alerts, 3 unread", would not match "Alerts"; the tabs named in this file
  // are Earnings, Rides and Settings.
  await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
}

/** Presses the chat button and answers the new window's address; wa.me itself is never reached. */
async function chatAddress(page: Page): Promise<URL> {
  const context = page.context();
  // Set on the context, not the page: the chat opens in a page of its own, which a route on the
  // first page would not cover. It has to be in place before the click.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
  );
  // Listening starts before the click and is awaited after it; the other way round, a window that
  // opens quickly could be missed.
  const opened = context.waitForEvent('page');
  await button(page, 'Open Admin WhatsApp Chat').click();
  const chat = await opened;
  // Only the address matters, so a window that fails to load its content is no failure here.
  await chat.waitForLoadState('domcontentloaded').catch(() => {});
  const address = new URL(chat.url());
  // Closed again so that the app's page is the one left for the steps that follow.
  await chat.close();
  return address;
}

// The message is checked twice: as copied to the clipboard, then as the chat link carries it. Both
// must be the same text, so the copy made first is kept and compared with the address.
test('a driver without a subscription sees how to subscribe, copies the UPI ID and opens the admin chat', async () => {
  const page = await openPhone(IMRAN);
  await visible(page.getByText('Hi, Imran', { exact: true }));
  await page.getByRole('button', { name: 'Get a subscription' }).click();

  await visible(heading(page, 'Monthly Subscription'));
  await visible(page.getByText('Subscription inactive', { exact: true }));
  await visible(page.getByText('Subscribe to start bidding on ride requests.', { exact: true }));
  await visible(page.getByText('₹299', { exact: true }));
  await visible(page.getByText('zorvan.admin@okaxis', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the subscription screen fits the phone');
  await settle(page);
  await screenshot(page, 'subscription-none');

  await button(page, 'Copy Admin UPI ID').click();
  await visible(toast(page, 'UPI ID copied'));
  assert.equal(await clipboardText(page), 'zorvan.admin@okaxis');

  await button(page, 'Copy WhatsApp Message').click();
  await visible(toast(page, 'Message copied'));
  const message = await clipboardText(page);
  assert.match(message, /^Hello Zorvan admin, I have paid ₹299/);
  // The message carries the number of the driver signed in, which the admin needs to tell whose
  // payment it is.
  assert.match(message, /Mobile: 9000000005/);

  const address = await chatAddress(page);
  assert.equal(`${address.origin}${address.pathname}`, ADMIN_CHAT);
  // Compared undecoded, because decoding would hide how it was written: a query parser reads both
  // "+" and "%20" as a space. In the form asked for here, "paid ₹299" becomes
  // "paid%20%E2%82%B9299".
  const raw = address.search.replace(/^\?text=/, '');
  assert.equal(raw, encodeURIComponent(message), 'the message goes percent-encoded as text');

  await button(page, 'Go back').click();
  await visible(page.getByText('Hi, Imran', { exact: true }));
});

test('an approved driver sees the earnings tab', async () => {
  const page = await openPhone(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Earnings');
  await visible(page.getByText('Total earnings', { exact: true }));
  await visible(page.getByText('₹5,580.50', { exact: true }));
  await visible(page.getByText('5 completed trips', { exact: true }));
  await visible(page.getByText('Recent trips', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the earnings tab fits the phone');
  await settle(page);
  await screenshot(page, 'earnings');
  // Looked for last, once the total and the trips heading are drawn: the notice for an empty list
  // must not stand beside real trips.
  await gone(page.getByText('No completed trips yet.', { exact: true }), 1000);
});

/**
 * The id of the point the next test adds to the driver's area; a ride posted there shows whether
 * the change took effect.
 */
const ESPLANADE = SEEDED_POINTS.esplanade;

/** Leaves a stack screen the way its driver would: its back arrow, else the system's back. */
async function comeBack(page: Page): Promise<void> {
  // Only an arrow in sight counts, as a screen lying under this one may have its own. `count` does
  // not wait, so the caller must have seen the screen drawn first; otherwise this would take the
  // system's back by mistake.
  const arrow = button(page, 'Go back').filter({ visible: true });
  if ((await arrow.count()) > 0) await arrow.first().click();
  else await page.goBack();
  // Both ways must end on the same screen, so one check serves for either.
  await visible(heading(page, 'Settings'));
}

async function openSettings(page: Page): Promise<void> {
  // The greeting shows that sign-in is over and the tabs are there to press. It names one driver,
  // so this helper suits his page alone.
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Settings');
  await visible(heading(page, 'Settings'));
}

test('an approved driver changes the pickup points, opens the booking history and the subscription, and signs out', async () => {
  const page = await openPhone(RAJU);
  await openSettings(page);
  await visible(page.getByText('Raju Mondal', { exact: true }));
  await visible(page.getByText('APPROVED', { exact: true }));
  await visible(button(page, 'City: Kolkata'));
  // The label reads "3 points selected" before and after the change, as one point goes and another
  // comes. It cannot prove the save; the recorded request and the new ride below do that.
  await visible(button(page, 'Pickup points: 3 points selected'));
  assert.equal(await horizontalOverflow(page), 0, 'the settings tab fits the phone');
  await settle(page);
  await screenshot(page, 'settings');

  // Howrah out, Esplanade in.
  await button(page, 'Pickup points: 3 points selected').click();
  await page.getByRole('checkbox', { name: 'Howrah Railway Station', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Esplanade Bus Terminus', exact: true }).click();
  await settle(page);
  await screenshot(page, 'settings-points');
  await button(page, 'Done').click();
  await button(page, 'Save changes').click();
  await visible(toast(page, 'Pickup points updated.'));
  // The button stands only while there is something unsaved, so it must go once the service has
  // taken the change.
  await gone(button(page, 'Save changes'));
  // Takes the first `setServiceArea` call on record, so it counts on no earlier save being
  // recorded.
  const [saved] = await h().calls('setServiceArea');
  assert.deepEqual(saved.body, { city_id: 1, pickup_point_ids: [2, 3, 4] });
  assert.equal(saved.status, 200);

  // The Rides tab now lists requests at the new point.
  const ride = await h().postRide('Kalighat Temple Gate', { pickup_point_id: ESPLANADE });
  await tab(page, 'Rides');
  await visible(page.getByText(ride.drop_point, { exact: true }));
  await visible(page.getByText('Esplanade Bus Terminus', { exact: true }));
  // The requests the new point brought are announced; let that toast go before moving on.
  await gone(page.getByRole('alert', { name: /new ride requests?$/ }));
  await tab(page, 'Settings');
  await visible(button(page, 'Pickup points: 3 points selected'));

  await button(page, 'Booking history').click();
  await visible(heading(page, 'Booking History'));
  await dismissTray(page);
  await settle(page);
  await screenshot(page, 'history-from-settings');
  await comeBack(page);
  await button(page, 'Monthly subscription, Active').click();
  await visible(heading(page, 'Monthly Subscription'));
  await visible(page.getByText('Subscription active', { exact: true }));
  await visible(page.getByText(/^Valid until /));
  await dismissTray(page);
  await settle(page);
  await screenshot(page, 'subscription-active');
  await button(page, 'Copy Admin UPI ID').click();
  await visible(toast(page, 'UPI ID copied'));
  assert.equal(await clipboardText(page), 'zorvan.admin@okaxis');
  const address = await chatAddress(page);
  assert.equal(`${address.origin}${address.pathname}`, ADMIN_CHAT);
  // Decoded before matching, since the address holds "Mobile%3A%209000000004". The number must now
  // be this driver's.
  assert.match(decodeURIComponent(address.search), /Mobile: 9000000004/);
  await comeBack(page);

  // Sign out through the confirmation.
  await button(page, 'Sign out').click();
  // Toasts have the role "alert" as well, so the confirmation is picked out by its sentence.
  const ask = page.getByRole('alert').filter({
    has: page.getByText("You won't receive ride requests until you sign back in.", { exact: true }),
  });
  await visible(ask);
  await dismissTray(page);
  await settle(page);
  await screenshot(page, 'sign-out-confirm');
  // Read just before confirming, as the baseline for what follows. Pages left open by other tests
  // count among the streams, so the number itself is not fixed.
  const before = await h().control<{ is_online: number; push_streams: number }>(
    'GET',
    '/drivers/4',
  );
  // Were he offline already, finding him offline afterwards would prove nothing.
  assert.equal(before.is_online, 1, 'Raju is online before signing out');
  // Searched for inside the confirmation, because the Settings screen under it has a "Sign out"
  // button of its own.
  await button(ask, 'Sign out').click();
  await visible(page.getByText('Sign in', { exact: true }));
  // Nothing left behind: offline on the service, and this page's push stream closed (other
  // pages of the file may still hold theirs).
  let after = before;
  // Reads `after` anew on each call, so it judges the latest answer the loop has fetched.
  const done = () => after.is_online === 0 && after.push_streams < before.push_streams;
  // Up to 30 polls, 100 ms apart, so about three seconds and the time of the calls. Running out
  // does not fail here; the two assertions below decide.
  for (let i = 0; i < 30 && !done(); i++) {
    await page.waitForTimeout(100);
    after = await h().control('GET', '/drivers/4');
  }
  assert.equal(after.is_online, 0);
  // Stricter than the loop, which asks only for fewer streams: with three before, exactly two must
  // be left, so closing another page's stream fails too.
  assert.equal(after.push_streams, before.push_streams - 1);
});

// My ratings has the back arrow of History and Subscription; the browser's back works too.
test('an approved driver opens My ratings from Settings and comes back by its arrow or the browser', async () => {
  const page = await openPhone(RAJU);
  await openSettings(page);
  await page.getByRole('button', { name: /^My ratings, / }).click();
  await visible(heading(page, 'My Ratings'));
  // Takes "1 rating" as well as "12 ratings", and waits until the count has been loaded.
  await visible(page.getByText(/^\d+ ratings?$/));
  const arrow = button(page, 'Go back').filter({ visible: true });
  await visible(arrow);
  await settle(page);
  await screenshot(page, 'ratings');
  await arrow.click();
  await visible(heading(page, 'Settings'));
  // The address must go back along with the screen, or a reload would open the wrong one.
  assert.equal(new URL(page.url()).pathname, '/settings');

  await page.getByRole('button', { name: /^My ratings, / }).click();
  await visible(heading(page, 'My Ratings'));
  await page.goBack();
  await visible(heading(page, 'Settings'));

  // Opened straight from its address, the arrow still leads into the app.
  await page.goto(new URL('/ratings', page.url()).href);
  await visible(heading(page, 'My Ratings'));
  await button(page, 'Go back').filter({ visible: true }).click();
  // Which tab the arrow leads to is left open; what matters is that the tabs are there and that,
  // by the origin below, the browser has not left the app.
  await visible(page.getByRole('tablist'));
  assert.equal(new URL(page.url()).origin, new URL(h().web.url).origin);
});

/** The headings drawn on the page, in order, with their levels. */
async function headings(page: Page): Promise<string[]> {
  // Reads native headings and elements with the role alike, in document order, leaving out those
  // not rendered or hidden from assistive technology. `aria-level` wins; without it the level is
  // the digit of the tag, so an h2 "Recent trips" gives "2 Recent trips". A heading made by role
  // on another element therefore needs `aria-level`.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => `${el.getAttribute('aria-level') ?? el.tagName.slice(1)} ${el.textContent}`),
  );
}

test("each screen's title is its level-1 heading; its cards' and sections' headings stand under it", async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Earnings');
  await visible(page.getByText('Recent trips', { exact: true }));
  // The whole list is compared, so a heading too many, a wrong level or a changed order fails.
  assert.deepEqual(await headings(page), ['1 Earnings', '2 Recent trips']);
  // From Earnings: the Rides tab, hidden under it, shows nothing to wait for.
  await tab(page, 'Settings');
  await visible(heading(page, 'Settings'));
  assert.deepEqual(await headings(page), [
    '1 Settings',
    '2 VEHICLE',
    '2 WHERE YOU WORK',
    '2 LANGUAGE',
  ]);
  await page.getByRole('button', { name: /^Monthly subscription, / }).click();
  await visible(page.getByRole('heading', { name: 'Monthly Subscription', exact: true }));
  await visible(page.getByRole('heading', { level: 2 })); // the status, once loaded
  const shown = await headings(page);
  assert.equal(shown[0], '1 Monthly Subscription');
  // The length is tested too, because `every` is true of an empty list: a screen with a title and
  // nothing under it would pass otherwise.
  assert.ok(shown.length > 1 && shown.slice(1).every((s) => s.startsWith('2 ')), shown.join(' | '));
});

test("a service area that failed to load is a heading under its card's, not beside it", async () => {
  // Set before the app opens, so that the first load of the profile fails already; a rate of 1
  // fails each such call. The greeting still appears, so the tabs can be reached without that
  // answer.
  await h().control('POST', '/faults', { op: 'getProfile', error_rate: 1 });
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Settings');
  await visible(heading(page, "Couldn't load your service area"));
  // The failure notice belongs to the "WHERE YOU WORK" card, so it is level 3 and comes right
  // after it; at level 2 it would read as a section of its own.
  assert.deepEqual(await headings(page), [
    '1 Settings',
    '2 VEHICLE',
    '2 WHERE YOU WORK',
    "3 Couldn't load your service area",
    '2 LANGUAGE',
  ]);
});
