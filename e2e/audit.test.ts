// Accessibility audit: axe on every screen the journeys reach. No violation of impact
// "serious" or "critical" passes, except those the README lists under "Accessibility
// exceptions" (the palette's fixed colours), read from there rather than switched off here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  button,
  cardButton,
  dialog,
  gone,
  harnessPerFile,
  settle,
  visible,
  openBidSheet,
} from './harness';
import { SEEDED_MOBILES } from '../sim/src/seed';

const h = harnessPerFile();

/**
 * One excused rule. An empty `colours` excuses the rule wherever it is broken; otherwise only text
 * in one of the listed colours is excused. Colours are kept in lower case for comparing.
 */
interface Exception {
  rule: string;
  colours: string[];
}

/** The README's list: "- `rule-id`: … #RRGGBB …" lines under "### Accessibility exceptions". */
export function readExceptions(readme: string): Exception[] {
  const start = readme.indexOf('### Accessibility exceptions');
  // Without the heading nothing is excused, so a renamed section makes the audit stricter, not
  // looser.
  if (start < 0) return [];
  // The slice starts at the heading's own hashes, which no line break precedes, so the first cut
  // falls at the next heading of level 2 or 3.
  const section = readme.slice(start).split(/\n#{2,3} /)[0];
  // A line "- `color-contrast`: muted text #8A8F8E" gives the rule "color-contrast" with
  // ["#8a8f8e"]. Each exception must fit on one line, as a colour wrapped onto the next is not
  // read, and colours need exactly six digits.
  return [...section.matchAll(/^- `([a-z-]+)`:(.*)$/gm)].map((m) => ({
    rule: m[1],
    colours: [...m[2].matchAll(/#[0-9A-Fa-f]{6}\b/g)].map((c) => c[0].toLowerCase()),
  }));
}

/**
 * Read once as the file loads; a README that cannot be read stops the run before the first test.
 */
const EXCEPTIONS = readExceptions(
  fs.readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8'),
);

interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * What one screen yielded. `findings` and `excused` split the serious and critical nodes between
 * them; `outside` and `landmarks` hold places on the page whatever their impact, and no exception
 * applies to them.
 */
interface Audit {
  findings: Finding[];
  excused: number;
  outside: string[];
  landmarks: string[];
}

/** Serious and critical findings that the README does not excuse. */
async function audit(page: Page): Promise<Audit> {
  // Axe measures the page as drawn at that moment, and text still fading in would have a different
  // contrast.
  await settle(page);
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  let excused = 0;
  // Content outside every landmark is only "moderate" to axe, but the header, the tab bar and
  // the screen's content each have one, so any of it means a screen lost its landmark.
  const outside = result.violations
    .filter((v) => v.id === 'region')
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  // Landmarks out of place (a banner inside the main, two mains) are "moderate" too, and just
  // as much a screen drawn in the wrong shape.
  const landmarks = result.violations
    .filter((v) => v.id.startsWith('landmark-'))
    .flatMap((v) => v.nodes.map((n) => `${v.id} at ${n.target.join(' ')}`));
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // Counted by element, not by rule: one violation with three elements adds three to `findings`
    // and `excused` together.
    for (const node of v.nodes) {
      // Contrast checks report their colours here; other rules may report nothing. A missing
      // colour turns into the text "undefined" below, which no listed colour equals, so only an
      // exception without colours can excuse such an element.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const ok = EXCEPTIONS.some(
        (e) =>
          e.rule === v.id &&
          (e.colours.length === 0 || e.colours.includes(String(data.fgColor).toLowerCase())),
      );
      if (ok) excused += 1;
      else {
        findings.push({
          rule: v.id,
          impact: v.impact,
          target: node.target.join(' '),
          detail: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' ').slice(0, 160),
        });
      }
    }
  }
  return { findings, excused, outside, landmarks };
}

async function tab(page: Page, name: string): Promise<void> {
  // Not anchored, so "Alerts" is found even when its label goes on with the unread count.
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

/**
 * Filled by the tests that visit screens and judged by the last three, so those must stay at the
 * end and do not work when run alone. The key is the screen's name: using a name twice would
 * overwrite the first audit.
 */
const results: Record<string, Audit> = {};

async function check(name: string, page: Page): Promise<void> {
  // Stores without asserting, so a violation on one screen does not keep the next from being
  // audited.
  results[name] = await audit(page);
}

test('the sign-in screens', async () => {
  const page = await h().openApp();
  await visible(page.getByText('Sign in', { exact: true }));
  await check('login', page);
  await page.getByLabel('Mobile number', { exact: true }).fill('9000000004');
  await button(page, 'Continue').click();
  await visible(page.getByText('Code sent to +91 9000000004', { exact: true }));
  await check('code', page);
  await page.goBack();
  // Set only now, because the first "Continue" had to succeed to reach the code screen. It applies
  // to one call, the second press.
  await h().control('POST', '/faults', { op: 'sendOtp', count: 1, html: 1 });
  await button(page, 'Continue').click();
  await visible(dialog(page, 'Could not send OTP'));
  await check('dialog: Could not send OTP', page);
});

test('the main tabs, the bid sheet and the screens above the tabs', async () => {
  const page = await h().openSignedIn(SEEDED_MOBILES.active);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await check('rides', page);
  await openBidSheet(page, page);
  await check('rides with the bid sheet open', page);
  await page.keyboard.press('Escape');
  await cardButton(page, 'Not interested').first().click();
  await visible(dialog(page, 'Hide this request?'));
  await check('dialog: Hide this request?', page);
  await button(dialog(page, 'Hide this request?'), 'Cancel').click();
  // Loads the app anew before the walk through the tabs; the session outlives the reload, so no
  // second sign-in is needed.
  await page.goto('/');
  for (const name of ['Bookings', 'Earnings', 'Alerts', 'Settings']) {
    await tab(page, name);
    // The loop has no text to wait for on each tab, so it allows a fixed time for the content to
    // arrive.
    await page.waitForTimeout(800);
    await check(name.toLowerCase(), page);
  }
  // The loop ended on Settings, where this button is, so "Settings" has to stay last in its list.
  await button(page, 'Sign out').filter({ visible: true }).click();
  await visible(dialog(page, 'Sign out'));
  await check('dialog: Sign out (Settings)', page);
  await button(dialog(page, 'Sign out'), 'Cancel').click();
  // Waits until the dialog has left, so that the next audit sees the city list alone.
  await gone(dialog(page, 'Sign out'));
  await page
    .getByRole('button', { name: /^City: / })
    .filter({ visible: true })
    .click();
  await visible(page.getByRole('radio', { name: 'Kolkata', exact: true }));
  await check('dialog: city list (Settings)', page);
  await page.keyboard.press('Escape');
  await page.context().close();
  // Each screen above the tabs from a fresh phone, reached the way a driver does.
  const above: [string, string][] = [
    ['My ratings', 'My Ratings'],
    ['Booking history', 'Booking History'],
    ['Monthly subscription', 'Monthly Subscription'],
  ];
  for (const [link, title] of above) {
    const phone = await h().openSignedIn(SEEDED_MOBILES.active);
    await visible(phone.getByText('Hi, Raju', { exact: true }));
    await tab(phone, 'Settings');
    await phone.getByText(link, { exact: true }).filter({ visible: true }).first().click();
    // The title differs from the link pressed only in a capital letter, "My ratings" against "My
    // Ratings"; the exact match keeps the link from passing for the opened screen.
    await visible(phone.getByText(title, { exact: true }));
    await check(link.toLowerCase(), phone);
    await phone.context().close();
  }
});

test('registration and the wait for approval', async () => {
  const reg = await h().openSignedIn(SEEDED_MOBILES.incomplete);
  await visible(reg.getByText(/Complete your profile|Registration/i).first());
  await check('registration', reg);
  // Pressed with the profile still incomplete, which brings up the dialog instead of ending the
  // registration, so the checks after it still have this screen.
  await button(reg, 'Finish setup').click();
  await visible(dialog(reg, 'Please complete your profile'));
  await check('dialog: Please complete your profile', reg);
  await button(dialog(reg, 'Please complete your profile'), 'OK').click();
  await gone(dialog(reg, 'Please complete your profile'));
  await button(reg, 'Sign out').first().click();
  await visible(dialog(reg, 'Sign out'));
  await check('dialog: Sign out (Registration)', reg);
  await button(dialog(reg, 'Sign out'), 'Cancel').click();
  await gone(dialog(reg, 'Sign out'));
  await reg.getByRole('button', { name: /^Pickup points: / }).click();
  await visible(reg.getByText('Pickup points in Kolkata', { exact: true }));
  await check('dialog: pickup points list (Registration)', reg);
  // A second phone with another driver, since waiting for approval is a state of the account and
  // not a step of the first phone's journey.
  const pending = await h().openSignedIn(SEEDED_MOBILES.pending);
  await visible(pending.getByText(/approval|review/i).first());
  await check('pending approval', pending);
});

test('the trip sheets', async () => {
  const page = await h().openSignedIn(SEEDED_MOBILES.active);
  await visible(page.getByText('Hi, Raju', { exact: true }));
  await tab(page, 'Bookings');
  const details = page
    .getByRole('button', { name: /^View trip details, / })
    .filter({ visible: true });
  await visible(details);
  // The first card, opened: its trip step (start or complete) and its cancel.
  await details.first().click();
  // Which button the card has depends on how far its trip has come, so either will do. No code is
  // entered, and Escape leaves the trip as it was.
  await page
    .getByRole('button', { name: /^(Start Ride|Complete), / })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page.getByText(/^Enter (Start|Completion) OTP$/));
  await check('sheet: the trip code', page);
  await page.keyboard.press('Escape');
  await gone(page.getByText(/^Enter (Start|Completion) OTP$/));
  await page
    .getByRole('button', { name: /^Cancel booking, / })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page.getByText('Cancel Booking', { exact: true }));
  await check('sheet: Cancel Booking', page);
});

test('the optional update offer', async () => {
  // The app is build 1, so a latest version of 3 is newer and brings the offer.
  await h().control('POST', '/settings', { latest_version: 3 });
  const page = await h().openApp();
  await visible(page.getByText('Update available', { exact: true }), 30_000);
  await check('update available', page);
});

test('the forced update screen', async () => {
  // Here the lowest version allowed is above build 1, so the app demands the update instead of
  // offering it.
  await h().control('POST', '/settings', { min_version: 2 });
  const page = await h().openApp();
  await visible(page.getByText('Update required', { exact: true }), 30_000);
  await check('update required', page);
});

test('no serious or critical violation outside the listed exceptions', () => {
  const summary = Object.entries(results).map(
    ([screen, r]) => `${screen}: ${r.findings.length} findings, ${r.excused} excused`,
  );
  console.log(summary.join('\n'));
  const findings = Object.entries(results).flatMap(([screen, r]) =>
    r.findings.map((f) => `${screen}: ${f.rule} (${f.impact}) at ${f.target}: ${f.detail}`),
  );
  // An empty record would pass the check below with nothing audited. The tests above name 24
  // screens, so this floor of ten catches a run in which most were not reached.
  assert.ok(
    Object.keys(results).length >= 10,
    `screens audited: ${Object.keys(results).join(', ')}`,
  );
  // Compared with an empty list rather than by length, so a failure prints each finding with its
  // screen.
  assert.deepEqual(findings, []);
});

// The README's exceptions are not consulted here: one element outside a landmark, on any screen,
// is enough to fail.
test('no content outside a landmark on any audited screen', () => {
  const outside = Object.entries(results).flatMap(([screen, r]) =>
    r.outside.map((target) => `${screen}: ${target}`),
  );
  console.log(`content outside a landmark: ${outside.length}`);
  assert.deepEqual(outside, []);
});

test('every landmark in its place on every audited screen', () => {
  // Each entry joins the screen, the axe rule and the element, which is enough to find the
  // landmark from the failure message.
  const misplaced = Object.entries(results).flatMap(([screen, r]) =>
    r.landmarks.map((finding) => `${screen}: ${finding}`),
  );
  console.log(`landmarks out of place: ${misplaced.length}`);
  assert.deepEqual(misplaced, []);
});
