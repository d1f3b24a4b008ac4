// The journeys' layout checks tried on small pages whose faults are known, so a check that
// stopped seeing a cut, overlapping or spaced-apart text fails here rather than passing quietly.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { clippedTexts, overlappingTexts, spacedJoinedTexts } from './catalogue';

/**
 * Every test in the file draws on this one page, so each must call draw before it looks; otherwise
 * it would judge what the test before left behind.
 */
let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
});
after(() => browser.close());

/**
 * A fixed line height makes the sums below exact: one line is 20 px high whichever sans-serif face
 * the machine has.
 */
const FONT = 'font: 16px sans-serif; line-height: 20px;';
const ONE_LINE = `${FONT} white-space: nowrap; overflow: hidden; text-overflow: ellipsis;`;

/**
 * Replaces the whole document. Without the zero margin the browser's default one would shift the
 * boxes that are not absolutely placed.
 */
async function draw(body: string): Promise<void> {
  await page.setContent(`<body style="margin:0">${body}</body>`);
}

/** A one-line box exactly as wide as its text, less `short` pixels. */
async function fittedLess(short: number): Promise<string[]> {
  // Drawn twice: first as an unwrapped inline span, whose box is as wide as the text, then as a
  // block of that width less `short`. Measuring keeps the test independent of the machine's font.
  await draw(`<span id="m" style="${FONT} white-space: nowrap">Bookings</span>`);
  // getBoundingClientRect keeps fractions of a pixel, which the 0.7 px case needs.
  const width = await page.$eval('#m', (el) => el.getBoundingClientRect().width);
  await draw(`<div dir="auto" style="${ONE_LINE} width:${width - short}px">Bookings</div>`);
  return clippedTexts(page);
}

test('a one-line text is cut when its box is narrower than it by any visible amount', async () => {
  // The exact fit guards against false alarms, and 0.7 px against a check that works in whole
  // pixels and rounds the shortfall away.
  for (const [short, cut] of [
    [0, false],
    [0.7, true],
    [30, true],
  ] as const) {
    assert.deepEqual(await fittedLess(short), cut ? ['Bookings'] : [], `${short} px short`);
  }
});

test.describe('what counts as cut', () => {
  // `cut` lists the texts that must be reported, so an empty list means silence. In the second
  // case the words need more than one 20 px line at 120 px wide, but the box is only 20 px high.
  const cases: { name: string; body: string; cut: string[] }[] = [
    {
      name: 'wrapped text in room enough',
      body: `<div dir="auto" style="${FONT} width:120px">A few details before you can start earning.</div>`,
      cut: [],
    },
    {
      name: 'a box too short for its lines',
      body: `<div dir="auto" style="${FONT} width:120px; height:20px; overflow:hidden">Monthly subscription renewal</div>`,
      cut: ['Monthly subscription renewal'],
    },
    {
      name: 'a hidden or empty element',
      body: `<div dir="auto" style="${ONE_LINE} width:0">Settings</div><div dir="auto"> </div>`,
      cut: [],
    },
  ];
  for (const { name, body, cut } of cases) {
    test(name, async () => {
      await draw(body);
      assert.deepEqual(await clippedTexts(page), cut);
    });
  }
});

test.describe('what counts as overlapping', () => {
  // Places a label by its top left corner. With 20 px lines, tops at 0 and 8 share 12 px of height
  // and are reported, while tops at 0 and 19 share a single pixel and are let pass.
  const at = (top: number, left: number, text: string, extra = '') =>
    `<div dir="auto" style="${FONT} position:absolute; top:${top}px; left:${left}px; ${extra}">${text}</div>`;
  // A pair is written in document order, "first / second". In the dialog case, tops at 30 and 36
  // overlap by 14 px and are reported, while the screen's own label beneath the dialog is not. In
  // the last case the row fills 60 to 80 inside an 80 px list, so the bar at 62 covers 18 px of
  // it.
  const cases: { name: string; body: string; pairs: string[] }[] = [
    {
      name: 'two labels one over the other',
      body: at(0, 0, 'Earnings') + at(8, 10, 'This month'),
      pairs: ['Earnings / This month'],
    },
    { name: 'side by side', body: at(0, 0, 'Rides') + at(0, 100, 'Alerts'), pairs: [] },
    {
      name: 'touching by a pixel',
      body: at(0, 0, 'Rides') + at(19, 0, 'Alerts'),
      pairs: [],
    },
    {
      name: 'an icon glyph under a count',
      body: at(0, 0, 'B', 'aria-hidden:true') + at(0, 0, '3'),
      pairs: [],
    },
    {
      name: 'a toast over the screen',
      body: `<div data-testid="toast-lane">${at(0, 0, 'Bid placed')}</div>` + at(4, 4, 'Bookings'),
      pairs: [],
    },
    {
      name: 'a screen under an open dialog',
      body:
        at(0, 0, 'Place bid') +
        `<div role="dialog" aria-modal="true">${at(2, 2, 'Hide this request?')}${at(30, 0, 'It will disappear')}${at(36, 4, 'Cancel')}</div>`,
      pairs: ['It will disappear / Cancel'],
    },
    {
      name: 'a row scrolled out of its list, under the bar below it',
      body:
        `<div style="position:absolute; top:0; height:40px; width:360px; overflow:auto">` +
        `<div style="height:100px"></div><div dir="auto" style="${FONT}">Park Street</div></div>` +
        at(60, 0, 'Bookings'),
      pairs: [],
    },
    {
      name: 'a row still in sight over the bar',
      body:
        `<div style="position:absolute; top:0; height:80px; width:360px; overflow:auto">` +
        `<div style="height:60px"></div><div dir="auto" style="${FONT}">Park Street</div></div>` +
        at(62, 0, 'Bookings'),
      pairs: ['Park Street / Bookings'],
    },
  ];
  for (const { name, body, pairs } of cases) {
    test(name, async () => {
      // aria-hidden written as a style above is moved onto the element itself.
      await draw(body.replace(/aria-hidden:true"/g, '" aria-hidden="true"'));
      assert.deepEqual(await overlappingTexts(page), pairs);
    });
  }
});

test('Hindi and Bengali spaced apart are found, tightened headings and Latin capitals are not', async () => {
  // The spacing is set on each text separately, so one page can hold all five cases.
  const text = (content: string, spacing: string) =>
    `<div dir="auto" style="${FONT} letter-spacing:${spacing}">${content}</div>`;
  await draw(
    text('अभी कोई बोली नहीं', '1.5px') +
      text('মোট আয়', '1px') +
      text('साइन इन', '-0.5px') +
      text('আয়', '0px') +
      text('NO BID YET', '1.5px'),
  );
  // Only the first two are expected, in page order: they join their letters and have spacing above
  // zero. The third is tightened, the fourth has none, and the fifth is Latin.
  assert.deepEqual(await spacedJoinedTexts(page), ['अभी कोई बोली नहीं', 'মোট আয়']);
});
