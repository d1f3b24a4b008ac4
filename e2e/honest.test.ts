// The app under failure, in the browser, against the simulator's faults: an outage is never a
// quiet hour, an ended session ends, two tabs are one driver, a draft the phone refused is
// said, a lost answer ends where the service is, and a script as a store link does nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  dialog,
  enterCode,
  gone,
  harnessPerFile,
  rideCard,
  settle,
  toast,
  visible,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const h = harnessPerFile();
const RAJU = SEEDED_MOBILES.active;
const RAJU_ID = 4;
const SANJAY = SEEDED_MOBILES.expiring;
const SUMAN = SEEDED_MOBILES.incomplete;
const STRIP = "Can't reach the service. Retrying…";
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

async function boxOf(locator: Locator) {
  const box = await locator.filter({ visible: true }).first().boundingBox();
  assert.ok(box, 'on screen');
  return box;
}

function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: typeof a,
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('an outage on Rides: "Couldn\'t load ride requests" and the strip, then the requests come by themselves', async () => {
  const ride = await h().postRide('Park Circus Seven Point');
  // Everything but the driver record fails, so the app opens on Rides into the outage.
  await h().control('POST', '/faults', { op: '*', html: 1 });
  await h().control('POST', '/faults', { op: 'getMe', latency_ms: 0 });
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await visible(page.getByText("Couldn't load ride requests", { exact: true }), 30_000);
  await visible(page.getByText('Request failed (HTTP 502).', { exact: true }));
  assert.equal(await page.getByText(/No open requests right now/).count(), 0);
  assert.equal(await page.getByText(/^0 open requests$/i).count(), 0);
  await visible(page.getByText(STRIP, { exact: true }), 30_000);

  // One thin line under the header, over no control.
  const strip = await boxOf(page.getByText(STRIP, { exact: true }));
  assert.ok(strip.height <= 30, `the strip is one thin line (${strip.height} px)`);
  for (const control of [
    page.getByRole('switch', { name: 'Online' }),
    button(page, 'Notifications'),
    button(page, 'Try again'),
  ]) {
    assert.ok(!overlaps(strip, await boxOf(control)), 'the strip covers no control');
  }
  await settle(page);
  await screenshot(page, 'outage-rides');

  // The service answers again: the next poll fills the list, no reload.
  await h().control('DELETE', '/faults');
  await visible(rideCard(page, ride.drop_point), 30_000);
  await gone(page.getByText("Couldn't load ride requests", { exact: true }));
  await gone(page.getByText(STRIP, { exact: true }));
  await settle(page);
  await screenshot(page, 'outage-rides-recovered');
});

test('a 401 without a body in mid-session signs out with "Your session has ended"', async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await h().control('POST', '/faults', { op: '*', empty: 1, status: 401 });
  // The next poll of the list meets the empty 401, and the driver record confirms it.
  await visible(toast(page, SESSION_ENDED), 30_000);
  await visible(page.getByText('Sign in', { exact: true }));
  await h().control('DELETE', '/faults');
  const stored = await page.evaluate(() => localStorage.getItem('hoventa_driver_token'));
  assert.ok(!stored, 'the token is gone from the browser');
});

test('two tabs are one driver: signed out in one, signed in as another there', async () => {
  const first = await h().openSignedIn(RAJU);
  await visible(first.getByText('Hi, Raju', { exact: true }));
  const second = await first.context().newPage();
  await second.goto('/');
  await visible(second.getByText('Hi, Raju', { exact: true }));

  // Signed out in the second tab: the first shows sign-in too.
  await second.getByRole('tab', { name: /Settings/ }).click();
  await button(second, 'Sign out').filter({ visible: true }).click();
  await button(dialog(second, 'Sign out'), 'Sign out').click();
  await visible(second.getByText('Sign in', { exact: true }));
  await visible(first.getByText('Sign in', { exact: true }));

  // Signed in there as Sanjay: the first tab starts again as Sanjay, not as Raju.
  await enterCode(second, SANJAY);
  await visible(second.getByText('Hi, Sanjay', { exact: true }));
  await visible(first.getByText('Hi, Sanjay', { exact: true }));
  assert.equal(await first.getByText('Hi, Raju', { exact: true }).count(), 0);
  await settle(first);
  await screenshot(first, 'two-tabs-follow');
});

test('a phone whose storage is full says the draft was not kept', async () => {
  const page = await h().openApp();
  // Full storage: the browser refuses the draft's write, as it does once its quota is spent.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.includes('registration_draft')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  await page.reload();
  await enterCode(page, SUMAN);
  await visible(page.getByText('Complete your profile', { exact: true }));
  // Typed as a driver types, key by key.
  const address = page.getByLabel('Address *', { exact: true });
  await address.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('14 Rashbehari Avenue, Kolkata 700026', { delay: 10 });
  await visible(toast(page, "Couldn't save your progress on this phone."));
  await settle(page);
  // What was typed stays on the screen.
  assert.equal(await address.inputValue(), '14 Rashbehari Avenue, Kolkata 700026');
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_registration_draft')), null);
  await screenshot(page, 'draft-refused');
});

test('a switch whose answer was lost ends as the service holds it', async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  const onlineSwitch = page.getByRole('switch', { name: 'Online' }).last();
  await visible(page.getByText('Online', { exact: true }));
  // The service takes Raju offline, and the answer never reaches the phone.
  await h().control('POST', '/faults', { op: 'toggleOnline', lost: 1, count: 1 });
  await onlineSwitch.click();
  const failed = dialog(page, 'Could not update status');
  await visible(failed);
  // In words: the lost answer reaches the page as no answer (or the test server's 502).
  await visible(failed.getByText(/^(Network error|Request failed)/));
  await button(failed, 'OK').click();
  await visible(page.getByText('Offline', { exact: true }));
  assert.equal(await onlineSwitch.isChecked(), false);
  const raju = await h().control<{ is_online: number }>('GET', `/drivers/${RAJU_ID}`);
  assert.equal(raju.is_online, 0, 'the service holds Raju offline');
});

test('an update offer whose store link is a script opens nothing and runs nothing', async () => {
  await h().control('POST', '/settings', {
    latest_version: 99,
    store_url: 'javascript:document.title="pwned";alert(1)',
  });
  const page = await h().openSignedIn(RAJU);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const opened: Page[] = [];
  page.context().on('page', (p) => opened.push(p));
  await visible(page.getByText('Update available', { exact: true }));
  await button(page, 'Update').click();
  // The web build updates by loading the page again; the link itself is never followed.
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await page.waitForTimeout(500);
  assert.deepEqual(dialogs, []);
  assert.equal(opened.length, 0);
  assert.notEqual(await page.title(), 'pwned');
});
