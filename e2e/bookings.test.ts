// The end of a bid's road: the customer accepts, the driver starts the trip with the start
// code, completes it with the completion code and finds it in the history; and a cancellation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  cardButton,
  dialog,
  gone,
  harnessPerFile,
  horizontalOverflow,
  rideCard,
  settle,
  signIn,
  toast,
  visible,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;
const RAJU_ID = 4;

interface ControlBooking {
  id: number;
  booking_code: string;
  status: string;
  drop_point: string;
  customer_mobile: string;
  start_otp: string;
  completion_otp: string | null;
  cancel_reason: string | null;
}

const h = harnessPerFile();

async function booking(id: number): Promise<ControlBooking> {
  const all = await h().control<ControlBooking[]>('GET', '/bookings');
  const found = all.find((b) => b.id === id);
  assert.ok(found, `booking ${id} is known to the simulator`);
  return found;
}

/** The card of one booking on a bookings list, found by its code. */
function bookingCard(page: Page, code: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(code, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: new RegExp(`details, ${code}$`) }) })
    .last();
}

/** The open sheet, found by its name. */
function sheet(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** Types a code into the sheet's boxes, starting from the first, as a driver does. */
async function typeCode(page: Page, where: Locator, code: string): Promise<void> {
  await where.getByLabel('Digit 1 of 4', { exact: true }).click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Presses "Navigate" and answers the place the maps page was asked for; maps is never reached. */
async function mapsQuery(page: Page, card: Locator, name: string): Promise<string | null> {
  const context = page.context();
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }),
  );
  const opened = context.waitForEvent('page');
  await button(card, name).click();
  const maps = await opened;
  await maps.waitForLoadState('domcontentloaded').catch(() => {});
  const address = new URL(maps.url());
  await maps.close();
  assert.equal(`${address.origin}${address.pathname}`, 'https://www.google.com/maps/search/');
  return address.searchParams.get('query');
}

/** The look at the small phone as well as the usual one, with `shown` scrolled into view. */
async function screenshotBoth(page: Page, name: string, shown: Locator): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await shown.scrollIntoViewIfNeeded();
  await settle(page);
  assert.equal(await horizontalOverflow(page), 0, `${name} fits 360 px`);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
  await shown.scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, name);
}

async function openBookingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Bookings/ }).click();
  await visible(page.getByText('Current Booking', { exact: true }));
}

test('a won bid becomes a trip: started with the start code, completed with the completion code, then in the history', async () => {
  const ride = await h().postRide('Princep Ghat', {
    customer_mobile: '9830012345',
    notes: 'Two suitcases',
  });
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));

  // The driver bids in the app; the customer accepts it.
  const rideOnList = rideCard(page, ride.drop_point);
  await cardButton(rideOnList, 'Place bid').click();
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('720');
  await button(page, 'Submit bid').click();
  await visible(toast(page, 'Bid placed'));
  await gone(toast(page, 'Bid placed'));
  const accepted = await h().control<ControlBooking>('POST', `/ride-requests/${ride.id}/accept`, {
    driver_id: RAJU_ID,
  });
  assert.equal(accepted.status, 'confirmed');
  const code = accepted.booking_code;

  // The service's push arrives; its tap opens the Bookings tab with this card open.
  const pushed = button(page, 'Open notification: Bid accepted — booking confirmed');
  await visible(pushed);
  await settle(page);
  await screenshot(page, 'booking-push');
  await pushed.click();
  await visible(page.getByText('Current Booking', { exact: true }));
  const card = bookingCard(page, code);
  await visible(card);
  await visible(card.getByText(`Howrah Railway Station → ${ride.drop_point}`, { exact: true }));
  await visible(card.getByText('₹720', { exact: true }));
  await visible(card.getByText('CONFIRMED', { exact: true }));
  await visible(card.getByText('9830012345', { exact: true }));
  await visible(card.getByText('One-Way', { exact: true }));
  await visible(card.getByText('Two suitcases', { exact: true }));
  await visible(button(card, `Call, ${code}`));
  const details = await h().calls('getBookingDetail');
  assert.equal(details[0]?.path.endsWith(`/driver/bookings/${accepted.id}`), true);
  assert.equal(await horizontalOverflow(page), 0, 'the bookings list fits the phone');
  await settle(page);
  await screenshot(page, 'booking-open');

  // Closed by the driver, it opens again at the next notification for the same booking.
  await button(card, `Hide details, ${code}`).click();
  await gone(card.getByText('9830012345', { exact: true }));
  await page.getByRole('tab', { name: /Rides/ }).click();
  await h().control('POST', `/drivers/${RAJU_ID}/notify`, {
    type: 'booking_confirmed',
    title: 'Reminder: pick up Moumita',
    body: 'Your trip starts soon.',
    booking_id: accepted.id,
  });
  await button(page, 'Open notification: Reminder: pick up Moumita').click();
  await visible(card.getByText('9830012345', { exact: true }));
  assert.equal((await h().calls('getBookingDetail')).length, 2, 'fetched afresh');
  await settle(page);
  await screenshot(page, 'booking-reopened');

  // Before the start, "Navigate" leads to the pickup point, in the driver's city.
  await screenshotBoth(page, 'booking-navigate-pickup', button(card, `Cancel booking, ${code}`));
  assert.equal(
    await mapsQuery(page, card, `Navigate to pickup, ${code}`),
    'Howrah Railway Station, Kolkata',
  );

  // A wrong start code is refused by the service and its words show in the sheet.
  await button(card, `Start Ride, ${code}`).click();
  const startSheet = sheet(page, 'Enter Start OTP');
  await visible(startSheet);
  await visible(
    startSheet.getByText('Ask the customer for the 4-digit start code', { exact: true }),
  );
  const startTrip = button(startSheet, 'Start trip');
  assert.equal(await startTrip.isDisabled(), true, 'no code, no start');
  const wrong = accepted.start_otp === '0000' ? '1111' : '0000';
  await typeCode(page, startSheet, wrong);
  await startTrip.click();
  await visible(startSheet.getByText(/^Wrong start code/));
  await settle(page);
  await screenshot(page, 'start-sheet-wrong-code');

  // Closed and opened again: the message and the digits are gone; the right code starts it.
  await button(startSheet, 'Cancel').click();
  await gone(startSheet);
  await button(card, `Start Ride, ${code}`).click();
  await visible(startSheet);
  assert.equal(await startSheet.getByText(/^Wrong start code/).count(), 0);
  assert.equal(await startSheet.getByLabel('Digit 1 of 4', { exact: true }).inputValue(), '');
  await typeCode(page, startSheet, accepted.start_otp);
  await startTrip.click();
  await visible(toast(page, 'Ride started'));
  await gone(startSheet);
  await visible(card.getByText('STARTED', { exact: true }));
  assert.equal((await booking(accepted.id)).status, 'started');

  // Once started, it leads to the drop.
  await visible(button(card, `Navigate to drop, ${code}`));
  assert.equal(await card.getByRole('button', { name: /^Navigate to pickup/ }).count(), 0);
  await screenshotBoth(page, 'booking-navigate-drop', button(card, `Cancel booking, ${code}`));
  assert.equal(await mapsQuery(page, card, `Navigate to drop, ${code}`), 'Princep Ghat, Kolkata');

  // Completion: the code goes to the customer first. When that fails, no sheet opens.
  await h().control('POST', '/faults', { op: 'requestCompletionOtp', error_rate: 1, count: 1 });
  await button(card, `Complete, ${code}`).click();
  const refused = dialog(page, 'Could not start completion');
  await visible(refused);
  await visible(refused.getByText('Internal server error (simulated).', { exact: true }));
  assert.equal(await sheet(page, 'Enter trip OTP').count(), 0);
  await settle(page);
  await screenshot(page, 'completion-refused');
  await button(refused, 'OK').click();
  await gone(refused);

  // Asked again, the code goes out and the sheet asks for it.
  await button(card, `Complete, ${code}`).click();
  const doneSheet = sheet(page, 'Enter trip OTP');
  await visible(doneSheet);
  await visible(
    doneSheet.getByText(`Ask Moumita Das for the 4-digit code in their app. (${code})`, {
      exact: true,
    }),
  );
  assert.equal((await h().calls('requestCompletionOtp')).length, 2);
  await gone(toast(page, 'Ride started'));
  await settle(page);
  await screenshot(page, 'completion-sheet');

  // Closed before the code came: the card waits for it, and "Enter OTP" asks again.
  await button(doneSheet, 'Cancel').click();
  await gone(doneSheet);
  await visible(card.getByText('ONGOING', { exact: true }));
  await visible(card.getByText("Waiting for customer's OTP", { exact: true }));
  await settle(page);
  await screenshot(page, 'booking-ongoing');
  // From here the page's clock can be moved on, so the 30 s between codes need not be waited.
  await page.clock.install();
  await button(card, `Enter OTP, ${code}`).first().click();
  await visible(doneSheet);
  assert.equal((await h().calls('requestCompletionOtp')).length, 3);

  // The opening sent a code: no other goes out for 30 s, and the link counts the wait down.
  const waiting = doneSheet.getByRole('button', { name: /^Resend in 0:[0-3]\d$/ });
  await visible(waiting);
  assert.equal(await waiting.isDisabled(), true);
  await settle(page);
  await screenshot(page, 'completion-resend-wait');
  await page.clock.fastForward(30_000);
  await doneSheet.getByRole('button', { name: "Didn't get it? Resend to customer" }).click();
  await visible(toast(page, 'OTP re-sent to the customer'));
  assert.equal((await h().calls('requestCompletionOtp')).length, 4);
  await visible(doneSheet.getByRole('button', { name: 'Resend in 0:30' }));

  const { completion_otp: completionCode } = await booking(accepted.id);
  assert.ok(completionCode, 'the simulator sent a completion code');
  await typeCode(page, doneSheet, completionCode);
  await button(doneSheet, 'Complete trip').click();
  await visible(toast(page, 'Trip completed'));
  await gone(doneSheet);
  await gone(card);
  // The keyboard's focus stays among the cards left, not dropped to the top of the page.
  await visible(page.locator('[aria-label^="View trip details, "]:focus'));
  assert.equal((await booking(accepted.id)).status, 'completed');
  await gone(toast(page, 'Trip completed'));
  await settle(page);
  await screenshot(page, 'bookings-after-complete');

  // The finished trip is in the history, reached from Settings, without any action.
  await page.getByRole('tab', { name: /Settings/ }).click();
  await button(page, 'Booking history').click();
  await visible(page.getByText('Booking History', { exact: true }));
  const past = bookingCard(page, code);
  await visible(past);
  await visible(past.getByText('COMPLETED', { exact: true }));
  await past.getByRole('button', { name: `View trip details, ${code}`, exact: true }).click();
  await visible(past.getByText('Two suitcases', { exact: true }));
  assert.equal(await past.getByText('Mobile', { exact: true }).count(), 0);
  await settle(page);
  await screenshot(page, 'history');

  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await gone(page.getByText('Booking History', { exact: true }));
});

test('a booking is cancelled with a reason of the driver’s own', async () => {
  const all = await h().control<(ControlBooking & { driver_id: number })[]>('GET', '/bookings');
  const seeded = all.find((b) => b.driver_id === RAJU_ID && b.status === 'confirmed');
  assert.ok(seeded, 'Raju has a confirmed booking in the seed');
  const code = seeded.booking_code;

  const page = await h().openApp();
  await signIn(page, RAJU);
  await openBookingsTab(page);
  const card = bookingCard(page, code);
  await visible(card);
  await card.getByRole('button', { name: `View trip details, ${code}`, exact: true }).click();
  await button(card, `Cancel booking, ${code}`).click();

  const cancelSheet = sheet(page, 'Cancel Booking');
  await visible(cancelSheet);
  const confirm = button(cancelSheet, 'Confirm Cancel');
  assert.equal(await confirm.isDisabled(), true, 'no reason, no cancel');
  await button(cancelSheet, 'Other').click();
  const field = cancelSheet.getByLabel('Cancellation reason', { exact: true });
  await visible(field);
  await field.fill('   ');
  assert.equal(await confirm.isDisabled(), true, 'blank text is no reason');
  await field.fill('  Customer not reachable by phone  ');
  assert.equal(await confirm.isDisabled(), false);
  await settle(page);
  await screenshot(page, 'cancel-sheet');

  await confirm.click();
  await visible(toast(page, 'Booking cancelled'));
  await gone(cancelSheet);
  await gone(card);
  const after = await booking(seeded.id);
  assert.equal(after.status, 'cancelled');
  assert.equal(after.cancel_reason, 'Customer not reachable by phone');
  const [sent] = await h().calls('cancelBooking');
  assert.deepEqual(sent.body, { reason: 'Customer not reachable by phone' });
});

test('a start and a completion whose answers were lost end as the service holds them', async () => {
  const all = await h().control<(ControlBooking & { driver_id: number })[]>('GET', '/bookings');
  const seeded = all.find((b) => b.driver_id === RAJU_ID && b.status === 'confirmed');
  assert.ok(seeded, 'the seed has a confirmed booking of the driver');
  const code = seeded.booking_code;
  const page = await h().openSignedIn(RAJU);
  await openBookingsTab(page);
  await button(page, `View trip details, ${code}`).click();

  await button(page, `Start Ride, ${code}`).click();
  const start = sheet(page, 'Enter Start OTP');
  await visible(start);
  // Carried out, then the connection drops instead of the answer.
  await h().control('POST', '/faults', { op: 'startBooking', lost: 1, count: 1 });
  await typeCode(page, start, seeded.start_otp);
  await page.keyboard.press('Enter');
  await visible(toast(page, 'Ride started'));
  await gone(start);
  assert.equal((await booking(seeded.id)).status, 'started');

  await button(page, `Complete, ${code}`).click();
  const complete = sheet(page, 'Enter trip OTP');
  await visible(complete);
  const { completion_otp } = await booking(seeded.id);
  assert.ok(completion_otp, 'the customer was sent a completion code');
  await h().control('POST', '/faults', { op: 'completeBooking', lost: 1, count: 1 });
  await typeCode(page, complete, completion_otp);
  await page.keyboard.press('Enter');
  await visible(toast(page, 'Trip completed'));
  await gone(complete);
  assert.equal((await booking(seeded.id)).status, 'completed');
  await gone(page.getByText(code, { exact: true }));
});
