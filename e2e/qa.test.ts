// Keyboard use of the sheets in a browser: the focus moves into an open sheet, Tab stays in
// it (the screens behind are inert), Escape closes it and the focus returns to its opener.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  cardButton,
  gone,
  harnessPerFile,
  rideCard,
  settle,
  signIn,
  visible,
} from './harness';

const RAJU = '9000000004';

const h = harnessPerFile();

/** Where the focus is: inside the open sheet's layer, in the inert screens, or elsewhere. */
async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.tagName;
    if (el.closest('[inert]')) return `screens:${name}`;
    if (el.closest('[role="dialog"]')) return `sheet:${name}`;
    // The dimmed backdrop, which closes the sheet, sits beside the panel.
    const layer = el.parentElement?.parentElement;
    if (layer?.querySelector(':scope > * > [role="dialog"], :scope > [role="dialog"]')) {
      return `sheet:${name}`;
    }
    return `other:${name}`;
  });
}

test('Tab stays in the bid sheet; Escape closes it and the focus goes back to its button', async () => {
  const ride = await h().control<{ drop_point: string }>('POST', '/ride-requests', {
    pickup_point_id: 1,
    drop_point: 'Armenian Ghat',
  });
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const opener = cardButton(card, 'Place bid');
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Place your fare bid' });
  await visible(sheet);
  await settle(page);
  // The fare field takes it: the sheet opens for typing a fare.
  assert.equal(await focusPlace(page), 'sheet:Fare Amount (₹)');

  // Forward and back, further than the sheet has stops, so both ends are passed.
  for (const key of ['Tab', 'Shift+Tab']) {
    const places: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      places.push(await focusPlace(page));
    }
    const astray = places.filter((p) => !p.startsWith('sheet:'));
    assert.deepEqual(astray, [], `${key} reached ${astray.join(', ')}`);
    // It did walk the fields and buttons: fare, minutes, note, submit, cancel, backdrop.
    assert.ok(new Set(places).size >= 5, places.join(' | '));
  }
  await screenshot(page, 'qa-bid-sheet-keyboard');

  await page.keyboard.press('Escape');
  await gone(sheet);
  assert.equal(await opener.evaluate((el) => el === document.activeElement), true);
  assert.equal(await page.locator('[inert]').count(), 0, 'the screens are live again');
});

test('a sheet without fields closes with Escape straight after it opens', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await page.getByRole('tab', { name: /Bookings/ }).click();
  const details = page.getByRole('button', { name: /details, ZRV484730$/ });
  await visible(details);
  await details.click();
  const cancel = button(page, 'Cancel booking, ZRV484730');
  await visible(cancel);
  await cancel.click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Booking' });
  await visible(sheet);
  await settle(page);
  await page.keyboard.press('Escape');
  await gone(sheet);
  await visible(cancel);
});
