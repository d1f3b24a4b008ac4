// Rides with the bid sheet open and Bookings with an open card, in Bengali and in Hindi, on a
// 360×640 phone: nothing wider than the screen, and a look at each.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './browser';
import { cardButton, gone, harnessPerFile, horizontalOverflow, settle, visible } from './harness';

const RAJU = '9000000004';
/**
 * Must belong to the same driver as the number above: the page signs in by number, while the
 * simulator is told by id whose bid to accept.
 */
const RAJU_ID = 4;
const HOWRAH = 1;

const h = harnessPerFile();

/**
 * Both languages carry the same keys, so one test body serves them. Most of the words are looked
 * up with exact matching and must equal the app's texts to the letter.
 */
const WORDS = {
  bn: {
    placeBid: 'বিড দিন',
    hide: 'আগ্রহ নেই',
    fare: 'ভাড়া (₹)',
    submit: 'বিড পাঠান',
    sheet: 'আপনার ভাড়ার বিড দিন',
    bookings: 'বুকিং',
    heading: 'চালু বুকিং',
    open: 'ট্রিপের বিস্তারিত দেখুন',
    start: 'রাইড শুরু করুন',
  },
  hi: {
    placeBid: 'बोली लगाएँ',
    hide: 'दिलचस्पी नहीं',
    fare: 'किराया (₹)',
    submit: 'बोली भेजें',
    sheet: 'अपने किराये की बोली लगाएँ',
    bookings: 'बुकिंग',
    heading: 'चालू बुकिंग',
    open: 'ट्रिप की जानकारी देखें',
    start: 'राइड शुरू करें',
  },
} as const;

for (const lang of ['bn', 'hi'] as const) {
  test(`Rides with the bid sheet and Bookings with an open card in ${lang} fit 360×640`, async () => {
    const w = WORDS[lang];
    // The language in the name sets this round's ride apart from the other's, so the card search
    // below cannot pick the wrong one.
    const drop = `Esplanade Metro Gate ${lang}`;
    const ride = await h().control<{ id: number }>('POST', '/ride-requests', {
      pickup_point_id: HOWRAH,
      drop_point: drop,
      customer_name: 'Moumita Das',
      customer_mobile: '9830012345',
      passengers: 3,
      is_round_tour: 1,
      notes: 'Two suitcases',
    });
    const page = await h().openSignedIn(RAJU);
    await page.setViewportSize({ width: 360, height: 640 });
    // The choice is written straight to storage, and the reload after it makes the app start with
    // it.
    await page.evaluate((l) => localStorage.setItem('@driver_language', l), lang);
    await page.reload();

    // Every div around the card also contains the text and the button. Outer elements come first
    // in document order, so last() ends on the innermost div holding both.
    const card = page
      .locator('div')
      .filter({ has: page.getByText(drop, { exact: true }) })
      .filter({ has: cardButton(page, w.hide) })
      .last();
    await visible(card);
    await cardButton(card, w.placeBid).click();
    await visible(page.getByRole('heading', { name: w.sheet, exact: true }));
    await settle(page);
    assert.equal(await horizontalOverflow(page), 0, 'the bid sheet fits 360 px');
    await screenshot(page, `trips-bid-sheet-${lang}-360`);
    await page.getByLabel(w.fare, { exact: true }).fill('720');
    await page.getByRole('button', { name: w.submit, exact: true }).click();
    // The sheet must be gone before the ride is accepted, so that the bid has been dealt with
    // first.
    await gone(page.getByRole('heading', { name: w.sheet, exact: true }));

    const booked = await h().control<{ booking_code: string }>(
      'POST',
      `/ride-requests/${ride.id}/accept`,
      { driver_id: RAJU_ID },
    );
    // Anchored at the start only, since the tab's name may go on after the word.
    await page.getByRole('tab', { name: new RegExp(`^${w.bookings}`) }).click();
    await visible(page.getByText(w.heading, { exact: true }));
    await page
      .getByRole('button', { name: `${w.open}, ${booked.booking_code}`, exact: true })
      .click();
    const start = page.getByRole('button', { name: `${w.start}, ${booked.booking_code}` });
    await visible(start);
    // On a screen 640 px high the button can lie below the fold; scrolling brings it into the
    // picture.
    await start.scrollIntoViewIfNeeded();
    await settle(page);
    assert.equal(await horizontalOverflow(page), 0, 'the open booking fits 360 px');
    await screenshot(page, `trips-booking-${lang}-360`);
  });
}
