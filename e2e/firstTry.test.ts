// A driver's first try: a number pasted with its prefix, a new code after too many wrong ones,
// a way out of the registration form, a name in Bengali, and photo files that are no photos.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  chooseServiceArea,
  dialog,
  fillRegistration,
  gone,
  harnessPerFile,
  horizontalOverflow,
  OTP,
  settle,
  signIn,
  toast,
  visible,
} from './harness';
import { choosePhoto, choosePhotos, makePhoto } from './photos';
import { SEEDED_MOBILES } from '../sim/src/seed';

const h = harnessPerFile();

const digitBox = (page: Page, i: number) => page.getByLabel(`Digit ${i + 1} of 6`, { exact: true });

async function boxes(page: Page): Promise<string> {
  const values = [];
  for (let i = 0; i < 6; i++) values.push((await digitBox(page, i).inputValue()) || '.');
  return values.join('');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await digitBox(page, 0).click();
  await page.keyboard.type(code, { delay: 30 });
  await button(page, 'Verify & continue').click();
}

/** Both phone sizes, each looked at: 390×844 and the small 360×640. */
async function shots(page: Page, name: string, at?: Locator): Promise<void> {
  await at?.scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await at?.scrollIntoViewIfNeeded();
  await settle(page);
  assert.equal(await horizontalOverflow(page), 0, `${name} fits 360 px`);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a number pasted with +91 is kept whole, and a new code comes after the wait', async () => {
  const page = await h().openApp();
  await page.clock.install();
  await visible(page.getByText('Sign in', { exact: true }));
  const field = page.getByLabel('Mobile number', { exact: true });
  await field.fill('+91 90000 00004');
  assert.equal(await field.inputValue(), '9000000004');
  await field.fill('09000000004');
  assert.equal(await field.inputValue(), '9000000004');
  await button(page, 'Continue').click();
  await visible(page.getByText('Code sent to +91 9000000004', { exact: true }));

  // The wait after the first send.
  const waiting = button(page, 'Resend code in 0:30');
  await visible(waiting);
  assert.equal(await waiting.isDisabled(), true);
  await shots(page, 'otp-resend-wait');
  // The clock runs on by itself too, so the count stands at 0:20 or a little under.
  await page.clock.runFor(10_000);
  await visible(page.getByRole('button', { name: /^Resend code in 0:(1\d|20)$/ }));

  // Five wrong codes use the sent one up.
  for (let i = 0; i < 5; i++) await typeCode(page, '111111');
  await visible(page.getByText(/Too many attempts/));
  await page.clock.runFor(21_000);
  const resend = button(page, 'Resend code');
  await visible(resend);
  await shots(page, 'otp-resend-ready');

  await resend.click();
  await visible(toast(page, 'A new code is on its way.'));
  assert.equal(await boxes(page), '......');
  assert.equal(await page.getByText(/Too many attempts/).count(), 0);
  await visible(button(page, 'Resend code in 0:30'));
  const sends = await h().calls('sendOtp');
  assert.equal(sends.length, 2);
  assert.deepEqual(
    sends.map((c) => c.body?.mobile),
    ['9000000004', '9000000004'],
  );

  await typeCode(page, OTP);
  await visible(page.getByText('Hi, Raju', { exact: true }));
});

test('a failed resend says "Could not send OTP" in words, keeps the code typed and the focus on the link', async () => {
  const page = await h().openApp();
  await page.clock.install();
  await visible(page.getByText('Sign in', { exact: true }));
  await page.getByLabel('Mobile number', { exact: true }).fill('9000000004');
  await button(page, 'Continue').click();
  await visible(page.getByText('Code sent to +91 9000000004', { exact: true }));
  await page.clock.runFor(30_000);
  await digitBox(page, 0).click();
  await page.keyboard.type('12', { delay: 30 });
  await h().control('POST', '/faults', { op: 'sendOtp', count: 1, html: 1 });
  await button(page, 'Resend code').focus();
  await page.keyboard.press('Enter');
  const failure = dialog(page, 'Could not send OTP');
  await visible(failure.getByText('Request failed (HTTP 502).', { exact: true }));
  await page.keyboard.press('Enter');
  await gone(failure);
  assert.equal(await boxes(page), '12....');
  // The keyboard is back on the link it pressed, to try again.
  const resend = button(page, 'Resend code');
  await visible(resend);
  assert.equal(await resend.evaluate((el) => el === document.activeElement), true);
});

test('a driver on the registration form can sign out, and the form goes with the session', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456790');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  await page.getByLabel('Full name *', { exact: true }).fill('Anil Biswas');
  // The draft holds the name before signing out, so its removal below is seen.
  await page.waitForFunction(() =>
    localStorage.getItem('@driver_registration_draft')?.includes('Anil Biswas'),
  );
  await shots(page, 'registration-sign-out');

  await button(page, 'Sign out').click();
  const ask = dialog(page, 'Sign out');
  await visible(ask.getByText("You won't receive ride requests until you sign back in."));
  await settle(page);
  // The keyboard's focus is on the dialog's first button, not on the page or the backdrop.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(await focused(), 'Cancel');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'Sign out');
  await screenshot(page, 'registration-sign-out-confirm');
  await button(ask, 'Cancel').click();
  await gone(ask);
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));

  await button(page, 'Sign out').click();
  await button(dialog(page, 'Sign out'), 'Sign out').click();
  await visible(page.getByText('Sign in', { exact: true }));
  assert.equal(await page.evaluate(() => localStorage.getItem('hoventa_driver_token')), null);
  // A face and a licence do not outlast the session on a shared phone.
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_registration_draft')), null);
  // The address bar's /registration leads to sign-in now, not back to the form.
  await page.goto('/registration');
  await visible(page.getByText('Sign in', { exact: true }));

  await signIn(page, '9123456790');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  assert.equal(await page.getByLabel('Full name *', { exact: true }).inputValue(), '');
});

test('a name in Bengali is accepted and saved as written', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456791');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  await fillRegistration(page, {
    fullName: 'রাজু মন্ডল',
    licence: 'WB7420110099111',
    plate: 'WB74K5591',
  });
  await choosePhotos(page, [
    ['Open camera', 'face.jpg', 600, 800, 'image/jpeg'],
    ['Gallery: Driving license photo', 'licence.jpg', 1200, 760, 'image/jpeg'],
    ['Gallery: Vehicle RC photo', 'rc.jpg', 1000, 640, 'image/jpeg'],
  ]);
  await chooseServiceArea(page, ['Howrah Railway Station']);

  await button(page, 'Finish setup').click();
  await visible(page.getByRole('heading', { name: 'Awaiting approval' }));
  assert.equal(await page.getByText(/letters only/).count(), 0);
  const stored = await h().control<Record<string, unknown>>('GET', '/drivers/9123456791');
  assert.equal(stored.full_name, 'রাজু মন্ডল');
  await visible(page.getByText('রাজু মন্ডল', { exact: true }));
});

test('a file that is no photo says so, for the face and for a document', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456792');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  const words = "This file isn't a photo we can read. Choose another.";
  const empty = { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) };
  const renamed = {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('Shopping: rice, dal, oil\n'),
  };

  await choosePhoto(page, 'Open camera', empty);
  await visible(page.getByText(words, { exact: true }));
  assert.equal(await page.getByText('Could not open the camera.', { exact: true }).count(), 0);
  await choosePhoto(page, 'Open camera', renamed);
  await visible(page.getByText(words, { exact: true }));

  await choosePhoto(page, 'Gallery: Driving license photo', renamed);
  await visible(page.getByText(words, { exact: true }).nth(1));
  await shots(
    page,
    'registration-photo-unreadable',
    button(page, 'Gallery: Driving license photo'),
  );

  // A real photo then takes the message away; the preview shows all of a wide document.
  await choosePhoto(
    page,
    'Gallery: Driving license photo',
    await makePhoto(page, 'licence.jpg', 1600, 500, 'image/jpeg'),
  );
  const preview = page.getByRole('img', { name: 'Driving license photo preview' });
  await visible(preview);
  assert.equal(await page.getByText(words, { exact: true }).count(), 1);
  // react-native-web draws the picture as a background; its size says how it is fitted.
  const fits = await preview.evaluate((el) =>
    Array.from((el.parentElement ?? el).querySelectorAll('*'))
      .map((e) => getComputedStyle(e))
      .filter((style) => style.backgroundImage.startsWith('url('))
      .map((style) => style.backgroundSize),
  );
  assert.deepEqual(fits, ['contain']);
  await shots(
    page,
    'registration-document-contain',
    button(page, 'Gallery: Driving license photo'),
  );
});

test('a driver the service already knows finds the form filled from the record', async () => {
  // Suman Halder's record holds a name, an address, a vehicle, a city and a pickup point.
  const page = await h().openSignedIn(SEEDED_MOBILES.incomplete);
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  const name = page.getByLabel('Full name *', { exact: true });
  await page.waitForFunction(
    () => (document.querySelector('[aria-label="Full name *"]') as HTMLInputElement)?.value !== '',
  );
  assert.equal(await name.inputValue(), 'Suman Halder');
  assert.equal(
    await page.getByLabel('Address *', { exact: true }).inputValue(),
    '22 Gariahat Road, Kolkata 700019',
  );
  assert.equal(await page.getByLabel('Vehicle model *', { exact: true }).inputValue(), 'Bajaj RE');
  await visible(button(page, 'City: Kolkata'));
  await visible(button(page, 'Pickup points: Sealdah Railway Station'));
  // The chosen vehicle type says so to a screen reader.
  await visible(page.getByRole('radio', { name: 'Auto Rickshaw', checked: true }));
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  await shots(page, 'registration-prefilled');
  assert.equal((await h().calls('getProfile')).length, 1);
});

test('keyboard: the focus follows into the new screen, Space picks options, an update covers all', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456793');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  // Not left on the page itself: the first control of the form has it.
  await page.waitForFunction(() => document.activeElement !== document.body, null, {
    timeout: 5000,
  });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Sign out',
  );

  await button(page, 'City: Select city').focus();
  await page.keyboard.press('Enter');
  const kolkata = page.getByRole('radio', { name: 'Kolkata', exact: true });
  await visible(kolkata);
  await kolkata.focus();
  await page.keyboard.press('Space');
  await gone(kolkata);
  await visible(button(page, 'City: Kolkata'));
  // The list fades out holding the keyboard's focus: the next field is in reach once it has gone.
  await gone(page.getByRole('dialog', { name: 'Select city' }));
  await button(page, 'Pickup points: Select pickup points').focus();
  await page.keyboard.press('Enter');
  const howrah = page.getByRole('checkbox', { name: 'Howrah Railway Station', exact: true });
  await visible(howrah);
  await howrah.focus();
  await page.keyboard.press('Space');
  await visible(page.getByRole('checkbox', { name: 'Howrah Railway Station', checked: true }));
  await page.keyboard.press('Space');
  await visible(page.getByRole('checkbox', { name: 'Howrah Railway Station', checked: false }));
  await page.keyboard.press('Space');
  await button(page, 'Done').click();
  await visible(button(page, 'Pickup points: Howrah Railway Station'));

  // An update offer leaves nothing of the app under it reachable.
  await h().control('POST', '/settings', { latest_version: 3 });
  await page.reload();
  await visible(page.getByText('Update available', { exact: true }), 30_000);
  // The form comes with the second script, maybe after the offer: wait for it under the offer.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[inert]')).some((el) =>
        el.textContent?.includes('Complete your profile'),
      ),
    null,
    { timeout: 10_000 },
  );
  await button(page, 'Later').click();
  await gone(page.getByText('Update available', { exact: true }));
  assert.equal(
    await page.locator('[inert]').filter({ hasText: 'Complete your profile' }).count(),
    0,
  );
});

/** The Tab stops from the focused element round to it again: role and name of each. */
async function tabRound(page: Page): Promise<{ role: string; name: string }[]> {
  const stops: { role: string; name: string }[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'page';
      if (el.hasAttribute('data-stop-seen')) return 'again';
      el.setAttribute('data-stop-seen', '');
      return {
        role: el.getAttribute('role') ?? el.tagName,
        name: el.getAttribute('aria-label') ?? '',
      };
    });
    if (stop === 'again') break;
    if (stop !== 'page') stops.push(stop);
  }
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-stop-seen]')
      .forEach((el) => el.removeAttribute('data-stop-seen')),
  );
  return stops;
}

test('keyboard: the cities are one Tab stop, the arrows move, Space or Enter chooses; the points a stop each', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456794');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  // The new screen hands the focus to its first control: after that, it is ours to move.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sign out',
  );
  const city = (name: string) => page.getByRole('radio', { name, exact: true });
  const focused = (name: string) =>
    page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);
  // An opened list takes the focus into itself once drawn: from then on Tab goes round in it.
  const inList = () =>
    page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
  const radiosOf = (stops: { role: string; name: string }[]) =>
    stops.filter((s) => s.role === 'radio').map((s) => s.name);

  await button(page, 'City: Select city').focus();
  await page.keyboard.press('Enter');
  await visible(city('Bhubaneswar'));
  await inList();
  assert.deepEqual(
    radiosOf(await tabRound(page)),
    ['Kolkata'],
    'none chosen: the first is the stop',
  );

  await city('Kolkata').focus();
  await page.keyboard.press('ArrowDown');
  await focused('Siliguri');
  await page.keyboard.press('End');
  await focused('Bhubaneswar');
  await page.keyboard.press('ArrowDown'); // round to the first
  await focused('Kolkata');
  await page.keyboard.press('ArrowUp');
  await focused('Bhubaneswar');
  for (const name of ['Kolkata', 'Siliguri', 'Bhubaneswar']) {
    assert.equal(await city(name).isChecked(), false, `moving does not choose ${name}`);
  }
  await shots(page, 'keyboard-city-arrows');
  await page.keyboard.press('Space');
  await gone(city('Bhubaneswar'));
  await visible(button(page, 'City: Bhubaneswar'));

  // The list fades out; then the focus is back on the field, which opens it again.
  await focused('City: Bhubaneswar');
  await page.keyboard.press('Enter');
  await visible(city('Bhubaneswar'));
  await inList();
  assert.deepEqual(radiosOf(await tabRound(page)), ['Bhubaneswar'], 'the chosen city is the stop');
  await city('Bhubaneswar').focus();
  await page.keyboard.press('Home');
  await focused('Kolkata');
  await page.keyboard.press('Enter');
  await gone(city('Kolkata'));
  await visible(button(page, 'City: Kolkata'));
  await focused('City: Kolkata');

  // Several points may be chosen: each is a checkbox and a Tab stop of its own.
  await page.keyboard.press('Tab');
  await focused('Pickup points: Select pickup points');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('checkbox', { name: 'Howrah Railway Station', exact: true }));
  await inList();
  const boxes = (await tabRound(page)).filter((s) => s.role === 'checkbox').map((s) => s.name);
  assert.deepEqual(boxes, [
    'Howrah Railway Station',
    'Sealdah Railway Station',
    'Kolkata Airport (NSCBI)',
    'Esplanade Bus Terminus',
    'Salt Lake Sector V',
  ]);
});

test('keyboard: the vehicle types are one Tab stop, the arrows move, Space chooses', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456795');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Sign out',
  );
  const type = (name: string) => page.getByRole('radio', { name, exact: true });
  const focused = (name: string) =>
    page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);
  await visible(type('SUV'));
  const radios = (await tabRound(page)).filter((s) => s.role === 'radio').map((s) => s.name);
  assert.deepEqual(radios, ['Auto Rickshaw'], 'none chosen: the first is the stop');

  await type('Auto Rickshaw').focus();
  await page.keyboard.press('ArrowRight');
  await focused('E-Rickshaw (Toto)');
  const names = await page
    .getByRole('radio')
    .evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? ''));
  const last = names[names.length - 1];
  await page.keyboard.press('End');
  await focused(last);
  await page.keyboard.press('ArrowUp');
  await focused(names[names.length - 2]);
  await page.keyboard.press('End');
  await focused(last);
  assert.equal(await type(last).isChecked(), false, 'moving does not choose');
  await page.keyboard.press('Space');
  await visible(page.getByRole('radio', { name: last, checked: true }));
  await shots(page, 'keyboard-vehicle-types', type(last));
  // Back in the page's order, the stop is the type now chosen.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await focused(last);
});
