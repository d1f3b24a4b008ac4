// The Rides tab as approved drivers use it: bidding, changing a bid, hiding, going offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  cardButton,
  dialog,
  gone,
  horizontalOverflow,
  rideCard,
  settle,
  signIn,
  harnessPerFile,
  toast,
  visible,
  openBidSheet,
} from './harness';
import { SEEDED_MOBILES, SEEDED_POINTS } from '../sim/src/seed';

const RAJU = SEEDED_MOBILES.active;
const IMRAN = SEEDED_MOBILES.noSubscription;
const HOWRAH = SEEDED_POINTS.howrah;
const SEALDAH = SEEDED_POINTS.sealdah;

interface BidRecord {
  driver_id: number;
  amount: string;
  status: string;
  note: string | null;
  arriving_minutes: number | null;
}

const h = harnessPerFile();

// Three passengers, as the cards are checked for "3 pax".
const postRide = (pickupPointId: number, dropPoint: string) =>
  h().postRide(dropPoint, { pickup_point_id: pickupPointId, passengers: 3 });

async function bidOf(rideId: number, driverId: number): Promise<BidRecord | undefined> {
  const bids = await h().control<BidRecord[]>('GET', `/ride-requests/${rideId}/bids`);
  return bids.find((b) => b.driver_id === driverId);
}

async function fieldValue(page: Page, label: string): Promise<string> {
  return page.getByLabel(label, { exact: true }).inputValue();
}

interface SlideSeen {
  done: boolean;
  /** The most any box holding the sheet, or the page, was scrolled in any frame. */
  scrolled: number;
  /** The sheet's top edge, frame by frame while it slides, then at rest. */
  tops: number[];
  bottom: number;
  windowHeight: number;
}

// Frame by frame until the open sheet has come to rest: where it is, what scrolled. (Plain
// script: the test runner's function names would not exist in the page.)
const SLIDE_WATCH = `(() => {
  const seen = { done: false, scrolled: 0, tops: [], bottom: 0, windowHeight: innerHeight };
  window.__slide = seen;
  requestAnimationFrame(function frame() {
    const sheet = document.querySelector('[role="dialog"][aria-modal="true"]');
    for (let n = sheet && sheet.parentElement; n; n = n.parentElement)
      seen.scrolled = Math.max(seen.scrolled, n.scrollTop);
    seen.scrolled = Math.max(seen.scrolled, document.scrollingElement.scrollTop);
    if (sheet) {
      const r = sheet.getBoundingClientRect();
      if (seen.tops[seen.tops.length - 1] !== r.top) seen.tops.push(r.top);
      seen.bottom = r.bottom;
      if (sheet.getAnimations().length === 0 && r.top < innerHeight) {
        seen.done = true;
        return;
      }
    }
    requestAnimationFrame(frame);
  });
})()`;

async function watchSheetSlide(page: Page): Promise<() => Promise<SlideSeen>> {
  await page.evaluate(SLIDE_WATCH);
  return async () => {
    await page.waitForFunction('window.__slide.done');
    return (await page.evaluate('window.__slide')) as SlideSeen;
  };
}

test('an approved driver bids, changes the bid, hides the request and goes offline and back', async () => {
  const ride = await postRide(HOWRAH, 'Park Circus Seven Point');
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));

  const card = rideCard(page, ride.drop_point);
  await visible(card);
  await visible(card.getByText('NO BID YET', { exact: true }));
  await visible(card.getByText('Moumita Das', { exact: true }));
  await visible(card.getByText('3 pax', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the rides list fits the phone');
  await settle(page);
  await screenshot(page, 'rides');

  // Place a bid.
  const slide = await watchSheetSlide(page);
  await openBidSheet(page, card);
  await visible(page.getByText(`Howrah Railway Station → ${ride.drop_point}`, { exact: true }));
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'Fare Amount (₹)', 'the fare field takes the focus');
  // Focusing the fare field while the panel is still below the edge scrolls nothing: the sheet
  // slides up and only up, and comes to rest on the window's bottom edge.
  const seen = await slide();
  assert.equal(seen.scrolled, 0, 'nothing scrolls while the sheet opens');
  const rest = seen.tops[seen.tops.length - 1];
  assert.ok(
    seen.tops.every((top, i) => i === 0 || top <= seen.tops[i - 1]),
    `the sheet only moves up: ${seen.tops.map(Math.round).join(', ')}`,
  );
  assert.ok(rest < seen.windowHeight, `the sheet comes to rest in view (top ${rest})`);
  assert.ok(Math.abs(seen.bottom - seen.windowHeight) <= 1, 'the sheet rests on the bottom edge');
  await settle(page);
  await screenshot(page, 'bid-sheet');

  // An empty fare is caught in the sheet; nothing goes to the service.
  await button(page, 'Submit bid').click();
  await visible(page.getByText('Enter a fare amount greater than zero.', { exact: true }));
  assert.equal((await h().calls('placeBid')).length, 0);

  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('850');
  await gone(page.getByText('Enter a fare amount greater than zero.', { exact: true }), 2000);
  await page.getByLabel('Arriving time (minutes)', { exact: true }).fill('7');
  await page.getByLabel('Note (optional)', { exact: true }).fill('AC car, on time');
  await button(page, 'Submit bid').click();

  await visible(toast(page, 'Bid placed'));
  await gone(page.getByRole('heading', { name: 'Place your fare bid' }));
  await visible(card.getByText('YOUR BID', { exact: true }));
  await visible(card.getByText('₹850', { exact: true }));
  await visible(card.getByText(/^pending$/i));
  const [sent] = await h().calls('placeBid');
  assert.deepEqual(sent.body, { amount: 850, note: 'AC car, on time', arriving_minutes: 7 });
  assert.equal(sent.status, 200);
  const placed = await bidOf(ride.id, 4);
  assert.equal(placed?.amount, '850.00');
  assert.equal(placed?.status, 'pending');

  // Change it: the sheet opens with the bid as it stands.
  await cardButton(card, 'Update bid').click();
  await visible(page.getByRole('heading', { name: 'Update your fare bid', exact: true }));
  assert.equal(await fieldValue(page, 'Fare Amount (₹)'), '850');
  assert.equal(await fieldValue(page, 'Arriving time (minutes)'), '7');
  assert.equal(await fieldValue(page, 'Note (optional)'), 'AC car, on time');
  await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('920');
  await button(page, 'Submit bid').click();

  await visible(toast(page, 'Bid updated'));
  await visible(card.getByText('₹920', { exact: true }));
  assert.equal(await card.getByText('₹850', { exact: true }).count(), 0);
  assert.equal((await bidOf(ride.id, 4))?.amount, '920.00');

  // Hide it: the confirmation warns that the bid goes too.
  await cardButton(card, 'Not interested').click();
  const hide = dialog(page, 'Hide this request?');
  await visible(hide);
  await visible(
    hide.getByText(
      'It will disappear from your list and your bid will be withdrawn. Other drivers can still bid.',
      { exact: true },
    ),
  );
  await settle(page);
  await screenshot(page, 'hide-confirm');
  await button(hide, 'Hide it').click();
  await visible(toast(page, 'Request hidden'));
  await gone(page.getByText(ride.drop_point, { exact: true }));
  assert.equal((await bidOf(ride.id, 4))?.status, 'withdrawn');

  // Offline: the list empties and the service knows; online again brings the requests back.
  const onlineSwitch = page.getByRole('switch', { name: 'Online' }).last();
  assert.equal(await onlineSwitch.isChecked(), true);
  await onlineSwitch.click();
  await visible(toast(page, "You're offline"));
  await visible(
    page.getByText("You're offline. Go online to receive ride requests.", { exact: true }),
  );
  await visible(page.getByText(/^0 open requests$/i));
  assert.equal((await h().control<{ is_online: number }>('GET', '/drivers/4')).is_online, 0);
  await settle(page);
  await screenshot(page, 'rides-offline');

  await onlineSwitch.click();
  // "You're online" shows first, but the refetch that follows finds the requests new against the
  // empty offline list, and its toast replaces it within milliseconds: either may be what is seen.
  await visible(page.getByRole('alert', { name: /^(You're online|\d+ new ride requests?)$/ }));
  await visible(page.getByText('Victoria Memorial', { exact: true }));
  assert.equal((await h().control<{ is_online: number }>('GET', '/drivers/4')).is_online, 1);
  assert.equal(await page.getByText(ride.drop_point, { exact: true }).count(), 0);
});

test('Place bid shrinks while held and opens on release; a press dragged off it opens nothing', async () => {
  const ride = await postRide(SEALDAH, 'Strand Road Ghat');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  await settle(page);
  const opener = cardButton(card, 'Place bid');
  await opener.scrollIntoViewIfNeeded();
  const box = await opener.boundingBox();
  assert.ok(box);
  const handle = await opener.elementHandle();
  const scaled = (below: boolean) =>
    page.waitForFunction(
      ([el, small]) => {
        const s = new DOMMatrix(getComputedStyle(el as Element).transform).a;
        return small ? s < 0.99 : s === 1;
      },
      [handle, below] as const,
    );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await scaled(true);
  // Let go elsewhere: the press is cancelled, the button comes back to its size.
  await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 4 });
  await page.mouse.up();
  await scaled(false);
  await settle(page);
  assert.equal(await page.getByRole('dialog', { name: 'Place your fare bid' }).count(), 0);

  await opener.click();
  await visible(page.getByRole('dialog', { name: 'Place your fare bid' }));
  await scaled(false);
});

test("Place bid and the sheet's Cancel work from the keyboard, with Enter and with Space", async () => {
  const ride = await postRide(HOWRAH, 'Armenian Ghat Street');
  const page = await h().openApp();
  await signIn(page, RAJU);
  const card = rideCard(page, ride.drop_point);
  await visible(card);
  const opener = cardButton(card, 'Place bid');
  const sheet = page.getByRole('dialog', { name: 'Place your fare bid' });
  for (const key of ['Enter', 'Space']) {
    await opener.focus();
    await page.keyboard.press(key);
    // Typed straight away, before the sheet may have shown: it all goes into the fare field,
    // and the key that opened the sheet does not.
    await page.keyboard.type('64');
    await visible(sheet);
    await visible(page.getByRole('heading', { name: 'Place your fare bid', exact: true }));
    const fare = page.getByLabel('Fare Amount (₹)', { exact: true });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Fare Amount (₹)',
    );
    assert.equal(await fare.inputValue(), '64');
    await button(sheet, 'Cancel').focus();
    await page.keyboard.press(key);
    await gone(page.getByRole('heading', { name: 'Place your fare bid', exact: true }));
  }
  assert.equal(await bidOf(ride.id, 4), undefined);
});

test('a driver without a subscription is offered it after the bid sheet closed', async () => {
  const ride = await postRide(HOWRAH, 'Salt Lake Stadium Gate 4');
  const page = await h().openApp();
  await signIn(page, IMRAN);
  await visible(page.getByText('Hi, Imran', { exact: true }));
  await visible(page.getByText('Get a subscription', { exact: true }));

  const card = rideCard(page, ride.drop_point);
  const bidOnce = async () => {
    await openBidSheet(page, card);
    await page.getByLabel('Fare Amount (₹)', { exact: true }).fill('640');
    await button(page, 'Submit bid').click();
    const offer = dialog(page, 'Subscription expired');
    await visible(offer);
    // The sheet went away before the offer came up.
    assert.equal(
      await page
        .getByRole('heading', { name: 'Place your fare bid' })
        .filter({ visible: true })
        .count(),
      0,
    );
    return offer;
  };

  const first = await bidOnce();
  const [refused] = await h().calls('placeBid');
  assert.equal(refused.status, 402);
  await settle(page);
  await screenshot(page, 'subscription-offer');
  await button(first, 'Later').click();
  await gone(first);
  await visible(card.getByText('NO BID YET', { exact: true }));
  assert.equal(await bidOf(ride.id, 5), undefined);

  const second = await bidOnce();
  await button(second, 'View subscription').click();
  await visible(page.getByRole('heading', { name: 'Monthly Subscription', exact: true }));
});

test('a request posted at a served pickup point is announced within the poll', async () => {
  const page = await h().openApp();
  await signIn(page, RAJU);
  await visible(page.getByText('Victoria Memorial', { exact: true }));
  // The first list is never announced.
  assert.equal(await page.getByRole('alert', { name: /new ride request/ }).count(), 0);

  const ride = await postRide(SEALDAH, 'Rabindra Sarobar Lake Gate');
  const started = Date.now();
  await visible(toast(page, '1 new ride request'), 20_000);
  console.log(`new-request toast after ${Date.now() - started} ms`);
  await visible(rideCard(page, ride.drop_point));
  await gone(toast(page, '1 new ride request'));

  // A request at a point this driver does not serve never shows.
  await postRide(6, 'Mirik Lake Road');
  await postRide(SEALDAH, 'College Street Coffee House');
  await visible(toast(page, '1 new ride request'), 20_000);
  await visible(page.getByText('College Street Coffee House', { exact: true }));
  assert.equal(await page.getByText('Mirik Lake Road', { exact: true }).count(), 0);
});
