// The app against a slow and a faulty service: a submit pressed five times within 200 ms sends
// one request, and a few minutes with a fifth of the answers faulted end with every failure in
// words, no page error, no unhandled rejection, and a working app once the faults stop.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { OTP, button, gone, harnessPerFile, visible, cardButton } from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

/**
 * Runs the app against the simulator while faults, set through its control routes, slow or spoil
 * the answers. Each row of SUBMITS brings a fresh page up to one button; the shared loop then
 * slows that operation, presses five times and counts the calls that arrived. The long test
 * instead spoils a share of all answers, steps a simulated clock through the polls, and gathers
 * alerts, page errors, rejections and failed bids as it goes. Most of what it gathered is judged
 * at the end, once the faults are off and a bid has gone through.
 */
const h = harnessPerFile();
const RAJU = SEEDED_MOBILES.active;
/**
 * Bookings name their driver by id, not by mobile number, so this must stay the seed's id for the
 * driver whose number is RAJU.
 */
const RAJU_ID = 4;
/**
 * Must stay well above the time five presses take, so that the first request is still open when
 * the last press lands.
 */
const SLOW_MS = 1500;

interface ControlBooking {
  id: number;
  driver_id: number;
  status: string;
  booking_code: string;
  start_otp: string;
  /**
   * Missing or null as long as the booking has no completion code.
   */
  completion_otp?: string | null;
}

/** Five presses on the control's middle within 200 ms, as an impatient thumb does. */
async function pressFiveTimes(page: Page, control: Locator): Promise<void> {
  // Scrolling comes first because boundingBox gives the position at that moment, and the mouse
  // clicks at fixed coordinates.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on screen');
  for (let i = 0; i < 5; i++) {
    // Raw mouse clicks land whatever state the button is in. A locator's click would wait for a
    // disabled button to be enabled, and so hide the very presses this is about.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Four pauses of 30 ms make 120 ms, which leaves the clicks themselves 80 ms of the 200.
    if (i < 4) await page.waitForTimeout(30);
  }
}

async function seededBooking(status: string): Promise<ControlBooking> {
  const all = await h().control<ControlBooking[]>('GET', '/bookings');
  const found = all.find((b) => b.driver_id === RAJU_ID && b.status === status);
  assert.ok(found, `Raju has a ${status} booking in the seed`);
  return found;
}

/**
 * The booking code is part of the button's name, so the right card opens even when several are
 * listed.
 */
async function openBooking(page: Page, code: string): Promise<void> {
  await page.getByRole('tab', { name: /Bookings/ }).click();
  const details = button(page, `View trip details, ${code}`);
  await visible(details);
  await details.click();
}

/** Each submit, brought to the point where one press sends its request. */
const SUBMITS: [string, string, () => Promise<{ page: Page; control: Locator }>][] = [
  [
    'Continue on the sign-in screen',
    'sendOtp',
    async () => {
      const page = await h().openApp();
      await page.getByLabel('Mobile number', { exact: true }).fill(RAJU);
      return { page, control: button(page, 'Continue') };
    },
  ],
  [
    'Verify & continue on the code screen',
    'verifyOtp',
    async () => {
      const page = await h().openApp();
      await page.getByLabel('Mobile number', { exact: true }).fill(RAJU);
      await button(page, 'Continue').click();
      await page.getByLabel('Digit 1 of 6', { exact: true }).click();
      await page.keyboard.type(OTP, { delay: 30 });
      return { page, control: button(page, 'Verify & continue') };
    },
  ],
  [
    'Submit bid in the bid sheet',
    'placeBid',
    async () => {
      const page = await h().openSignedIn(RAJU);
      await cardButton(page, 'Place bid').first().click();
      await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('700');
      return { page, control: button(page, 'Submit bid') };
    },
  ],
  [
    'Start trip in the start-code sheet',
    'startBooking',
    async () => {
      // Read before the page opens: the same record supplies the code that finds the card and the
      // start code typed into the sheet.
      const b = await seededBooking('confirmed');
      const page = await h().openSignedIn(RAJU);
      await openBooking(page, b.booking_code);
      await button(page, `Start Ride, ${b.booking_code}`).click();
      const sheet = page.getByRole('dialog', { name: 'Enter Start OTP', exact: true });
      await sheet.getByLabel('Digit 1 of 4', { exact: true }).click();
      await page.keyboard.type(b.start_otp, { delay: 30 });
      return { page, control: button(sheet, 'Start trip') };
    },
  ],
  [
    'Confirm Cancel in the cancel sheet',
    'cancelBooking',
    async () => {
      const b = await seededBooking('confirmed');
      const page = await h().openSignedIn(RAJU);
      await openBooking(page, b.booking_code);
      await button(page, `Cancel booking, ${b.booking_code}`).click();
      const sheet = page.getByRole('dialog', { name: 'Cancel Booking', exact: true });
      await button(sheet, 'Other').click();
      await sheet.getByLabel('Cancellation reason', { exact: true }).fill('Car broke down');
      return { page, control: button(sheet, 'Confirm Cancel') };
    },
  ],
  [
    'Hide it in the confirmation of hiding a request',
    'dismissRideRequest',
    async () => {
      const page = await h().openSignedIn(RAJU);
      // This press only opens the confirmation; the button returned below is the one that sends.
      await cardButton(page, 'Not interested').first().click();
      return { page, control: button(page, 'Hide it') };
    },
  ],
  [
    'Complete trip in the completion-code sheet',
    'completeBooking',
    async () => {
      const b = await seededBooking('started');
      const page = await h().openSignedIn(RAJU);
      await openBooking(page, b.booking_code);
      await button(page, `Complete, ${b.booking_code}`).click();
      const sheet = page.getByRole('dialog', { name: 'Enter trip OTP', exact: true });
      await visible(sheet);
      // b was read before Complete was pressed, so the booking is fetched again, after the sheet
      // shows, to get its completion code.
      const sent = (await h().control<ControlBooking[]>('GET', '/bookings')).find(
        (x) => x.id === b.id,
      );
      assert.ok(sent?.completion_otp, 'the simulator sent a completion code');
      await sheet.getByLabel('Digit 1 of 4', { exact: true }).click();
      await page.keyboard.type(sent.completion_otp, { delay: 30 });
      return { page, control: button(sheet, 'Complete trip') };
    },
  ],
  [
    'Mark all read on the Alerts tab',
    'markAllRead',
    async () => {
      const page = await h().openSignedIn(RAJU);
      await page.getByRole('tab', { name: /Alerts/ }).click();
      return { page, control: button(page, 'Mark all read') };
    },
  ],
  [
    'Save changes of the service area in Settings',
    'setServiceArea',
    async () => {
      const page = await h().openSignedIn(RAJU);
      await page.getByRole('tab', { name: /Settings/ }).click();
      // The label carries the number of chosen points, so this step relies on the seed giving Raju
      // three.
      await button(page, 'Pickup points: 3 points selected').click();
      await page.getByRole('checkbox', { name: 'Esplanade Bus Terminus', exact: true }).click();
      await button(page, 'Done').click();
      return { page, control: button(page, 'Save changes') };
    },
  ],
];

for (const [name, op, reach] of SUBMITS) {
  test(`${name}: five quick presses against a slow service send one ${op}`, async () => {
    const { page, control } = await reach();
    await visible(control);
    // Set after reach, so the way to the button runs at full speed. A reach function must not send
    // op itself, or the count below would be 2.
    await h().control('POST', '/faults', { op, latency_ms: SLOW_MS });
    await pressFiveTimes(page, control);
    // Waits 2500 ms, a second beyond the slow answer, so a repeat sent only after that answer is
    // counted too.
    await page.waitForTimeout(SLOW_MS + 1000);
    assert.equal((await h().calls(op)).length, 1);
  });
}

/** Texts of the shown alert dialogs (their cards carry role "alert"). */
async function shownAlerts(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match: with no alert on screen the list is simply empty.
  return page
    .getByRole('alert')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
}

test('a fifth of the answers faulted for a few minutes: failures in words, then recovery', async () => {
  const page = await h().openSignedIn(RAJU);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // An init script takes effect from the next page load, hence the reload below. The list lives on
  // that page's window, so another reload before it is read at the end would empty it.
  await page.addInitScript(() => {
    const w = window as unknown as { __rejections: string[] };
    w.__rejections = [];
    window.addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
  });
  await page.reload();
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // From here runFor can fire the app's timers, so minutes of polling take little real time.
  await page.clock.install();

  // 20 % in all: error answers, error pages and cut-off JSON.
  await h().control('POST', '/faults', { op: '*', error_rate: 0.08, html: 0.06, malformed: 0.06 });
  const wordless: string[] = [];
  const seen = new Set<string>();
  const noteAlerts = async () => {
    for (const text of await shownAlerts(page)) {
      seen.add(text);
      // Words means three Latin letters in a row and no leaked value: "502" fails the first check,
      // "Error: undefined" the second.
      if (!/[A-Za-z]{3,}/.test(text) || /undefined|\[object|NaN/.test(text)) wordless.push(text);
    }
  };
  // A button can vanish between the count and the click, so a failed click is given up after 2 s
  // and ignored.
  const dismiss = async () => {
    for (const name of ['OK', 'Close', 'Not now', 'Cancel']) {
      const b = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      if (await b.count())
        await b
          .first()
          .click({ timeout: 2000 })
          .catch(() => {});
    }
  };
  // Every answer to a bid the app could not use: an error status or a body that is not JSON.
  let failedBids = 0;
  page.on('response', async (res) => {
    if (!/\/ride-requests\/\d+\/bid$/.test(new URL(res.url()).pathname)) return;
    // A body that cannot be read becomes '', which JSON.parse rejects, so that bid counts as
    // failed as well.
    const body = await res.text().catch(() => '');
    let json = true;
    try {
      JSON.parse(body);
    } catch {
      json = false;
    }
    if (res.status() >= 400 || !json) failedBids += 1;
  });
  const tabs = ['Bookings', 'Earnings', 'Alerts', 'Settings'];
  // Three simulated minutes of use: a bid, another tab, 15 s of polls, back to Rides.
  for (let step = 0; step < 12; step++) {
    const bid = page
      .getByRole('button', { name: /^(Place bid|Update bid), / })
      .filter({ visible: true });
    // count does not wait: a step that finds no bid button goes on to the tabs without bidding.
    if (await bid.count()) {
      await bid.first().click();
      // Fares run from 600 to 611, so an updated bid differs from the one before.
      await page.getByLabel('Fare Amount (₹)', { exact: true }).fill(String(600 + step));
      await page.getByRole('button', { name: /^(Submit|Update) bid$/ }).click();
      await page.waitForTimeout(600);
    }
    await noteAlerts();
    await dismiss();
    // A failed bid may leave its sheet open over the tabs; Escape clears the way for the next
    // click.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: new RegExp(tabs[step % tabs.length]) }).click();
    await page.clock.runFor(15_000);
    // runFor moves only the page's clock; the answers to the polls need real time to arrive.
    await page.waitForTimeout(250);
    await noteAlerts();
    await dismiss();
    await page.getByRole('tab', { name: /Rides/ }).click();
    await page.waitForTimeout(250);
  }
  const failureAlerts = [...seen].filter(
    (t) => !/Bid (placed|updated)|new (ride )?request/i.test(t),
  );
  // Asks for at least one failure alert if any bid failed, not one per bid; a run without a failed
  // bid passes with none.
  assert.ok(
    failureAlerts.length > 0 || failedBids === 0,
    `${failedBids} bids failed and no alert said so`,
  );

  // Faults off: the app works again without a reload.
  await h().control('DELETE', '/faults');
  await dismiss();
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: /Rides/ }).click();
  // Lets polls that fall due within 13 s run against the service now that it answers normally.
  await page.clock.runFor(13_000);
  // Bids placed under faults may have gone through: the card then offers "Update".
  const bid = page
    .getByRole('button', { name: /^(Place bid|Update bid), / })
    .filter({ visible: true });
  await visible(bid);
  await bid.first().click();
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('777');
  await page.getByRole('button', { name: /^(Submit|Update) bid$/ }).click();
  await visible(page.getByRole('alert', { name: /^Bid (placed|updated)$/ }));
  await gone(page.getByRole('heading', { name: 'Place your fare bid', exact: true }));

  const rejections = await page.evaluate(
    () => (window as unknown as { __rejections: string[] }).__rejections,
  );
  // Printed before the final checks, so a run that fails them still shows its figures. Characters
  // outside plain ASCII, except ₹, are dropped from the alert texts.
  console.log(
    `bids failed under faults: ${failedBids}; alerts seen: ${[...seen].map((t) => JSON.stringify(t.replace(/[^\x20-\x7e₹]/g, ''))).join(', ')}`,
  );
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(rejections, []);
  assert.deepEqual(wordless, []);
});
