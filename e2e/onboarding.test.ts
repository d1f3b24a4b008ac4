// A new driver completes the profile with photos from the browser's file picker, waits for
// approval and lands on the Rides tab; the draft survives a reload; a rejected driver is told.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import { choosePhoto, choosePhotos } from './photos';
import {
  button,
  chooseServiceArea,
  dialog,
  fillRegistration,
  gone,
  harnessPerFile,
  horizontalOverflow,
  settle,
  still,
  signIn,
  visible,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

/**
 * Drives the registration and approval screens in a browser while changing the service's side of
 * the story from outside the page. The tests open the app through `h()` and sign in by mobile
 * number. They act through labelled controls, then check the screen against two other sources: the
 * service's records and calls, read with `control` and `calls`, and the draft in the page's
 * localStorage. A full registration runs in a fixed order: fields, photos, service area, submit,
 * approval. Drafts are read only after the page has had time to write them, since saving lags
 * behind typing.
 */
const h = harnessPerFile();

/**
 * Has to equal the key the app itself writes under. It is passed into page functions as an
 * argument, because code run by `evaluate` cannot see this module's constants.
 */
const DRAFT_KEY = '@driver_registration_draft';
// Plate of a seeded driver: the service refuses it for anyone else.
const TAKEN_PLATE = 'wb 02 ab 1234';

/**
 * `type` is what the draft claims, while `width` and `height` are measured from the decoded image.
 * `chars` counts Base64 characters, about four for every three bytes of the photo.
 */
interface StoredPhoto {
  type: string;
  width: number;
  height: number;
  chars: number;
}

/** The draft as the page keeps it, with each photo's real pixel size. */
async function storedDraft(page: Page) {
  // The function is serialised and run inside the page, so it can use only its argument and
  // browser globals, and its result must be plain data.
  return page.evaluate(async (key) => {
    const raw = localStorage.getItem(key);
    // No draft gives null, which callers must tell apart from a draft whose slots are empty.
    if (!raw) return null;
    const draft = JSON.parse(raw);
    // No named helpers in here: the page does not have the test runner's name shim.
    const sizes: Record<string, unknown> = {};
    for (const slot of ['selfie', 'licensePhoto', 'rcPhoto']) {
      const photo = draft[slot] as { type: string; base64?: string } | null;
      // A slot without image data is reported as null instead of failing the whole read, so a
      // half-filled draft can still be inspected.
      if (!photo?.base64) {
        sizes[slot] = null;
        continue;
      }
      const img = new Image();
      img.src = `data:${photo.type};base64,${photo.base64}`;
      // Natural sizes are known only once the image has loaded. `decode` waits for that, and
      // rejects on broken data, so a damaged photo fails the test here.
      await img.decode();
      sizes[slot] = {
        type: photo.type,
        width: img.naturalWidth,
        height: img.naturalHeight,
        chars: photo.base64.length,
      };
    }
    // Photos and raw text are reduced to lengths and sizes, which keeps megabytes of Base64 out of
    // the result and out of assertion messages.
    return {
      raw: raw.length,
      driverId: draft.driverId as string | null,
      form: draft.form as Record<string, string>,
      cityId: draft.cityId as number | null,
      selectedPoints: draft.selectedPoints as number[],
      selfie: sizes.selfie as StoredPhoto | null,
      licensePhoto: sizes.licensePhoto as StoredPhoto | null,
      rcPhoto: sizes.rcPhoto as StoredPhoto | null,
    };
  }, DRAFT_KEY);
}

/**
 * The names choose the points in the form, and the length tells the draft test how many selected
 * points to wait for.
 */
const POINTS = ['Howrah Railway Station', 'Kolkata Airport (NSCBI)'];

// The registering tests use different mobile numbers, so neither works on the other's driver
// record.
test('a new number registers with photos, fixes a field the service refused, and is approved', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456781');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  assert.equal(await horizontalOverflow(page), 0, 'the form fits the phone');
  await settle(page);
  await screenshot(page, 'registration');

  // Nothing filled: the alert lists every missing field, nothing is sent.
  await button(page, 'Finish setup').click();
  const missing = dialog(page, 'Please complete your profile');
  await visible(missing);
  // The pattern is anchored at the start and pins the first three entries and their order; the
  // rest of the list is left open.
  await visible(missing.getByText(/^• Full name\n• Your photo\n• Address/));
  await settle(page);
  await screenshot(page, 'registration-missing');
  await button(missing, 'OK').click();
  await gone(missing);
  await visible(page.getByText('Select the city you serve.', { exact: true }));
  await screenshot(page, 'registration-field-errors');

  // The plate goes in as lower case, which lets the next check see the capitals. It also passes
  // the form's own checks, so the refusal has to come from the service.
  await fillRegistration(page, { plate: TAKEN_PLATE });
  // The codes are typed in capitals as they go in.
  assert.equal(
    await page.getByLabel('Vehicle number *', { exact: true }).inputValue(),
    'WB 02 AB 1234',
  );
  // The three choices cover camera and gallery controls and both accepted image types.
  await choosePhotos(page, [
    ['Open camera', 'face.png', 600, 800, 'image/png'],
    ['Gallery: Driving license photo', 'licence.jpg', 1200, 760, 'image/jpeg'],
    ['Camera: Vehicle RC photo', 'rc.png', 1000, 640, 'image/png'],
  ]);
  await visible(button(page, 'Retake photo'));
  await visible(page.getByRole('img', { name: 'Vehicle RC photo preview' }));
  await chooseServiceArea(page, POINTS, true);

  await button(page, 'Finish setup').click();
  const refused = dialog(page, 'Please check your details');
  await visible(refused);
  await visible(refused.getByText('Fix the fields marked in red and try again.', { exact: true }));
  await button(refused, 'OK').click();
  await gone(refused);
  const plateError = page.getByText('This vehicle is already registered with another driver.', {
    exact: true,
  });
  await visible(plateError);
  // The vehicle card from its heading, so the refused field shows with its error.
  await page.getByRole('heading', { name: 'VEHICLE TYPE *', exact: true }).scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'registration-service-error');
  // The area was saved before the profile was refused.
  assert.equal((await h().calls('setServiceArea')).length, 1);

  // Lower case and dashes are deliberate: "wb-74-k-5521" must reach the record as "WB74K5521".
  // Editing alone has to clear the service's error, before anything is sent again.
  await page.getByLabel('Vehicle number *', { exact: true }).fill('wb-74-k-5521');
  await gone(plateError, 2000);
  await button(page, 'Finish setup').click();
  await visible(page.getByRole('heading', { name: 'Awaiting approval' }));
  // The entry taken must be the accepted save, although a refused attempt came before it, so this
  // depends on which call `calls` returns first.
  const [profileCall] = await h().calls('updateProfile');
  assert.equal(profileCall.status, 200);
  const stored = await h().control<Record<string, unknown>>('GET', '/drivers/9123456781');
  assert.equal(stored.vehicle_number, 'WB74K5521');
  assert.equal(stored.license_number, 'WB7420110099887');
  assert.equal(
    await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY),
    null,
    'the draft is gone once the profile is saved',
  );
  await visible(page.getByText('Anil Biswas', { exact: true }));
  await visible(page.getByText('WB74K5521', { exact: true }));
  await settle(page);
  await screenshot(page, 'pending');

  // Still pending: the manual check says so.
  await button(page, 'Check status').click();
  await visible(page.getByRole('alert', { name: 'Still awaiting approval' }));

  // Approval changes only the service's record; pressing "Check status" makes the app ask for it.
  await h().control('POST', '/drivers/9123456781/approve');
  await button(page, 'Check status').click();
  await visible(page.getByRole('tab', { name: /Rides/, selected: true }));
  // `count` does not wait, so this absence check means something only after the Rides tab has been
  // seen.
  assert.equal(await page.getByRole('heading', { name: 'Awaiting approval' }).count(), 0);
});

test('the draft with its photos is back after a reload, scaled to the largest sizes', async () => {
  const page = await h().openApp();
  await signIn(page, '9123456782');
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  await fillRegistration(page, { plate: 'wb74k5522' });
  // Photos far above the largest sizes, as a phone camera makes them.
  await choosePhotos(page, [
    ['Open camera', 'big-face.jpg', 3000, 4000, 'image/jpeg'],
    ['Camera: Driving license photo', 'big-licence.png', 4000, 3000, 'image/png'],
  ]);
  // A GIF is refused before any scaling; the next photo clears the message.
  await choosePhoto(page, 'Gallery: Vehicle RC photo', {
    name: 'rc.gif',
    mimeType: 'image/gif',
    buffer: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  });
  await visible(page.getByText('Use a JPG or PNG photo.', { exact: true }));
  await choosePhotos(page, [['Gallery: Vehicle RC photo', 'big-rc.jpg', 4000, 3000, 'image/jpeg']]);
  await gone(page.getByText('Use a JPG or PNG photo.', { exact: true }), 2000);
  await chooseServiceArea(page, POINTS);
  // The draft is written a little after the last change, later still on a slow machine.
  await page.waitForFunction(
    ([key, points]) => {
      // A missing key becomes the text "null", which parses to null, so the wait goes on polling
      // instead of throwing.
      const draft = JSON.parse(localStorage.getItem(key) ?? 'null');
      // The points and the RC photo are the last things changed. Waiting for both keeps `before`
      // from being an earlier draft that the reload would not match.
      return draft?.selectedPoints?.length === points && !!draft.rcPhoto?.base64;
    },
    [DRAFT_KEY, POINTS.length] as const,
  );

  const before = await storedDraft(page);
  assert.ok(before, 'a draft is stored');
  // The selfie's longer side comes down to 900: 900 / 4000 = 0.225, and 3000 × 0.225 = 675.
  // Proportions are kept.
  assert.deepEqual(before.selfie && [before.selfie.width, before.selfie.height], [675, 900]);
  // Document photos keep more detail, with a longer side of 1400: 1400 / 4000 = 0.35, and 3000 ×
  // 0.35 = 1050.
  assert.deepEqual(
    before.licensePhoto && [before.licensePhoto.width, before.licensePhoto.height],
    [1400, 1050],
  );
  assert.deepEqual(before.rcPhoto && [before.rcPhoto.width, before.rcPhoto.height], [1400, 1050]);
  // The licence went in as a PNG, so a JPEG here shows that scaling also re-encodes. An empty slot
  // fails too, as its type is undefined.
  for (const photo of [before.selfie, before.licensePhoto, before.rcPhoto]) {
    assert.equal(photo?.type, 'image/jpeg');
  }
  console.log(
    `draft: ${before.raw} characters; photos ${before.selfie?.chars} / ${before.licensePhoto?.chars} / ${before.rcPhoto?.chars} Base64 characters`,
  );

  await page.reload();
  await visible(page.getByRole('heading', { name: 'Complete your profile' }));
  await visible(button(page, 'Retake photo'));
  assert.equal(await page.getByLabel('Full name *', { exact: true }).inputValue(), 'Anil Biswas');
  assert.equal(
    await page.getByLabel('Vehicle number *', { exact: true }).inputValue(),
    'WB74K5522',
  );
  await visible(page.getByRole('img', { name: 'Driving license photo preview' }));
  await visible(page.getByRole('img', { name: 'Vehicle RC photo preview' }));
  await visible(button(page, 'City: Kolkata'));
  await visible(button(page, 'Pickup points: 2 points selected'));
  // Read only after the restored controls are visible, so the form has already taken the draft in.
  // The comparison covers form values, ids, text length and photo sizes.
  const after = await storedDraft(page);
  assert.deepEqual(after, before, 'the restored draft is written back unchanged');
  await settle(page);
  await screenshot(page, 'registration-restored');
});

test('a rejected driver is told, without "Check status"', async () => {
  const page = await h().openApp();
  await signIn(page, SEEDED_MOBILES.rejected);
  await visible(page.getByRole('heading', { name: 'Application not approved' }));
  await visible(page.getByText(/^Your account was not approved\./));
  // Checked at once, without waiting, which is sound because the rejected heading is already on
  // screen.
  assert.equal(await button(page, 'Check status').count(), 0);
  await visible(button(page, 'Sign out'));
  assert.equal(await horizontalOverflow(page), 0, 'the screen fits the phone');
  await settle(page);
  await screenshot(page, 'pending-rejected');
});

test('without the driver record the pending screen says the service cannot be reached', async () => {
  const page = await h().openApp();
  await signIn(page, SEEDED_MOBILES.pending);
  await visible(page.getByRole('heading', { name: 'Awaiting approval' }));
  // Set after sign-in, so the session exists and only the reload meets the failure. With no
  // `count`, the fault lasts until it is deleted, so the app's retries fail as well.
  await h().control('POST', '/faults', { op: 'getMe', error_rate: 1 });
  await page.reload();
  await visible(page.getByRole('heading', { name: "Can't reach the service" }));
  assert.equal(await page.getByRole('heading', { name: 'Awaiting approval' }).count(), 0);
  await settle(page);
  await screenshot(page, 'pending-unreachable');

  await button(page, 'Check status').click();
  const told = page.getByRole('alert', { name: "Still can't reach the service" });
  await visible(told);
  // The toast stands below the connection strip, which has no header above it here.
  const strip = page.getByText("Can't reach the service. Retrying…", { exact: true });
  await visible(strip);
  await still(told); // sprung into place
  // Measured once the toast is still, since its position during the animation proves nothing.
  // `boundingBox` gives null for an element that is not visible, hence the check before comparing.
  const [toastBox, stripBox] = [await told.boundingBox(), await strip.boundingBox()];
  assert.ok(toastBox && stripBox);
  // Page coordinates grow downwards, so the toast's top must be at or past the strip's bottom
  // edge; touching is allowed.
  assert.ok(toastBox.y >= stripBox.y + stripBox.height, 'the toast lies below the strip');
  await screenshot(page, 'pending-unreachable-toast');
  // Lifting the fault lets the same button succeed. The driver's name below comes from the record,
  // so seeing it shows the record really loaded.
  await h().control('DELETE', '/faults');
  await button(page, 'Check status').click();
  await visible(page.getByRole('heading', { name: 'Awaiting approval' }));
  await visible(page.getByText('Ratan Kumar Sah', { exact: true }));
});
