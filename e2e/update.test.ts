// The update gate against the simulator's build settings: a forced update over everything, and
// an optional one put off for a day.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './browser';
import { button, gone, harnessPerFile, settle, signIn, visible } from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;
const FORCED_TEXT = 'This version is no longer supported. Please update to keep using the app.';

const h = harnessPerFile();

test('the service stops accepting this build while the app is open: "Update required" over everything', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));

  // The web build is build 1; from now on every call answers 426.
  await h().control('POST', '/settings', { min_version: 2 });
  // The Rides list polls every 12 s; its next call meets the 426.
  await visible(page.getByText('Update required', { exact: true }), 30_000);
  await visible(page.getByText(FORCED_TEXT, { exact: true }));
  await visible(
    page.getByText(
      'This version of Zorvan Driver is no longer supported. Please update to continue.',
      { exact: true },
    ),
  );
  await visible(button(page, 'Update now'));
  assert.equal(await button(page, 'Later').count(), 0, 'a forced update cannot be put off');

  // It covers the whole phone, tabs included: a tap on a tab reaches the demand, not the tab.
  const covering = await page.evaluate(() => {
    const el = document.elementFromPoint(40, window.innerHeight - 20);
    return el?.closest('[aria-modal="true"]') !== null;
  });
  assert.ok(covering, 'the tab bar lies under the update demand');
  await settle(page);
  await screenshot(page, 'update-required');

  // Escape (the browser's back action on a modal) does nothing.
  await page.keyboard.press('Escape');
  await visible(page.getByText('Update required', { exact: true }));

  // On the web "Update now" loads the page again, the way a web build updates; no store
  // page opens. The service still refuses this build, so the demand is back.
  const opened: unknown[] = [];
  page.context().on('page', (p) => opened.push(p));
  const loaded = page.waitForEvent('load');
  await button(page, 'Update now').click();
  await loaded;
  await visible(page.getByText('Update required', { exact: true }), 30_000);
  assert.equal(opened.length, 0, 'no store page on the web');

  // Once the service accepts the build again, the next start lets the driver in.
  await h().control('POST', '/settings', { min_version: 0 });
  await page.reload();
  await visible(page.getByText('Hi, Raju', { exact: true }));
  assert.equal(await page.getByText('Update required', { exact: true }).count(), 0);
});

test('an optional update is put off with "Later" and stays off after a reload, until a newer one', async () => {
  await h().control('POST', '/settings', {
    latest_version: 3,
    update_message: 'Faster bidding and clearer fares.',
  });
  const page = await h().openApp();
  await visible(page.getByText('Update available', { exact: true }));
  await visible(page.getByText('Faster bidding and clearer fares.', { exact: true }));
  await visible(button(page, 'Update'));
  await settle(page);
  await screenshot(page, 'update-available');

  await button(page, 'Later').click();
  await gone(page.getByText('Update available', { exact: true }));
  const stored = await page.evaluate(() => localStorage.getItem('@update_snoozed'));
  assert.equal(JSON.parse(stored ?? 'null')?.latest, 3);

  // The app works under it: sign-in goes on as usual.
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));

  await page.reload();
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // The check runs at start; give its answer time to arrive before looking.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/app/version')),
  );
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Update available', { exact: true }).count(), 0);

  // A newer build is offered again.
  await h().control('POST', '/settings', { latest_version: 4 });
  await page.reload();
  await visible(page.getByText('Update available', { exact: true }));
});
