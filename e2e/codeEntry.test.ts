// Typing a sign-in code as a driver does: retyping after a refusal, Backspace, Enter.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, dialog, gone, harnessPerFile, OTP, visible } from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

/**
 * Drives the sign-in code screen through a browser page and reads back what the keys did: the
 * digits in the boxes, the focused box, and the calls that reached the simulator. Every test opens
 * the app afresh and goes past the number screen before it types. Keys go to whichever element has
 * the focus, so a click on box 1 comes before a code is typed. The last tests arm a one-time fault
 * just before the press that should meet it, then repeat the press to show that the app recovers.
 */
const RAJU = SEEDED_MOBILES.active;
const h = harnessPerFile();

/**
 * The index counts from 0 and the label from 1: digitBox(page, 0) finds "Digit 1 of 6".
 */
const digitBox = (page: Page, i: number) => page.getByLabel(`Digit ${i + 1} of 6`, { exact: true });

/**
 * An empty box reads as a dot, so a gap keeps its place: '1' and '2' in boxes 1 and 3 give
 * '1.2...', not '12'.
 */
async function boxes(page: Page): Promise<string> {
  const values = [];
  for (let i = 0; i < 6; i++) values.push((await digitBox(page, i).inputValue()) || '.');
  return values.join('');
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** The number, then Enter instead of "Continue". */
async function toCodeScreen(page: Page) {
  await visible(page.getByText('Sign in', { exact: true }));
  const field = page.getByLabel('Mobile number', { exact: true });
  await field.fill(RAJU);
  await field.press('Enter');
  await visible(page.getByText(`Code sent to +91 ${RAJU}`, { exact: true }));
}

// Against 631569, the code 111111 has the same digit in box 3, 631111 in boxes 1 to 3, and 000000
// in none. Typing the digit a box already shows may change no value, yet the focus must still move
// on.
for (const refused of ['111111', '631111', '000000']) {
  test(`after ${refused} is refused, 631569 typed from box 1 fills each box with its digit`, async () => {
    const page = await h().openApp();
    await toCodeScreen(page);
    await digitBox(page, 0).click();
    await page.keyboard.type(refused, { delay: 30 });
    await button(page, 'Verify & continue').click();
    await visible(page.getByText(/^Invalid OTP/));

    await digitBox(page, 0).click();
    const path: string[] = [];
    for (const digit of '631569') {
      await page.keyboard.type(digit);
      await page.waitForTimeout(40);
      path.push(await focusedLabel(page));
    }
    assert.equal(await boxes(page), '631569');
    // The focus is read after each key: the 6 in box 1 moves it to box 2, and so on. The sixth
    // digit has no next box, so 6 stands twice.
    assert.deepEqual(
      path,
      [2, 3, 4, 5, 6, 6].map((n) => `Digit ${n} of 6`),
    );
  });
}

test('each Backspace takes one digit, at any typing speed', async () => {
  const page = await h().openApp();
  await toCodeScreen(page);
  // All gaps share one page: a round ends with six empty boxes, which is the state the next one
  // starts from.
  for (const gap of [30, 120, 225, 250, 400]) {
    await digitBox(page, 0).click();
    await page.keyboard.type('129046', { delay: 30 });
    assert.equal(await boxes(page), '129046');
    const seen: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(gap);
      seen.push(await boxes(page));
    }
    assert.deepEqual(
      seen,
      ['12904.', '1290..', '129...', '12....', '1.....', '......'],
      `keys ${gap} ms apart`,
    );
    assert.equal(await focusedLabel(page), 'Digit 1 of 6');
  }
  // Typing after a Backspace puts the digit where the driver is.
  await page.keyboard.type('12', { delay: 30 });
  // 1 and 2 fill boxes 1 and 2, Backspace empties box 2, and the 9 must land there, not in box 3.
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(40);
  await page.keyboard.type('9');
  assert.equal(await boxes(page), '19....');
});

test('Enter in the last box acts as "Verify & continue"', async () => {
  const page = await h().openApp();
  await toCodeScreen(page);
  await digitBox(page, 0).click();
  await page.keyboard.type(OTP, { delay: 30 });
  await page.keyboard.press('Enter');
  await gone(page.getByText('Verify your number', { exact: true }));
  await visible(page.getByText('Hi, Raju', { exact: true }));
  // Filling the last box and pressing Enter must not each send the code.
  assert.equal((await h().calls('verifyOtp')).length, 1);
});

for (const [fault, words] of [
  [{ html: 1 }, 'Request failed (HTTP 502).'],
  [{ malformed: 1 }, "The service's answer could not be read. Please try again."],
] as const) {
  const kind = Object.keys(fault)[0];
  test(`a ${kind} answer to send or verify is told in words`, async () => {
    const page = await h().openApp();
    await visible(page.getByText('Sign in', { exact: true }));
    // With count 1 the fault is used up by the first press, so the second Continue gets through.
    await h().control('POST', '/faults', { op: 'sendOtp', count: 1, ...fault });
    await page.getByLabel('Mobile number', { exact: true }).fill(RAJU);
    await button(page, 'Continue').click();
    const failure = dialog(page, 'Could not send OTP');
    await visible(failure.getByText(words, { exact: true }));
    await button(failure, 'OK').click();
    await gone(failure);

    await button(page, 'Continue').click();
    await visible(page.getByText(`Code sent to +91 ${RAJU}`, { exact: true }));
    await h().control('POST', '/faults', { op: 'verifyOtp', count: 1, ...fault });
    await digitBox(page, 0).click();
    await page.keyboard.type(OTP, { delay: 30 });
    await button(page, 'Verify & continue').click();
    // Unlike the failed send, this message needs no OK before the next press.
    await visible(page.getByRole('alert').filter({ hasText: words }));
    // The code still stands; the next try signs in.
    assert.equal(await boxes(page), OTP);
    await button(page, 'Verify & continue').click();
    await visible(page.getByText('Hi, Raju', { exact: true }));
  });
}
