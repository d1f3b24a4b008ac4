// Keyboard use in a browser: signing in without a click; the focus moves into an open sheet,
// Tab stays in it (the screens behind are inert), Escape closes it and the focus returns to
// its opener; Enter sends a trip code.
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
  OTP,
  rideCard,
  settle,
  signIn,
  visible,
  openBidSheet,
} from './harness';
import { SEEDED_MOBILES, SEEDED_POINTS } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;

const h = harnessPerFile();

/** Where the focus is: inside the open sheet's layer, in the inert screens, or elsewhere. */
/** Where the focus stands once it has left `from`; `from` when it stays there for 2 s. */
async function focusMovedFrom(page: Page, from: string): Promise<string> {
  const until = Date.now() + 2000;
  for (;;) {
    const at = await focusPlace(page);
    if (at !== from || Date.now() > until) return at;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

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

test('signing in with the keyboard alone: number, Enter, code, Enter', async () => {
  const page = await h().openApp();
  await visible(page.getByText('Sign in', { exact: true }));
  await page.keyboard.press('Tab');
  await page.keyboard.type(RAJU);
  await page.keyboard.press('Enter');
  await visible(page.getByText(`Code sent to +91 ${RAJU}`, { exact: true }));
  // No click: the first box has the focus, each digit moves it on.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Digit 1 of 6',
  );
  await page.keyboard.type(OTP, { delay: 30 });
  await page.keyboard.press('Enter');
  await visible(page.getByText('Hi, Raju', { exact: true }));
});

test('Tab stays in the bid sheet; Escape closes it and the focus goes back to its button', async () => {
  const ride = await h().postRide('Armenian Ghat');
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
  // The tabs drawn hidden under Rides stay inert; nothing shown does.
  const inertShown = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[inert]')).filter(
        (el) => !el.closest('[aria-hidden="true"]'),
      ).length,
  );
  assert.equal(inertShown, 0, 'the screens are live again');
});

test('in the bid sheet Enter moves from the fare to the minutes and the note, and sends from the note', async () => {
  const ride = await h().postRide('Outram Ghat');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const sheet = await openBidSheet(page, card);
  await settle(page);
  const steps: string[] = [];
  for (const typed of ['720', '6']) {
    const from = await focusPlace(page);
    await page.keyboard.type(typed);
    await page.keyboard.press('Enter');
    steps.push(await focusMovedFrom(page, from));
  }
  assert.deepEqual(steps, ['sheet:Arriving time (minutes)', 'sheet:Note (optional)']);
  await page.keyboard.type('AC car');
  await page.keyboard.press('Enter');
  await gone(sheet);
  const [bid] = await h().calls('placeBid');
  assert.equal(bid?.status, 200);
  assert.deepEqual(
    { amount: bid.body?.amount, minutes: bid.body?.arriving_minutes, note: bid.body?.note },
    { amount: 720, minutes: 6, note: 'AC car' },
  );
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

test('in the start sheet, Enter sends the typed code; after a refusal the focus stays to type again', async () => {
  const bookings = await h().control<{ booking_code: string; start_otp: string; status: string }[]>(
    'GET',
    '/bookings',
  );
  const confirmed = bookings.find((b) => b.status === 'confirmed');
  assert.ok(confirmed, 'the seed has a confirmed booking');
  const page = await h().openApp();
  await signIn(page, RAJU);
  await page.getByRole('tab', { name: /Bookings/ }).click();
  const details = page.getByRole('button', {
    name: `View trip details, ${confirmed.booking_code}`,
  });
  await visible(details);
  await details.click();
  await button(page, `Start Ride, ${confirmed.booking_code}`).click();
  const sheet = page.getByRole('dialog', { name: 'Enter Start OTP' });
  await visible(sheet);
  const first = sheet.getByLabel('Digit 1 of 4', { exact: true });
  // The sheet puts the focus in the first box by itself.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Digit 1 of 4',
  );
  const wrong = confirmed.start_otp === '0000' ? '1111' : '0000';
  await page.keyboard.type(wrong, { delay: 30 });
  await page.keyboard.press('Enter');
  await visible(sheet.getByText(/^Wrong start code/));
  await settle(page);
  assert.match(await focusPlace(page), /^sheet:Digit \d of 4$/);
  await screenshot(page, 'qa-start-sheet-enter');

  // Typed again over the refused code, from the first box.
  await first.focus();
  await page.keyboard.type(confirmed.start_otp, { delay: 30 });
  await page.keyboard.press('Enter');
  await gone(sheet);
  const after = await h().control<{ booking_code: string; status: string }[]>('GET', '/bookings');
  assert.equal(after.find((b) => b.booking_code === confirmed.booking_code)?.status, 'started');
});

test('after a failed bid its dialog closes with Escape, the focus is back on "Submit bid", and the next Escape closes the sheet', async () => {
  const ride = await h().postRide('Babughat Bus Stand');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const sheet = await openBidSheet(page, card);
  await visible(sheet);
  await page.keyboard.type('640');
  await h().control('POST', '/faults', { op: 'placeBid', error_rate: 1, count: 1 });
  await button(sheet, 'Submit bid').focus();
  await page.keyboard.press('Enter');
  const failed = dialog(page, 'Bid failed');
  await visible(failed);
  await settle(page);
  await page.keyboard.press('Escape');
  await gone(failed);
  await settle(page);
  // The busy button kept the focus, so the dialog hands it back there, to send again.
  assert.equal(await focusPlace(page), 'sheet:Submit bid');
  await page.keyboard.press('Escape');
  await gone(sheet);
});

test('a save of Settings refused for a pickup point puts the focus on that field, with the words', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Pickup points: 3 points selected').click();
  await page.getByRole('checkbox', { name: 'Esplanade Bus Terminus', exact: true }).click();
  await button(page, 'Done').click();
  // The list fades out holding the keyboard's focus; Save is in reach once it has gone.
  await gone(page.getByRole('dialog', { name: 'Pickup points in Kolkata' }));
  // The marketplace closes that point while the driver still has it in the list.
  const market = h().sim.state;
  market.pickupPoints = market.pickupPoints.filter((p) => p.id !== SEEDED_POINTS.esplanade);
  const save = button(page, 'Save changes');
  await save.focus();
  await page.keyboard.press('Enter');
  await visible(
    page.getByText(`Unknown pickup point: ${SEEDED_POINTS.esplanade}.`, { exact: true }),
  );
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute('aria-label')?.startsWith('Pickup points: '),
  );
  await settle(page);
  await screenshot(page, 'qa-settings-refused-field');
});

test('on another tab, Tab never walks into the Rides screen left behind', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await visible(page.getByRole('heading', { name: 'Current Booking' }));
  // Hidden from the accessibility tree, so found by its attributes rather than its role.
  const rides = page.locator('[role="switch"][aria-label="Online"]');
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    const inRides = await rides.evaluate((sw) => {
      const screen = sw.closest('[aria-hidden="true"], [inert]') ?? sw;
      return screen.contains(document.activeElement);
    });
    assert.equal(inRides, false, `Tab ${i + 1} reached the hidden Rides screen`);
  }
});

/** Each Tab stop from the top of the page round to the first one again: its role and name. */
async function tabStops(page: Page): Promise<{ role: string; name: string }[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { role: string; name: string }[] = [];
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'page';
      if (el.hasAttribute('data-stop-seen')) return 'again';
      el.setAttribute('data-stop-seen', '');
      const native: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
      const role = el.getAttribute('role') ?? native[el.tagName] ?? '';
      // Text inside an element without a role is no name for it.
      const name = el.getAttribute('aria-label') ?? (role ? el.textContent : '') ?? '';
      return { role, name: name.trim() };
    });
    if (stop === 'again') break;
    if (stop !== 'page') stops.push(stop);
  }
  return stops;
}

// A browser makes a scroller whose rows hold no control a Tab stop (so the keyboard can
// scroll it); it must say what it is like every other stop.
test('on Earnings and My Ratings every Tab stop has a role and a name, and the list scrolls by keyboard', async () => {
  const page = await h().openSignedIn(RAJU);
  await page.setViewportSize({ width: 360, height: 480 });
  await visible(page.getByText('Hi, Raju', { exact: true }));
  for (const [open, title] of [
    [() => page.getByRole('tab', { name: /Earnings$/ }).click(), 'Earnings'],
    [() => page.goto(new URL('/ratings', page.url()).href), 'My Ratings'],
  ] as const) {
    await open();
    await visible(page.getByRole('heading', { name: title, exact: true }));
    await settle(page);
    const stops = await tabStops(page);
    const unnamed = stops.filter((s) => s.role === '' || s.name === '');
    assert.deepEqual(unnamed, [], `${title}: ${JSON.stringify(stops)}`);
    const list = page.getByRole('region', { name: title, exact: true }).filter({ visible: true });
    await list.focus();
    const before = await list.evaluate((el) => el.scrollTop);
    await page.keyboard.press('PageDown');
    await page.waitForFunction((el) => (el as Element).scrollTop > 0, await list.elementHandle());
    assert.equal(before, 0);
    await screenshot(page, `qa-${title === 'Earnings' ? 'earnings' : 'ratings'}-tab-stops`);
  }
});

test("Settings' languages are one Tab stop: the arrows move between them, Space or Enter chooses", async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await page.getByRole('tab', { name: /Settings$/ }).click();
  await visible(page.getByRole('heading', { name: 'Settings', exact: true }));
  await settle(page);
  const radios = (await tabStops(page)).filter((s) => s.role === 'radio');
  assert.deepEqual(radios, [{ role: 'radio', name: 'English' }], 'the chosen one is the stop');

  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  const focused = (name: string) =>
    page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);
  await radio('English').focus();
  await page.keyboard.press('ArrowRight');
  await focused('हिन्दी');
  assert.equal(await radio('English').isChecked(), true, 'moving does not choose');
  await screenshot(page, 'qa-settings-language-arrows');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft'); // round to the last
  await focused('বাংলা');
  await page.keyboard.press('Space');
  await visible(page.getByRole('heading', { name: 'সেটিংস', exact: true }));
  assert.equal(await radio('বাংলা').isChecked(), true);
  await page.keyboard.press('Home');
  await focused('English');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('heading', { name: 'Settings', exact: true }));
  // Back in the page's order, the stop is the newly chosen language.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await focused('English');
});

test('the tab bar is one Tab stop: the arrows, Home and End move between the tabs, Enter or Space shows one', async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  const tabs = (await tabStops(page)).filter((s) => s.role === 'tab');
  assert.deepEqual(tabs, [{ role: 'tab', name: 'Rides' }], 'the shown tab is the stop');

  // Alerts is named with its unread count: "Alerts, 3 unread".
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}(, |$)`) });
  const focused = (name: string) =>
    page.waitForFunction(
      (n) =>
        document.activeElement?.getAttribute('role') === 'tab' &&
        /^([^,]*)/.exec(document.activeElement.getAttribute('aria-label') ?? '')?.[1] === n,
      name,
    );
  const shows = async (name: string, heading: string) => {
    await visible(page.getByRole('heading', { name: heading, exact: true }));
    assert.equal(await tab(name).getAttribute('aria-selected'), 'true');
  };
  await tab('Rides').focus();
  await page.keyboard.press('ArrowRight');
  await focused('Bookings');
  assert.equal(new URL(page.url()).pathname, '/rides', 'moving does not change the screen');
  assert.equal(await tab('Rides').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'qa-tab-bar-arrows');
  await page.keyboard.press('End');
  await focused('Settings');
  await page.keyboard.press('Home');
  await focused('Rides');
  await page.keyboard.press('ArrowLeft'); // round to the last
  await focused('Settings');
  await page.keyboard.press('Space');
  await shows('Settings', 'Settings');
  await page.keyboard.press('ArrowLeft');
  await focused('Alerts');
  await page.keyboard.press('Enter');
  await shows('Alerts', 'Notifications');
  // Back in the page's order, the stop is the tab now shown.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await focused('Alerts');
  // Alt+Left stays the browser's Back (a headless browser has no Back key of its own to press).
  await page.evaluate(() =>
    window.addEventListener('keydown', (e) => {
      document.body.dataset.lastKey = `${e.key} ${e.defaultPrevented ? 'taken' : 'left'}`;
    }),
  );
  await page.keyboard.press('Alt+ArrowLeft');
  assert.equal(await page.evaluate(() => document.body.dataset.lastKey), 'ArrowLeft left');
  await focused('Alerts');
});

/** Waits until the focus is on the control named `name`. */
async function focusOn(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);
}

test('a hidden request leaves the focus on the next card, not at the top of the page', async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // Every card ends with "Not interested, <route>"; its first control is its bid's.
  const routes = (
    await cardButton(page, 'Not interested').evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label') ?? ''),
    )
  ).map((name) => name.replace(/^Not interested, /, ''));
  assert.ok(routes.length >= 3, `three cards at least: ${routes.join(' | ')}`);
  const hide = dialog(page, 'Hide this request?');
  // Kept: the focus is back on the card's control.
  await button(page, `Not interested, ${routes[1]}`).focus();
  await page.keyboard.press('Enter');
  await visible(hide);
  await button(hide, 'Cancel').focus();
  await page.keyboard.press('Enter');
  await gone(hide);
  await focusOn(page, `Not interested, ${routes[1]}`);
  // Hidden: the focus goes on to the next card.
  await page.keyboard.press('Enter');
  await visible(hide);
  await button(hide, 'Hide it').focus();
  await page.keyboard.press('Enter');
  await gone(button(page, `Not interested, ${routes[1]}`));
  const [first] = await page
    .locator('div')
    .filter({ has: button(page, `Not interested, ${routes[2]}`) })
    .last()
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  await focusOn(page, first);
  await page.keyboard.press('Shift+Tab');
  await focusOn(page, `Not interested, ${routes[0]}`);
});

test('a cancelled booking leaves the focus on the card before it, and the last one on the words left', async () => {
  const page = await h().openSignedIn(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await visible(page.getByRole('heading', { name: 'Current Booking', exact: true }));
  const toggles = page.getByRole('button', { name: /^View trip details, / });
  await visible(toggles);
  const codes = (
    await toggles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))
  ).map((name) => name.replace(/^View trip details, /, ''));
  assert.equal(codes.length, 2, `Raju's two trips in the seed: ${codes.join(' | ')}`);

  const cancel = async (code: string) => {
    await button(page, `View trip details, ${code}`).focus();
    await page.keyboard.press('Enter');
    await button(page, `Cancel booking, ${code}`).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Cancel Booking', exact: true });
    await visible(sheet);
    await button(sheet, 'Vehicle issue').click();
    await button(sheet, 'Confirm Cancel').focus();
    await page.keyboard.press('Enter');
    await gone(sheet);
    await gone(button(page, `Hide details, ${code}`));
  };
  // The last card goes: the one before it has the focus, on its first control.
  await cancel(codes[1]);
  await focusOn(page, `View trip details, ${codes[0]}`);
  // None is left: the empty state's words have it, and Tab goes on from there.
  await cancel(codes[0]);
  const empty = page.getByText(/^No active bookings\./).filter({ visible: true });
  await page.waitForFunction(
    (el) => el !== null && el.parentElement === document.activeElement,
    await empty.elementHandle(),
  );
  await screenshot(page, 'qa-focus-after-last-booking');
});
