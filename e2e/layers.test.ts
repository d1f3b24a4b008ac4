// What lies above what: a failed bid's dialog over the bid sheet, a toast over the header.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  cardButton,
  dialog,
  gone,
  harnessPerFile,
  rideCard,
  settle,
  signIn,
  still,
  toast,
  visible,
  openBidSheet,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;

const h = harnessPerFile();

/** The element the browser would hand a click at the centre of `box`. */
async function topmostAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let el = document.elementFromPoint(px, py);
      // The nearest element that says what it is.
      while (el && !el.getAttribute('role') && !el.getAttribute('aria-label')) {
        el = el.parentElement;
      }
      return el ? `${el.getAttribute('role') ?? ''}:${el.getAttribute('aria-label') ?? ''}` : '';
    },
    [x, y] as const,
  );
}

for (const [fault, message] of [
  [{ error_rate: 1 }, 'Internal server error (simulated).'],
  [{ html: 1 }, 'Request failed (HTTP 502).'],
] as const) {
  test(`a failed bid (${Object.keys(fault)[0]}) shows its dialog above the sheet, which keeps the entries`, async () => {
    const ride = await h().postRide('Esplanade Metro Gate 2');
    const page = await h().openApp();
    await signIn(page, RAJU);
    const card = rideCard(page, ride.drop_point);
    await visible(card);
    const sheet = await openBidSheet(page, card);
    await visible(sheet);
    await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('777');
    await page.getByLabel('Arriving time (minutes)', { exact: true }).fill('9');
    await page.getByLabel('Note (optional)', { exact: true }).fill('Waiting at gate 2');

    await h().control('POST', '/faults', { op: 'placeBid', count: 1, ...fault });
    await button(sheet, 'Submit bid').click();

    const failed = dialog(page, 'Bid failed');
    await visible(failed);
    const text = failed.getByText(message, { exact: true });
    await visible(text);
    // The message and "OK" are what a finger finds there, not the sheet beneath.
    const ok = button(failed, 'OK');
    const box = await ok.boundingBox();
    assert.ok(box, 'the OK button has a place on the page');
    assert.equal(await topmostAt(page, box.x + box.width / 2, box.y + box.height / 2), 'button:OK');
    const msgBox = await text.boundingBox();
    assert.ok(msgBox);
    assert.notEqual(
      await topmostAt(page, msgBox.x + msgBox.width / 2, msgBox.y + msgBox.height / 2),
      'dialog:Place your fare bid',
    );
    await settle(page);
    await screenshot(page, `bid-failed-over-sheet-${Object.keys(fault)[0]}`);
    await ok.click();
    await gone(failed);

    await visible(sheet);
    assert.equal(await page.getByLabel('Fare Amount (₹)', { exact: true }).inputValue(), '777');
    assert.equal(
      await page.getByLabel('Arriving time (minutes)', { exact: true }).inputValue(),
      '9',
    );
    assert.equal(
      await page.getByLabel('Note (optional)', { exact: true }).inputValue(),
      'Waiting at gate 2',
    );
    // The fault was used up: the same entries now go through.
    await button(sheet, 'Submit bid').click();
    await visible(toast(page, 'Bid placed'));
    await gone(sheet);
  });
}

test('toasts and the push card stand below the header, whose controls stay in reach', async () => {
  const ride = await h().postRide('Howrah Maidan Bus Stop');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const onlineSwitch = page.getByRole('switch', { name: 'Online' }).last();
  const bell = page.getByRole('button', { name: /^Notifications/ }).last();
  assert.equal(await onlineSwitch.isChecked(), true);
  const headerBottom = async () => {
    const [s, b] = [await onlineSwitch.boundingBox(), await bell.boundingBox()];
    assert.ok(s && b);
    return Math.max(s.y + s.height, b.y + b.height);
  };

  await cardButton(card, 'Not interested').click();
  await button(dialog(page, 'Hide this request?'), 'Hide it').click();
  const note = toast(page, 'Request hidden');
  await visible(note);
  await settle(page); // sprung into place
  const noteBox = await note.boundingBox();
  assert.ok(noteBox);
  assert.ok(noteBox.y >= (await headerBottom()), 'the toast lies below the header');
  await settle(page);
  await screenshot(page, 'toast-below-header');
  const switchBox = await onlineSwitch.boundingBox();
  assert.ok(switchBox);
  const sx = switchBox.x + switchBox.width / 2;
  const sy = switchBox.y + switchBox.height / 2;
  assert.equal(await topmostAt(page, sx, sy), 'switch:Online', 'the switch takes its own taps');

  // A ride request while Rides is in front: its toast tells, and no card comes.
  await h().postRide('Dakshineswar Temple Gate');
  await visible(toast(page, '1 new ride request'), 20_000);
  await page.waitForTimeout(400); // sprung into place
  await screenshot(page, 'new-request-toast');
  assert.equal(await page.getByRole('button', { name: /^Open notification: / }).count(), 0);

  // On another tab the push card shows, below the header, and goes by itself after 6 s.
  await page.getByRole('tab', { name: /Earnings/ }).click();
  await visible(page.getByText('Total earnings', { exact: true }));
  // The page notes when the card comes and goes: the journey's own steps meanwhile (the
  // screenshots) may take long on a slow machine, and must not count.
  await page.evaluate((label) => {
    const w = window as unknown as { cardCame?: number; cardWent?: number };
    new MutationObserver(() => {
      const there = document.querySelector(`[aria-label="${label}"]`) !== null;
      if (there) w.cardCame ??= performance.now();
      else if (w.cardCame !== undefined) w.cardWent ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  }, 'Open notification: New 5-star rating');
  await h().control('POST', '/drivers/4/notify', {
    type: 'new_rating',
    title: 'New 5-star rating',
    body: 'Great ride!',
  });
  const pushed = page.getByRole('button', { name: 'Open notification: New 5-star rating' });
  await visible(pushed);
  await settle(page);
  const pushedBox = await pushed.boundingBox();
  const earningsBell = page
    .getByRole('button', { name: /^Notifications/ })
    .filter({ visible: true });
  const bellBox = await earningsBell.boundingBox();
  assert.ok(pushedBox && bellBox);
  assert.ok(pushedBox.y >= bellBox.y + bellBox.height, 'the card lies below the header');
  await screenshot(page, 'push-card-below-header');
  await page.setViewportSize({ width: 360, height: 640 });
  await settle(page);
  await screenshot(page, 'push-card-below-header-360');
  await page.setViewportSize({ width: 390, height: 844 });
  await gone(pushed, 10_000);
  const shownFor = await page.evaluate(() => {
    const w = window as unknown as { cardCame?: number; cardWent?: number };
    return w.cardCame !== undefined && w.cardWent !== undefined ? w.cardWent - w.cardCame : NaN;
  });
  assert.ok(shownFor > 5000 && shownFor < 8000, `the card showed for ${shownFor} ms`);
});

test('the online switch is one switch named "Online" with its state, and one tab stop', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  const switches = page.getByRole('switch').filter({ visible: true });
  assert.equal(await switches.count(), 1);
  const online = page
    .getByRole('switch', { name: 'Online', exact: true })
    .filter({ visible: true });
  assert.equal(await online.isChecked(), true);
  // Tab stops inside the header's online control: the switch alone.
  const stops = await online.evaluate((input) => {
    const control = input.closest('[role="switch"]')?.parentElement?.parentElement ?? input;
    return Array.from(control.querySelectorAll<HTMLElement>('*')).filter(
      (el) => el.tabIndex >= 0 && !(el as HTMLInputElement).disabled,
    ).length;
  });
  assert.equal(stops, 1);
  await online.click();
  await visible(toast(page, "You're offline"));
  assert.equal(await online.isChecked(), false);
});

test('Escape closes the dialog over the sheet first, then the sheet', async () => {
  const ride = await h().postRide('Strand Road Ferry Ghat');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const sheet = await openBidSheet(page, card);
  await visible(sheet);
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('640');
  await h().control('POST', '/faults', { op: 'placeBid', error_rate: 1, count: 1 });
  await button(sheet, 'Submit bid').click();
  const failed = dialog(page, 'Bid failed');
  await visible(failed);

  await page.keyboard.press('Escape');
  await gone(failed);
  await visible(sheet);
  assert.equal(await page.getByLabel('Fare Amount (₹)', { exact: true }).inputValue(), '640');

  await page.getByLabel('Fare Amount (₹)', { exact: true }).focus();
  await page.keyboard.press('Escape');
  await gone(sheet);
  await visible(cardButton(card, 'Place bid'));
});

// A phone browser's own back action is the browser's Back: as on the phone, it closes the
// dialog alone, and the sheet keeps what was typed.
test("the browser's Back closes the dialog over the sheet first, then the sheet", async () => {
  const ride = await h().postRide('Strand Road Ferry Ghat');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const start = new URL(page.url()).pathname;
  const sheet = await openBidSheet(page, card);
  await visible(sheet);
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('640');
  await h().control('POST', '/faults', { op: 'placeBid', error_rate: 1, count: 1 });
  await button(sheet, 'Submit bid').click();
  const failed = dialog(page, 'Bid failed');
  await visible(failed);

  await page.goBack();
  await gone(failed);
  await visible(sheet);
  assert.equal(await page.getByLabel('Fare Amount (₹)', { exact: true }).inputValue(), '640');
  assert.equal(new URL(page.url()).pathname, start);

  await page.goBack();
  await gone(sheet);
  await visible(cardButton(card, 'Place bid'));
  assert.equal(new URL(page.url()).pathname, start);
});

test("the browser's Back closes an open sheet, and never leaves the app", async () => {
  const ride = await h().postRide('Shyambazar Five Point Crossing');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const start = new URL(page.url()).pathname;

  // A sheet open on the Rides tab: Back closes it, the tab and what was typed stay.
  const sheet = await openBidSheet(page, card);
  await visible(sheet);
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('640');
  await page.goBack();
  await gone(sheet);
  await visible(cardButton(card, 'Place bid'));
  assert.equal(new URL(page.url()).pathname, start);
  assert.equal((await h().calls('placeBid')).length, 0);

  // A sheet closed by its own "Cancel" leaves no entry behind: the next Back moves on.
  await page.getByRole('tab', { name: /Bookings/ }).click();
  await visible(page.getByText('Current Booking', { exact: true }));
  await page.getByRole('tab', { name: /Rides/ }).click();
  await cardButton(card, 'Place bid').click();
  await visible(sheet);
  await button(sheet, 'Cancel').click();
  await gone(sheet);
  // Coming back to Rides was the history's own step back to Rides' entry (the navigator returns
  // to an entry it has), so this Back leaves that entry; a stale sheet entry would keep it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname !== start);
  await gone(sheet);

  // Back as far as the browser goes, after signing in or on a phone signed in already: the app
  // stays.
  for (let i = 0; i < 6; i++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(200);
  }
  assert.equal(new URL(page.url()).origin, new URL(h().web.url).origin);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  const phone = await h().openSignedIn(RAJU);
  await visible(phone.getByText('Hi, Raju', { exact: true }));
  await phone.getByRole('tab', { name: /Earnings/ }).click();
  await visible(phone.getByText('Total earnings', { exact: true }));
  for (let i = 0; i < 4; i++) {
    await phone.goBack({ waitUntil: 'commit' }).catch(() => null);
    await phone.waitForTimeout(200);
  }
  assert.equal(new URL(phone.url()).origin, new URL(h().web.url).origin);
  await visible(phone.getByText('Hi, Raju', { exact: true }));
});

// Chromium keeps the rows in view in place by itself (CSS scroll anchoring); Safari has no such
// thing, and there the list's own correction is all that holds the card.
for (const anchoring of [true, false]) {
  const how = anchoring ? '' : ", also where the browser's scroll anchoring is off";
  test(`a new request never moves the card under the finger${how}; its toast leads up to it`, async () => {
    const page = await h().openApp();
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, RAJU);
    await visible(page.getByText('Hi, Raju', { exact: true }));
    if (!anchoring) await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' });
    const bids = page.getByRole('button', { name: /^(Place bid|Update bid), / });
    await visible(bids.first());
    const target = bids.nth(1);
    const start = await target.boundingBox();
    assert.ok(start);
    // Scrolled a little, as a thumb on its way to a card; measured once the scroll has ended.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 260);
    await page.waitForFunction(
      ({ el, y }) => el.getBoundingClientRect().y < y - 1,
      { el: await target.elementHandle(), y: start.y },
      { polling: 'raf' },
    );
    await still(target);
    const before = await target.boundingBox();
    const name = await target.getAttribute('aria-label');
    assert.ok(before && name);

    const ride = await h().postRide('Ultadanga Flyover Bus Stand');
    const note = toast(page, '1 new ride request');
    await visible(note, 20_000);
    const after = await page.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(after);
    assert.ok(Math.abs(after.y - before.y) < 2, `the card moved ${after.y - before.y} px`);
    await page.waitForTimeout(400); // sprung into place
    if (anchoring) await screenshot(page, 'new-request-toast-360');

    await button(page, 'Show').click();
    await visible(rideCard(page, ride.drop_point));
    // Where the list's scroll to it ends.
    await still(rideCard(page, ride.drop_point));
    const shown = await rideCard(page, ride.drop_point).boundingBox();
    assert.ok(shown && shown.y < 640 && shown.y + shown.height > 0, 'the new request is in view');
  });
}
