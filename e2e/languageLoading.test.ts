// The Hindi and Bengali texts are scripts of their own: a driver reading one language downloads
// no other, a stored language is fetched before the first frame (no English drawn first), and a
// switch whose texts cannot come keeps the language of the moment and says so.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { newPhonePage, screenshot } from './browser';
import { harnessPerFile, still, visible } from './harness';

const h = harnessPerFile();

const CONTINUE = { en: 'Continue', hi: 'आगे बढ़ें', bn: 'এগিয়ে যান' } as const;
// Every English text of the sign-in screen, none of which a Bengali or Hindi start may draw.
const ENGLISH = ['Continue', 'Sign in', 'Enter your mobile number to continue.', 'Mobile number'];

type Script = 'hi' | 'bn' | 'other';

const CATALOGUE = /messages-[0-9a-f]+\.js$/;

/**
 * A phone whose scripts are noted by the language they carry, with `stored` as its choice; the
 * catalogues' scripts refused, or slowed down by `slowMs` (so a frame drawn before they come
 * would show).
 */
async function phone(
  stored?: 'hi' | 'bn',
  catalogues: 'refused' | { slowMs: number } = { slowMs: 0 },
) {
  const page = await newPhonePage(h().browser, h().web.url);
  const noted: Script[] = [];
  // A script's body is read after it has come: each reading is waited for before the list is.
  const readings: Promise<void>[] = [];
  page.on('requestfinished', (request: Request) => {
    if (request.resourceType() !== 'script') return;
    readings.push(
      (async () => {
        const body = (await (await request.response())?.text()) ?? '';
        // The builds write the catalogues' letters as \u escapes: Bengali is U+0980–U+09FF,
        // Devanagari U+0900–U+097F.
        const bengali = (body.match(/\\u09[89a-f][0-9a-f]/gi) ?? []).length;
        const hindi = (body.match(/\\u09[0-7][0-9a-f]/gi) ?? []).length;
        noted.push(bengali > 500 ? 'bn' : hindi > 500 ? 'hi' : 'other');
      })(),
    );
  });
  /** The catalogues among the scripts that have come so far, in their order. */
  const fetchedCatalogues = async (): Promise<Script[]> => {
    await Promise.all(readings);
    return noted.filter((s) => s !== 'other');
  };
  await page.route(CATALOGUE, async (route) => {
    if (catalogues === 'refused') return route.abort('internetdisconnected');
    await new Promise((resolve) => setTimeout(resolve, catalogues.slowMs));
    await route.continue();
  });
  if (stored) await page.addInitScript((s) => localStorage.setItem('@driver_language', s), stored);
  // Every text the page ever puts in, from its first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of Array.from(r.addedNodes)) seen.push(node.textContent ?? '');
        if (r.type === 'characterData') seen.push(r.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  return { page, fetchedCatalogues };
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('an English start fetches no catalogue; choosing বাংলা fetches its own only and applies it', async () => {
  const { page, fetchedCatalogues } = await phone(undefined, { slowMs: 1500 });
  await visible(page.getByRole('button', { name: CONTINUE.en }));
  assert.deepEqual(await fetchedCatalogues(), [], 'no Hindi or Bengali texts');

  await radio(page, 'বাংলা').click();
  // On its way: marked busy, English still chosen and drawn.
  assert.equal(await radio(page, 'বাংলা').getAttribute('aria-busy'), 'true');
  assert.equal(await radio(page, 'English').isChecked(), true);
  await visible(page.getByRole('button', { name: CONTINUE.en }));
  await screenshot(page, 'language-loading-pending');
  await visible(page.getByRole('button', { name: CONTINUE.bn }));
  assert.equal(await radio(page, 'বাংলা').isChecked(), true);
  assert.notEqual(await radio(page, 'বাংলা').getAttribute('aria-busy'), 'true');
  assert.deepEqual(await fetchedCatalogues(), ['bn']);
  await page.context().close();
});

for (const lang of ['bn', 'hi'] as const) {
  test(`a start with ${lang} stored draws its first frame in it, with its texts only`, async () => {
    const { page, fetchedCatalogues } = await phone(lang, { slowMs: 1500 });
    const go = page.getByRole('button', { name: CONTINUE[lang] });
    await visible(go);
    const drawn = await seen(page);
    for (const text of ENGLISH) assert.ok(!drawn.includes(text), `"${text}" was never drawn`);
    assert.deepEqual(await fetchedCatalogues(), [lang]);
    await still(go);
    await screenshot(page, `language-loading-start-${lang}`);
    await page.context().close();
  });
}

test('a catalogue that cannot come keeps English, says so, and comes when asked again', async () => {
  const { page } = await phone(undefined, 'refused');
  await visible(page.getByRole('button', { name: CONTINUE.en }));
  await radio(page, 'বাংলা').click();
  const told = page.getByText("Couldn't load বাংলা. Check your connection and choose it again.", {
    exact: true,
  });
  await visible(told);
  assert.equal(await radio(page, 'English').isChecked(), true);
  await visible(page.getByRole('button', { name: CONTINUE.en }));
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_language')), null);
  await still(told);
  await screenshot(page, 'language-loading-refused');

  await page.unrouteAll();
  await radio(page, 'বাংলা').click();
  await visible(page.getByRole('button', { name: CONTINUE.bn }));
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_language')), 'bn');
  await page.context().close();
});

test('a stored language whose texts cannot come starts in English and says so', async () => {
  const { page } = await phone('hi', 'refused');
  await visible(page.getByRole('button', { name: CONTINUE.en }));
  await visible(
    page.getByText("Couldn't load हिन्दी. Check your connection and choose it again.", {
      exact: true,
    }),
  );
  // Still the driver's choice: the next start tries again.
  assert.equal(await page.evaluate(() => localStorage.getItem('@driver_language')), 'hi');
  await page.context().close();
});
