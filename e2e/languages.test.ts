// The app in the driver's language: switched in Settings while signed in, applied at once,
// kept for the next start, and laid out without clipped text on a small phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from './browser';
import { clippedTexts, inJoinedScript, overlappingTexts } from './catalogue';
import { harnessPerFile, horizontalOverflow, settle, signIn, visible } from './harness';

const RAJU = '9000000004';

const h = harnessPerFile();

const TABS = {
  en: ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings'],
  bn: ['রাইড', 'বুকিং', 'আয়', 'অ্যালার্ট', 'সেটিংস'],
  hi: ['राइड', 'बुकिंग', 'कमाई', 'अलर्ट', 'सेटिंग्स'],
} as const;

type Lang = keyof typeof TABS;

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

/** The tab whose label is `label`; the Alerts tab's name may carry its unread count. */
function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${label}(, |$)`) });
}

/** The tab bar's labels, left to right: each tab's last line (after its icon and count). */
async function tabLabels(page: Page): Promise<string[]> {
  const texts = await page.getByRole('tab').allInnerTexts();
  return texts.map((text) => text.trim().split('\n').pop()!.trim());
}

/**
 * The app's own words, in Bengali or Devanagari script, cut or lying over another text. The
 * service's names and places, in Latin letters, may be cut with "…".
 */
async function clippedOrOverlapping(page: Page): Promise<string[]> {
  const overlaps = (await overlappingTexts(page)).map((pair) => `overlap: ${pair}`);
  return inJoinedScript([...(await clippedTexts(page)), ...overlaps]);
}

/** The look at 360×640 with `shown` in view: nothing wider than the phone, no clipped words. */
async function lookAt(page: Page, name: string, shown: Locator) {
  await shown.filter({ visible: true }).first().scrollIntoViewIfNeeded();
  await settle(page);
  assert.equal(await horizontalOverflow(page), 0, `${name} fits 360 px`);
  assert.deepEqual(await clippedOrOverlapping(page), [], `${name}: no cut or overlapping texts`);
  await screenshot(page, `${name}-360`);
}

async function choose(page: Page, language: string): Promise<void> {
  await page.getByRole('radio', { name: language, exact: true }).click();
}

async function expectTabs(page: Page, lang: Lang): Promise<void> {
  await visible(tab(page, TABS[lang][4]));
  assert.deepEqual(await tabLabels(page), [...TABS[lang]]);
}

test('switching to বাংলা in Settings redraws Settings and the tabs at once, and back to English', async () => {
  const page = await h().openApp();
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, RAJU);
  await tab(page, 'Settings').click();
  await visible(heading(page, 'Settings'));
  const english = page.getByRole('radio', { name: 'English', exact: true });
  assert.equal(await english.isChecked(), true, 'English is chosen at first');

  await choose(page, 'বাংলা');
  // At once: no reload, no restart.
  await visible(heading(page, 'সেটিংস'));
  await expectTabs(page, 'bn');
  await visible(page.getByText('এখানে বেছে নেওয়া পিকআপ পয়েন্ট থেকেই শুধু রাইড রিকোয়েস্ট পাবেন।'));
  await visible(page.getByRole('button', { name: 'সাইন আউট', exact: true }));
  assert.equal(await page.getByRole('radio', { name: 'বাংলা', exact: true }).isChecked(), true);
  assert.equal(await page.getByText('Sign out', { exact: true }).count(), 0);
  // A screen reader picks its voice by the page's language.
  const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await pageLanguage(), 'bn');
  await lookAt(page, 'languages-settings-bn', heading(page, 'সেটিংস'));
  await lookAt(page, 'languages-settings-bn-bottom', page.getByRole('radio', { name: 'বাংলা' }));

  // Kept: the next start is in Bengali from its first frame.
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_language')), 'bn');
  await page.reload();
  await visible(heading(page, 'সেটিংস'));
  await expectTabs(page, 'bn');
  assert.equal(await pageLanguage(), 'bn');

  await choose(page, 'English');
  await visible(heading(page, 'Settings'));
  await expectTabs(page, 'en');
  await visible(page.getByRole('button', { name: 'Sign out', exact: true }));
  assert.equal(await pageLanguage(), 'en');
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_language')), 'en');
});

test('Earnings and Alerts in Bengali and in Hindi fit a 360×640 phone', async () => {
  const page = await h().openSignedIn(RAJU);
  await page.setViewportSize({ width: 360, height: 640 });
  const looks: Record<
    'bn' | 'hi',
    { name: string; earnings: string; recent: string; alerts: string }
  > = {
    bn: { name: 'বাংলা', earnings: 'আয়', recent: 'সাম্প্রতিক ট্রিপ', alerts: 'নোটিফিকেশন' },
    hi: { name: 'हिन्दी', earnings: 'कमाई', recent: 'हाल की ट्रिप', alerts: 'सूचनाएँ' },
  };
  for (const lang of ['bn', 'hi'] as const) {
    const look = looks[lang];
    await tab(page, TABS.en[4]).or(tab(page, TABS.bn[4])).or(tab(page, TABS.hi[4])).click();
    await choose(page, look.name);
    await expectTabs(page, lang);

    await tab(page, TABS[lang][2]).click();
    await visible(heading(page, look.earnings));
    await visible(heading(page, look.recent));
    await lookAt(page, `languages-earnings-${lang}`, heading(page, look.earnings));

    await tab(page, TABS[lang][3]).click();
    await visible(heading(page, look.alerts));
    await lookAt(page, `languages-alerts-${lang}`, heading(page, look.alerts));
  }
});
