// The account screens as approved drivers use them: earnings, ratings, settings, subscription.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import {
  button,
  gone,
  harnessPerFile,
  horizontalOverflow,
  settle,
  signIn,
  toast,
  visible,
} from './harness';

const RAJU = '9000000004';
const IMRAN = '9000000005';
const ADMIN_CHAT = 'https://wa.me/919830012345';

const h = harnessPerFile();

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** A phone whose clipboard the page may write and the test may read. */
async function openPhone(mobile: string): Promise<Page> {
  const page = await h().openApp();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: h().web.url,
  });
  await signIn(page, mobile);
  return page;
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
}

/** Presses the chat button and answers the new window's address; wa.me itself is never reached. */
async function chatAddress(page: Page): Promise<URL> {
  const context = page.context();
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
  );
  const opened = context.waitForEvent('page');
  await button(page, 'Open Admin WhatsApp Chat').click();
  const chat = await opened;
  await chat.waitForLoadState('domcontentloaded').catch(() => {});
  const address = new URL(chat.url());
  await chat.close();
  return address;
}

test('a driver without a subscription sees how to subscribe, copies the UPI ID and opens the admin chat', async () => {
  const page = await openPhone(IMRAN);
  await visible(page.getByText('Hi, Imran', { exact: true }));
  await page.getByRole('button', { name: 'Get a subscription' }).click();

  await visible(heading(page, 'Monthly Subscription'));
  await visible(page.getByText('Subscription inactive', { exact: true }));
  await visible(page.getByText('Subscribe to start bidding on ride requests.', { exact: true }));
  await visible(page.getByText('₹299', { exact: true }));
  await visible(page.getByText('zorvan.admin@okaxis', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the subscription screen fits the phone');
  await settle(page);
  await screenshot(page, 'subscription-none');

  await button(page, 'Copy Admin UPI ID').click();
  await visible(toast(page, 'UPI ID copied'));
  assert.equal(await clipboardText(page), 'zorvan.admin@okaxis');

  await button(page, 'Copy WhatsApp Message').click();
  await visible(toast(page, 'Message copied'));
  const message = await clipboardText(page);
  assert.match(message, /^Hello Zorvan admin, I have paid ₹299/);
  assert.match(message, /Mobile: 9000000005/);

  const address = await chatAddress(page);
  assert.equal(`${address.origin}${address.pathname}`, ADMIN_CHAT);
  const raw = address.search.replace(/^\?text=/, '');
  assert.equal(raw, encodeURIComponent(message), 'the message goes percent-encoded as text');

  await button(page, 'Go back').click();
  await visible(page.getByText('Hi, Imran', { exact: true }));
});

test('an approved driver sees the earnings tab', async () => {
  const page = await openPhone(RAJU);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Earnings');
  await visible(page.getByText('Total earnings', { exact: true }));
  await visible(page.getByText('₹5,580.5', { exact: true }));
  await visible(page.getByText('5 completed trips', { exact: true }));
  await visible(page.getByText('Recent trips', { exact: true }));
  assert.equal(await horizontalOverflow(page), 0, 'the earnings tab fits the phone');
  await settle(page);
  await screenshot(page, 'earnings');
  await gone(page.getByText('No completed trips yet.', { exact: true }), 1000);
});
