// The app in Hindi, in Bengali and in the long accented pseudo-locale: every screen drawn in the
// chosen language with no English of ours left and no text of ours cut off at 360×640 or 390×844.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pseudoText } from '../src/i18n/pseudo';
import { screenshot } from './browser';
import {
  chooseLanguageBeforeLoad,
  clippedTexts,
  englishLeft,
  inJoinedScript,
  overlappingTexts,
  spacedJoinedTexts,
  tr,
  type Locale,
} from './catalogue';
import { button, gone, harnessPerFile, OTP, settle, toast, visible } from './harness';

const RAJU = '9000000004';
/**
 * The same driver as RAJU, by id. The bid is placed by the one who signs in with the number, while
 * the accept call further down names its driver by id, so the two must change together.
 */
const RAJU_ID = 4;
const HOWRAH = 1;

/**
 * Matches names that begin with the text and may go on after it, such as "Place bid, " with the
 * ride's details. Signs with a meaning in patterns are escaped first, so the parentheses of "Fare
 * Amount (₹)" are matched as written instead of forming a group. The end is left open, so a label
 * that begins another label matches both.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const h = harnessPerFile();

// Titles of the seeded driver's alerts: the service's words, shown as sent, one of which reads as
// one of ours.
const SEEDED_ALERT_TITLES = ['Trip completed'];

/**
 * Each path is also turned into part of a screenshot name by replacing its first slash, "/rides"
 * becoming "-rides". A path with a second slash would keep that one in the name.
 */
const SIGNED_IN_PATHS = [
  '/rides',
  '/bookings',
  '/earnings',
  '/alerts',
  '/settings',
  '/ratings',
  '/history',
  '/subscription',
];

// The two phones the app is laid out for: a small Android and a common tall one.
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
type Phone = (typeof PHONES)[number];

async function small(page: Page): Promise<void> {
  await page.setViewportSize(PHONES[0]);
}

/** Opens an address of the app and waits until its tab bar or its first header is drawn. */
async function show(page: Page, address: string): Promise<void> {
  // A full load, not a move inside the app: callers set the language with chooseLanguageBeforeLoad
  // first, and it is this load that draws the app in it.
  await page.goto(address);
  await visible(page.getByRole('heading').first());
  await settle(page);
}

/** Texts of ours cut or lying over another: in the pseudo-locale ours are bracketed. */
async function ourClippedTexts(page: Page): Promise<string[]> {
  // A pair is one string holding both texts, so a text of ours over one of the service's counts,
  // whichever of the two is ours. Pairs without a bracket are the service's words alone and are
  // dropped.
  const overlaps = (await overlappingTexts(page)).filter((pair) => pair.includes('⟦'));
  const cut = (await clippedTexts(page)).filter((text) => text.includes('⟦'));
  return [...cut, ...overlaps.map((pair) => `overlap: ${pair}`)];
}

// Sheets and dialogs: where each opens, the texts of the controls pressed to open it, a name.
const OVERLAYS = [
  ['/rides', ['Place bid'], 'bid-sheet'],
  ['/rides', ['Not interested'], 'hide-dialog'],
  ['/bookings', ['View trip details', 'Start Ride'], 'start-sheet'],
  ['/bookings', ['View trip details', 'Cancel booking'], 'cancel-sheet'],
] as const;

/**
 * Sets up the page but loads nothing, so a call to show has to follow before anything is measured.
 * Each page opened in the test needs its own call.
 */
async function pseudoPhone(page: Page, phone: Phone): Promise<void> {
  await chooseLanguageBeforeLoad(page, 'pseudo');
  await page.setViewportSize(phone);
}

for (const phone of PHONES) {
  const size = `${phone.width}×${phone.height}`;
  test(`in the pseudo-locale no text of ours is cut or overlapping at ${size}`, async () => {
    // Findings are gathered over all screens and compared with an empty list at the end, so one
    // failing run names every screen with a cut text instead of stopping at the first.
    const clipped: string[] = [];
    const signedOut = await h().openApp();
    await pseudoPhone(signedOut, phone);
    await show(signedOut, '/login');
    // Proof that the pseudo-locale is really on. ourClippedTexts counts bracketed texts alone, so
    // with the app still in English it would find nothing and the test would pass without having
    // checked anything.
    await visible(signedOut.getByText(`⟦${pseudoText('Sign in')}⟧`, { exact: true }));
    clipped.push(...(await ourClippedTexts(signedOut)).map((t) => `/login: ${t}`));
    await screenshot(signedOut, `pseudo-login-${phone.width}`);

    const page = await h().openSignedIn(RAJU);
    await pseudoPhone(page, phone);
    for (const address of SIGNED_IN_PATHS) {
      await show(page, address);
      clipped.push(...(await ourClippedTexts(page)).map((t) => `${address}: ${t}`));
      await screenshot(page, `pseudo${address.replace('/', '-')}-${phone.width}`);
    }
    // The address is loaded afresh for each entry, so the sheet of the entry before is gone. The
    // controls are pressed in order: "View trip details" has to come before "Start Ride" or
    // "Cancel booking".
    for (const [address, controls, name] of OVERLAYS) {
      await show(page, address);
      for (const control of controls) {
        await page
          .getByText(`⟦${pseudoText(control)}⟧`, { exact: true })
          .filter({ visible: true })
          .first()
          .click();
      }
      // The name decides the role waited for: "hide-dialog" ends in "dialog" and is sought as an
      // alert, the three names ending in "sheet" as dialogs. A new entry must be named by the same
      // rule.
      await visible(page.getByRole(name.endsWith('dialog') ? 'alert' : 'dialog'));
      await settle(page);
      clipped.push(...(await ourClippedTexts(page)).map((t) => `${name}: ${t}`));
      await screenshot(page, `pseudo-${name}-${phone.width}`);
    }
    // Registration and Pending approval.
    for (const mobile of ['9000000001', '9000000002']) {
      const other = await h().openSignedIn(mobile);
      await pseudoPhone(other, phone);
      // Both numbers open the root address, so the app itself picks the screen by the driver's
      // state.
      await show(other, '/');
      clipped.push(...(await ourClippedTexts(other)).map((t) => `${mobile}: ${t}`));
      await screenshot(other, `pseudo-${mobile}-${phone.width}`);
    }
    assert.deepEqual(clipped, [], `texts cut off in the pseudo-locale at ${size}`);
  });
}

for (const locale of ['hi', 'bn'] as Locale[]) {
  test(`in ${locale} every signed-in screen is drawn without English of ours, cut, overlapping or spaced-apart words`, async () => {
    const page = await h().openSignedIn(RAJU);
    await chooseLanguageBeforeLoad(page, locale);
    const left: string[] = [];
    const cut: string[] = [];
    const spaced: string[] = [];
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      for (const address of SIGNED_IN_PATHS) {
        await show(page, address);
        const where = `${address} at ${phone.width}`;
        // Wording and letter spacing are looked at on the first phone alone, while cuts and
        // overlaps depend on the width and are looked at on both. The comparison is by identity,
        // which holds because the loop walks PHONES itself.
        if (phone === PHONES[0]) {
          left.push(
            ...(await englishLeft(page, locale, SEEDED_ALERT_TITLES)).map((t) => `${where}: ${t}`),
          );
          spaced.push(...(await spacedJoinedTexts(page)).map((t) => `${where}: ${t}`));
        }
        cut.push(...inJoinedScript(await clippedTexts(page)).map((t) => `${where}: ${t}`));
        cut.push(
          ...inJoinedScript(await overlappingTexts(page)).map((t) => `${where}: overlap: ${t}`),
        );
        await screenshot(page, `${locale}${address.replace('/', '-')}-${phone.width}`);
      }
    }
    assert.deepEqual(left, [], `English left in ${locale}`);
    assert.deepEqual(cut, [], `texts of ours cut or overlapping in ${locale}`);
    assert.deepEqual(spaced, [], `words spaced apart in ${locale}`);
  });
}

for (const locale of ['hi', 'bn'] as Locale[]) {
  test(`in ${locale} from sign-in through a bid, the start and the completion to Earnings and Settings`, async () => {
    // The steps below find labels and buttons through this, so a screen left in another language
    // fails the step that looks for it.
    const L = (english: string, values?: Record<string, string | number>) =>
      tr(locale, english, values);
    const left: string[] = [];
    const spaced: string[] = [];
    const cut: string[] = [];
    // Adds to the three lists without failing, so the journey runs to its end and the lists are
    // compared there. It measures whatever is on the page, so wait for the screen in question
    // before calling it.
    const look = async (page: Page, name: string) => {
      await settle(page);
      // Alerts is drawn (hidden) from the start: its seeded titles are the service's words.
      left.push(
        ...(await englishLeft(page, locale, SEEDED_ALERT_TITLES)).map((t) => `${name}: ${t}`),
      );
      spaced.push(...(await spacedJoinedTexts(page)).map((t) => `${name}: ${t}`));
      cut.push(...inJoinedScript(await clippedTexts(page)).map((t) => `${name}: ${t}`));
      cut.push(
        ...inJoinedScript(await overlappingTexts(page)).map((t) => `${name}: overlap: ${t}`),
      );
      await screenshot(page, `${locale}-road-${name}-360`);
    };
    // Posted before the driver signs in, so the request is already waiting when Rides is first
    // drawn.
    const ride = await h().control<{ id: number; drop_point: string }>('POST', '/ride-requests', {
      pickup_point_id: HOWRAH,
      drop_point: 'Princep Ghat',
      customer_name: 'Moumita Das',
      customer_mobile: '9830012345',
      passengers: 2,
      is_round_tour: 0,
    });

    const page = await h().openApp();
    await chooseLanguageBeforeLoad(page, locale);
    await small(page);
    await page.goto('/');
    await visible(page.getByText(L('Sign in'), { exact: true }));
    await look(page, 'login');
    await page.getByLabel(L('Mobile number'), { exact: true }).fill(RAJU);
    await button(page, L('Continue')).click();
    await visible(
      page.getByText(L('Code sent to +91 {mobile}', { mobile: RAJU }), { exact: true }),
    );
    await look(page, 'code');
    await page.getByLabel(L('Digit {position} of {length}', { position: 1, length: 6 })).click();
    // Only the first digit's box is clicked; the other keys go wherever the app has put the focus
    // by then. The delay leaves it 30 ms between keys to move on.
    await page.keyboard.type(OTP, { delay: 30 });
    await button(page, L('Verify & continue')).click();

    // A bid on the new request.
    const card = page
      .locator('div')
      .filter({ has: page.getByText(ride.drop_point, { exact: true }) })
      .filter({ has: page.getByRole('button', { name: startsWith(L('Not interested')) }) })
      .last();
    await visible(card);
    await look(page, 'rides');
    await card.getByRole('button', { name: startsWith(L('Place bid')) }).click();
    await page.getByLabel(L('Fare Amount (₹)'), { exact: true }).fill('720');
    await look(page, 'bid-sheet');
    await button(page, L('Submit bid')).click();
    await visible(toast(page, L('Bid placed')));
    // Plays the customer's part. It comes after the "Bid placed" toast because there must be a bid
    // to accept, and its answer carries the booking code and start code used below.
    const accepted = await h().control<{ id: number; booking_code: string; start_otp: string }>(
      'POST',
      `/ride-requests/${ride.id}/accept`,
      { driver_id: RAJU_ID },
    );

    // The booking: started with the start code, completed with the completion code.
    await page.getByRole('tab', { name: startsWith(L('Bookings')) }).click();
    // Every div around the card matches both filters too, and last() takes the innermost, as inner
    // elements come later in the document. The code's text alone would lead to a div without the
    // buttons. "Cancel booking" also tells the unfolded card from the folded one, which is found
    // by "View trip details".
    const booking = page
      .locator('div')
      .filter({ has: page.getByText(accepted.booking_code, { exact: true }) })
      .filter({ has: page.getByRole('button', { name: startsWith(L('Cancel booking')) }) })
      .last();
    const opener = page.getByRole('button', { name: startsWith(L('View trip details')) });
    const closed = page
      .locator('div')
      .filter({ has: page.getByText(accepted.booking_code, { exact: true }) })
      .filter({ has: opener })
      .last();
    // The card may be drawn folded or open, and is unfolded only if needed. count() answers at
    // once without waiting, whereas the click waits for the folded card to appear.
    if ((await booking.count()) === 0)
      await closed.getByRole('button', { name: startsWith(L('View trip details')) }).click();
    await visible(booking);
    await look(page, 'bookings');
    await booking.getByRole('button', { name: startsWith(L('Start Ride')) }).click();
    const startSheet = page.getByRole('dialog', { name: L('Enter Start OTP'), exact: true });
    await visible(startSheet);
    await startSheet
      .getByLabel(L('Digit {position} of {length}', { position: 1, length: 4 }))
      .click();
    await page.keyboard.type(accepted.start_otp, { delay: 30 });
    await look(page, 'start-sheet');
    await button(startSheet, L('Start trip')).click();
    await visible(toast(page, L('Ride started')));
    // The sheet has to be gone before the next press, since the card's "Complete" button lies
    // beneath it.
    await gone(startSheet);

    // The locator is looked up anew here, so it relies on the started booking still showing
    // "Cancel booking".
    await booking
      .getByRole('button', { name: startsWith(L('Complete')) })
      .first()
      .click();
    const doneSheet = page.getByRole('dialog', { name: L('Enter trip OTP'), exact: true });
    await visible(doneSheet);
    const all = await h().control<{ id: number; completion_otp: string | null }[]>(
      'GET',
      '/bookings',
    );
    const completion = all.find((b) => b.id === accepted.id)?.completion_otp;
    // Read once, without a retry, after the completion sheet has opened. A booking not found or a
    // code still null stops the test here, before anything is typed.
    assert.ok(completion, 'the simulator sent a completion code');
    await doneSheet
      .getByLabel(L('Digit {position} of {length}', { position: 1, length: 4 }))
      .click();
    await page.keyboard.type(completion, { delay: 30 });
    await look(page, 'completion-sheet');
    await button(doneSheet, L('Complete trip')).click();
    await visible(toast(page, L('Trip completed')));

    await page.getByRole('tab', { name: startsWith(L('Earnings')) }).click();
    // The fare of 720 typed in the bid sheet, now earned. The match is on part of the text, so
    // "₹720.00" would do as well, and first() allows for the sum standing in several places.
    await visible(page.getByText('₹720', { exact: false }).first());
    await look(page, 'earnings');
    await page.getByRole('tab', { name: startsWith(L('Settings')) }).click();
    await visible(button(page, L('Sign out')));
    await look(page, 'settings');
    // The first list that isn't empty ends the test, so leftover English hides any findings on
    // spacing and cuts until it is gone.
    assert.deepEqual(left, [], `English left in ${locale}`);
    assert.deepEqual(spaced, [], `words spaced apart in ${locale}`);
    assert.deepEqual(cut, [], `texts of ours cut or overlapping in ${locale}`);
  });
}
