// Signing in with the simulator's code lands each kind of driver on their own screens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  cardButton,
  enterCode,
  dialog,
  gone,
  horizontalOverflow,
  settle,
  signIn,
  harnessPerFile,
  OTP,
  STEP_MS,
  still,
  visible,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

/**
 * The order counts: the landing checks compare this array with the tab bar by deepEqual, so the
 * words must stand here from first tab to last. tabNames also uses them as its search terms.
 */
const TABS = ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings'];

const h = harnessPerFile();

/**
 * Gives the known labels in page order. A tab's textContent also holds its icon's character,
 * aria-hidden or not, so a label is looked for inside the text instead of being compared with the
 * whole of it. A tab holding none of the TABS words adds nothing to the result.
 */
async function tabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const names: string[] = [];
  // all() takes the tabs present at this moment and does not wait for more, so callers first wait
  // for something on the signed-in screen, such as the greeting.
  for (const tab of await tabs.all()) {
    const label = (await tab.textContent()) ?? '';
    const name = TABS.find((t) => label.includes(t));
    if (name) names.push(name);
  }
  return names;
}

/**
 * count() answers at once, and an unfinished page has no tabs either. Call this only after the
 * screen's own heading has been waited for, or the zero proves nothing.
 */
async function expectNoTabs(page: Page): Promise<void> {
  assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar before approval');
}

/**
 * One row of the sign-in table. `who` and `mobile` name the row in a failure, `check` runs on the
 * page right after signIn and fails by throwing, and a row without `shot` takes no picture when it
 * passes.
 */
interface Landing {
  who: string;
  mobile: string;
  check: (page: Page) => Promise<void>;
  shot?: string;
}

/**
 * The rows run in this order inside a single test, and the first failure is rethrown, so the rows
 * after it do not run.
 */
const LANDINGS: Landing[] = [
  {
    who: 'a number the marketplace has never seen',
    mobile: '9123456780',
    shot: 'registration',
    check: async (page) => {
      await visible(page.getByRole('heading', { name: 'Complete your profile' }));
      await expectNoTabs(page);
    },
  },
  {
    who: 'a driver whose profile is incomplete',
    mobile: '9000000001',
    // An incomplete profile lands on the same heading as an unseen number; only the mobile tells
    // the two rows apart.
    check: async (page) => {
      await visible(page.getByRole('heading', { name: 'Complete your profile' }));
      await expectNoTabs(page);
    },
  },
  {
    who: 'a driver waiting for approval',
    mobile: '9000000002',
    shot: 'pending',
    check: async (page) => {
      await visible(page.getByRole('heading', { name: 'Awaiting approval' }));
      await expectNoTabs(page);
    },
  },
  {
    who: 'a rejected driver',
    mobile: '9000000003',
    check: async (page) => {
      await visible(page.getByRole('heading', { name: 'Application not approved' }));
      await expectNoTabs(page);
    },
  },
  {
    who: 'an approved driver',
    mobile: '9000000004',
    check: async (page) => {
      await visible(page.getByText('Hi, Raju', { exact: true }));
      await visible(cardButton(page, 'Place bid'));
      assert.deepEqual(await tabNames(page), TABS);
      // The selected tab is matched by a pattern, not by equality, because its text carries the
      // icon's character besides the word.
      const selected = page.getByRole('tab', { selected: true });
      assert.match((await selected.textContent()) ?? '', /Rides/);
      // An absence can only be trusted once the screen is drawn; the greeting and the bid button
      // waited for above make this immediate count meaningful.
      assert.equal(await page.getByText('Account blocked', { exact: true }).count(), 0);
      // The token survives a reload: the driver stays signed in.
      await page.reload();
      await visible(page.getByText('Hi, Raju', { exact: true }));
      assert.equal(await page.getByLabel('Mobile number').count(), 0);
    },
  },
  {
    who: 'a blocked driver',
    mobile: '9000000008',
    shot: 'blocked',
    check: async (page) => {
      await visible(page.getByText('Hi, Tapas', { exact: true }));
      assert.deepEqual(await tabNames(page), TABS);
      await visible(page.getByText('Account blocked', { exact: true }));
      await visible(
        page.getByText("You can see requests, but can't bid. Please contact admin support.", {
          exact: true,
        }),
      );
      // Requests are listed, but bidding only explains the block; no sheet opens.
      await cardButton(page, 'Place bid').first().click();
      // OK is awaited before the sheet is counted: its arrival shows the tap has been answered.
      // Counting straight after the click could find no sheet merely because none had had time to
      // open.
      await visible(page.getByRole('button', { name: 'OK', exact: true }));
      assert.equal(await page.getByText('Place your fare bid').count(), 0);
      await button(page, 'OK').click();
      await gone(button(page, 'OK'));
    },
  },
];

test('each kind of driver signs in with the texted code and lands on their own screens', async () => {
  for (const landing of LANDINGS) {
    const page = await h().openApp();
    try {
      await signIn(page, landing.mobile);
      await landing.check(page);
      assert.equal(await horizontalOverflow(page), 0, 'the screen fits the phone');
      if (landing.shot) {
        await settle(page);
        await screenshot(page, landing.shot);
      }
    } catch (error) {
      // A picture that cannot be taken, for instance because the page has already closed, is
      // ignored here; otherwise its error would replace the one that explains the failure.
      await screenshot(page, `failed-landing-${landing.mobile}`).catch(() => {});
      // All rows share one test name, so the message is given the driver and number that failed.
      // The first error stays reachable as the cause, with its own stack.
      throw new Error(`${landing.who} (${landing.mobile}): ${(error as Error).message}`, {
        cause: error,
      });
    } finally {
      // Closing the whole context, not just the page, drops its storage too. The sign-in is kept
      // across reloads, so a context left in use would carry one driver's session into the next
      // row.
      await page.context().close();
    }
  }
});

test('a wrong code is refused on the code screen; the right one then signs in', async () => {
  const page = await h().openApp();
  await visible(page.getByText('Sign in', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the sign-in screen fits the phone');
  await settle(page);
  await screenshot(page, 'login');

  // A short number is caught before any code is sent.
  await page.getByLabel('Mobile number', { exact: true }).fill('90000');
  await button(page, 'Continue').click();
  await visible(page.getByText('Enter a valid 10-digit mobile number.', { exact: true }));
  // The log is read after the error text has appeared, so the tap on Continue has been handled by
  // then and an empty list means that the number was stopped in the page.
  assert.equal((await h().calls('sendOtp')).length, 0, 'no code is asked for a short number');

  await page.getByLabel('Mobile number', { exact: true }).fill('');
  await enterCode(page, '9000000004', '999999');
  await visible(page.getByText(/^Invalid OTP/));
  await settle(page);
  await screenshot(page, 'otp-error');
  // Still on the code screen with the boxes as typed.
  await visible(page.getByText('Verify your number', { exact: true }));
  // The last box still holds the 9 of the refused 999999, so a refusal must not empty the boxes.
  assert.equal(await page.getByLabel('Digit 6 of 6', { exact: true }).inputValue(), '9');

  // Retyping replaces each digit and clears the error.
  await page.getByLabel('Digit 1 of 6', { exact: true }).click();
  // Only the first box is clicked; all six digits go to whichever box has the focus, so the screen
  // itself must move it along. The 30 ms between keys leaves time for that move.
  await page.keyboard.type('246810', { delay: 30 });
  await gone(page.getByText(/^Invalid OTP/), 2000);
  await screenshot(page, 'otp');
  // Each box is read on its own and the digits joined in order: 246810 must come back as 2 in box
  // one through 0 in box six. A digit lost or placed in the wrong box changes the joined text.
  const boxes = [];
  for (let i = 1; i <= 6; i++) {
    boxes.push(await page.getByLabel(`Digit ${i} of 6`, { exact: true }).inputValue());
  }
  assert.equal(boxes.join(''), '246810');
  await button(page, 'Verify & continue').click();
  await visible(page.getByText('Hi, Raju', { exact: true }), STEP_MS);
});

test('a failed code request shows the error alert and the driver can try again', async () => {
  // The fault is set before the app opens and is spent by one call: with error_rate 1 and count 1
  // the first request for a code gets a 500 and the second succeeds, as the statuses at the end
  // show.
  await h().control('POST', '/faults', { op: 'sendOtp', error_rate: 1, count: 1 });
  const page = await h().openApp();
  await visible(page.getByText('Sign in', { exact: true }));
  // The screen's entrance ends with it whole and in place.
  await still(button(page, 'Continue'));
  await still(page.getByRole('img', { name: 'Zorvan' }).first());
  await page.getByLabel('Mobile number', { exact: true }).fill('9000000004');
  await button(page, 'Continue').click();

  const failure = dialog(page, 'Could not send OTP');
  // The later lookups start from this locator, so the message and the OK button must be inside the
  // dialog with that title, not just somewhere on the page.
  await visible(failure);
  await visible(failure.getByText('Internal server error (simulated).', { exact: true }));
  await still(failure);
  await settle(page);
  await screenshot(page, 'send-otp-error');
  await button(failure, 'OK').click();
  await gone(failure);

  // The number is kept; the second try goes through to the code screen.
  assert.equal(await page.getByLabel('Mobile number', { exact: true }).inputValue(), '9000000004');
  await button(page, 'Continue').click();
  await visible(page.getByText('Code sent to +91 9000000004', { exact: true }));
  // The log comes newest first: the failed first try is the 500 in second place, and the retry is
  // the 200 in front.
  const sends = await h().calls('sendOtp');
  assert.deepEqual(
    sends.map((c) => c.status),
    [200, 500],
  );
});

// Typing over a box the digit it already holds changes nothing in the field; the focus must
// still move on, or the next digit lands in the same box.
test('retyping a code that shares a digit in the same place with the refused one', async () => {
  const page = await h().openApp();
  // 111111 and 246810 agree in place five only, where typing replaces a 1 with a 1. If the focus
  // stayed there, the closing 0 would overwrite that 1 while box six kept its old digit, and the
  // boxes would read 246801.
  await enterCode(page, '9000000004', '111111');
  // The refusal must have arrived before the retyping starts, or a late answer could land in the
  // middle of the new digits.
  await visible(page.getByText(/^Invalid OTP/));
  await page.getByLabel('Digit 1 of 6', { exact: true }).click();
  await page.keyboard.type('246810', { delay: 30 });
  const boxes = [];
  for (let i = 1; i <= 6; i++) {
    boxes.push(await page.getByLabel(`Digit ${i} of 6`, { exact: true }).inputValue());
  }
  assert.equal(boxes.join(''), '246810');
});

// Six 56 px boxes with their gaps must shrink rather than push the page sideways.
test('the code boxes fit a 390 px wide phone', async () => {
  // No viewport is set in this test, so the 390 below has to agree with the page width that
  // openApp gives.
  const page = await h().openApp();
  await page.getByLabel('Mobile number', { exact: true }).fill('9000000004');
  await button(page, 'Continue').click();
  await visible(page.getByText('Verify your number', { exact: true }));
  // boundingBox gives null for an element that is not visible, hence the assertion before its
  // numbers are used. Six boxes of 56 px take 336, which would leave 54 px of 390 for five gaps
  // and both margins.
  const box = await page.getByLabel('Digit 6 of 6', { exact: true }).boundingBox();
  assert.ok(box, 'the last box is shown');
  assert.ok(box.x + box.width <= 390, `last box ends at ${box.x + box.width}px`);
  assert.equal(await horizontalOverflow(page), 0);
});

test("the icons draw with the app's own small font, the one font the page fetches", async () => {
  const page = await h().openApp();
  await signIn(page, SEEDED_MOBILES.active);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // The function runs inside the page and its result is serialised on the way back, so it returns
  // plain strings, numbers and arrays instead of font faces or elements.
  const seen = await page.evaluate(async () => {
    // Fonts load in the background; waiting for `ready` lets pending loads finish before the
    // statuses are read.
    await document.fonts.ready;
    const loaded: string[] = [];
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.push(f.family);
    });
    const glyph = document.querySelector('[role="tab"] [aria-hidden="true"]');
    const fonts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
      .map((e) => {
        const url = new URL(e.name);
        // This is the size of the body as transferred, before any content decoding. The upper
        // limit below works out at 8 × 1024 = 8192 bytes.
        const size = (e as PerformanceResourceTiming).encodedBodySize;
        return { origin: url.origin, path: url.pathname, size };
      });
    return {
      origin: location.origin,
      fonts,
      loaded,
      family: glyph ? getComputedStyle(glyph).fontFamily : null,
      text: glyph?.textContent ?? null,
    };
  });
  assert.equal(seen.fonts.length, 1, `one font fetched: ${JSON.stringify(seen.fonts)}`);
  const [font] = seen.fonts;
  assert.equal(font.origin, seen.origin, "from the page's own origin");
  assert.match(font.path, /\/zorvan-icons\.[0-9a-f]+\.ttf$/);
  assert.ok(font.size > 0 && font.size <= 8 * 1024, `a few KB, not ${font.size} bytes`);
  // Browsers may report a family name with its quotes, so these are stripped before comparing.
  // Only faces with status 'loaded' were collected; one declared but unused would not appear.
  assert.deepEqual(
    seen.loaded.map((f) => f.replace(/"/g, '')),
    ['zorvan-icons'],
  );
  // A tab's icon is one private-use character drawn in that face, hidden from screen readers.
  assert.equal(seen.family?.replace(/"/g, ''), 'zorvan-icons');
  // With the u flag the pattern takes one whole code point, so a character stored as two UTF-16
  // units still counts as one.
  assert.match(seen.text ?? '', /^\p{Co}$/u);
});

test('the signed-in screens come as a second script once a code is asked for; a failed fetch can be tried again', async () => {
  const page = await h().openApp();
  await visible(page.getByText('Sign in', { exact: true }));
  // Cuts each script's address down to its name: a path ending in /index-3fa9.js first loses its
  // folders, then the hash and extension, leaving index. The entries gather from the page's load
  // onwards, so a later call also returns the earlier scripts.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'))
        .map((p) => p.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '')),
    );
  assert.deepEqual(await scripts(), ['index'], 'the sign-in screen loads only the entry script');

  // Offline at the wrong moment: both the early fetch on the code screen and the one the
  // signed-in screens make fail.
  let refused = 0;
  // The route has to be in place before enterCode, since the early fetch starts as soon as the
  // code screen shows.
  await page.route(/signedInScreens-[0-9a-f]+\.js$/, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await enterCode(page, '9000000004');
  // The likely cause in words, not a bare apology.
  await visible(page.getByText('Network error. Check your connection.', { exact: true }));
  assert.equal(await page.getByText('Sorry, this screen could not be shown.').count(), 0);
  await screenshot(page, 'signed-in-script-refused');
  // At least one is asked for, not exactly two, so the test does not depend on how many attempts
  // the app makes.
  assert.ok(refused >= 1, 'the signed-in screens were asked for');

  // The same pattern as above lifts the refusal; without this, the retry would be aborted as well.
  await page.unroute(/signedInScreens-[0-9a-f]+\.js$/);
  await button(page, 'Try again').click();
  await visible(page.getByRole('tab', { name: 'Rides' }));
  assert.ok((await scripts()).includes('signedInScreens'), 'the second script came');
});

test("the sign-in screens' addresses: Back and Forward between them, a reload on the code screen, and Back never leaves the app", async () => {
  const page = await h().openApp();
  // A function, because the address changes during the test and must be read afresh at each check.
  const path = () => new URL(page.url()).pathname;
  const numberScreen = page.getByRole('heading', { name: 'Sign in' });
  const codeScreen = page.getByText('Code sent to +91 9000000004', { exact: true });
  await visible(numberScreen);
  assert.equal(path(), '/login');

  await page.getByLabel('Mobile number', { exact: true }).fill('9000000004');
  await button(page, 'Continue').click();
  await visible(codeScreen);
  // The number is part of the address, which gives the later reload what it needs to show the same
  // code screen.
  assert.equal(path(), '/otp/9000000004');
  // The number screen stayed beneath: coming back shows it as it was, without its entrance.
  await page.evaluate(() => {
    const w = window as unknown as { __animated: number };
    w.__animated = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      w.__animated++;
      return animate.apply(this, args);
    };
  });
  await page.goBack();
  await visible(numberScreen);
  await gone(codeScreen);
  await still(numberScreen);
  // The counter was set after both screens had appeared, so it covers only the way back. It also
  // shows that the document was not loaded again: a fresh one would have no counter, and undefined
  // is not 0.
  assert.equal(
    await page.evaluate(() => (window as unknown as { __animated: number }).__animated),
    0,
  );
  assert.equal(path(), '/login');
  // The number screen stayed beneath: what was typed is still there.
  assert.equal(await page.getByLabel('Mobile number', { exact: true }).inputValue(), '9000000004');
  await page.goForward();
  await visible(codeScreen);

  // A reload opens the same code screen; its "Change number" leads to the number screen, and
  // the browser's Back from there stays in the app.
  await page.reload();
  await visible(codeScreen);
  await button(page, 'Change number').click();
  await visible(numberScreen);
  assert.equal(path(), '/login');
  // "Change number" has led to the number screen, and one more step back must still find that
  // screen on the app's own origin.
  await page.goBack();
  await visible(numberScreen);
  assert.equal(new URL(page.url()).origin, new URL(h().web.url).origin);

  // An address of the signed-in screens opens sign-in at its own address.
  await page.goto('/earnings');
  await visible(numberScreen);
  assert.equal(path(), '/login');
  await signIn(page, '9000000004');
  await visible(page.getByRole('tab', { name: /Rides/ }));
});

test('in Bengali on a 360×640 phone: the language row switches sign-in at once and the choice leads through the code to the form', async () => {
  const page = await h().openApp();
  await page.setViewportSize({ width: 360, height: 640 });
  await visible(page.getByText('Sign in', { exact: true }));
  await page.getByRole('radio', { name: 'বাংলা', exact: true }).click();
  await visible(page.getByText('সাইন ইন', { exact: true }));
  assert.equal(await page.getByText('Sign in', { exact: true }).count(), 0);

  // Kept for the next start.
  await page.reload();
  await visible(page.getByText('সাইন ইন', { exact: true }));
  await settle(page);
  await screenshot(page, 'bn-login-360');
  assert.equal(await horizontalOverflow(page), 0, 'the sign-in screen fits');

  // The number the marketplace has never seen, so the right code leads to the profile form instead
  // of the tabs.
  const mobile = '9123456780';
  await page.getByLabel('মোবাইল নম্বর', { exact: true }).fill(mobile);
  await button(page, 'এগিয়ে যান').click();
  await visible(page.getByText(`+91 ${mobile} নম্বরে কোড পাঠানো হয়েছে`, { exact: true }));
  await settle(page);
  await screenshot(page, 'bn-otp-360');
  assert.equal(await horizontalOverflow(page), 0, 'the code screen fits');

  await page.getByLabel('6টির মধ্যে 1 নম্বর অঙ্ক', { exact: true }).click();
  await page.keyboard.type(OTP, { delay: 30 });
  await button(page, 'যাচাই করে এগিয়ে যান').click();
  await visible(page.getByRole('heading', { name: 'আপনার প্রোফাইল পূরণ করুন' }));
  await settle(page);
  await screenshot(page, 'bn-registration-360');
  assert.equal(await horizontalOverflow(page), 0, 'the form fits');
});
