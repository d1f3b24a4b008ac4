// What a driver feels on a slow phone, at 4× CPU slowdown: tab changes (first visit and
// revisit) against the stack anchor's, the bid sheet, and scrolling a long ride list.
import type { Browser, Page } from 'playwright-core';

import { median, probedPage, signedInPage } from './browserRuns';
import { ANCHOR_TABS, anchorText } from './stackAnchor';
import { pressToShown, scrollPasses, settle, throttle, type ScrollFigures } from './throttled';

export const VISITED_TABS = ['Bookings', 'Earnings', 'Alerts'] as const;
type Visited = (typeof VISITED_TABS)[number];

// What each tab of the app draws only once its content is there (driver 4 of the seeded
// simulator): a booking's button, the earnings card, a seeded notification.
const APP_MARKERS: Record<Visited | 'Rides', string> = {
  Rides: 'Hi, Raju',
  Bookings: 'View trip details',
  Earnings: 'Total earnings',
  Alerts: 'Trip completed',
};

const tabButton = (page: Page, tab: string) =>
  page.getByRole('tab', { name: new RegExp(`^${tab}\\b`) });

export interface TabFigures {
  first: Record<Visited, number[]>;
  revisit: Record<Visited, number[]>;
}

const emptyFigures = (): TabFigures => ({
  first: { Bookings: [], Earnings: [], Alerts: [] },
  revisit: { Bookings: [], Earnings: [], Alerts: [] },
});

/** One round: every tab visited once from Rides, then once more. */
async function tabRound(page: Page, marker: (tab: string) => string, into: TabFigures) {
  for (const pass of ['first', 'revisit'] as const) {
    for (const tab of VISITED_TABS) {
      into[pass][tab].push(await pressToShown(page, tabButton(page, tab), { text: marker(tab) }));
      await settle(page);
      await pressToShown(page, tabButton(page, 'Rides'), { text: marker('Rides') });
      await settle(page);
    }
  }
}

export interface BidSheetFigures {
  first: number[];
  again: number[];
}

export async function bidSheetOpen(page: Page): Promise<number> {
  const ms = await pressToShown(page, page.getByRole('button', { name: /^Place bid\b/ }).first(), {
    selector: '[role="dialog"][aria-label="Place your fare bid"]',
  });
  await settle(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Place your fare bid', { exact: true }).waitFor({ state: 'hidden' });
  await settle(page);
  return ms;
}

/** The app signed in as `token` at 4×, Rides drawn with its requests. */
export async function openApp(browser: Browser, appUrl: string, token: string) {
  const opened = await signedInPage(browser, appUrl, token, { presses: true, realClock: true });
  await throttle(opened.page);
  await opened.page.goto('/');
  await opened.page.getByText(APP_MARKERS.Rides, { exact: true }).waitFor({ timeout: 60_000 });
  await opened.page
    .getByRole('button', { name: /^Not interested\b/ })
    .first()
    .waitFor();
  await settle(opened.page);
  return opened;
}

/** The stack anchor at 4×, its first tab drawn. */
async function openAnchor(browser: Browser, anchorUrl: string) {
  const page = await probedPage(browser, anchorUrl);
  await throttle(page);
  await page.goto('/');
  await page.getByText(anchorText(ANCHOR_TABS[0]), { exact: true }).waitFor();
  await settle(page);
  return { page, context: page.context() };
}

const appMarker = (t: string) => APP_MARKERS[t as Visited | 'Rides'];

/**
 * `rounds` alternating rounds of the app (signed in as `token`) and the stack anchor, each on a
 * fresh page: Rides drawn, then (app) the bid sheet opened twice, then the tabs.
 */
export async function tabAndSheetRuns(
  browser: Browser,
  appUrl: string,
  anchorUrl: string,
  token: string,
  rounds: number,
) {
  const app = emptyFigures();
  const anchor = emptyFigures();
  const sheet: BidSheetFigures = { first: [], again: [] };
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? (['app', 'anchor'] as const) : (['anchor', 'app'] as const);
    for (const which of order) {
      if (which === 'app') {
        const { page, context } = await openApp(browser, appUrl, token);
        try {
          sheet.first.push(await bidSheetOpen(page));
          sheet.again.push(await bidSheetOpen(page));
          await tabRound(page, appMarker, app);
        } finally {
          await context.close();
        }
      } else {
        const { page, context } = await openAnchor(browser, anchorUrl);
        try {
          await tabRound(page, anchorText, anchor);
        } finally {
          await context.close();
        }
      }
    }
  }
  return { app, anchor, sheet };
}

export interface TabTarget {
  label: string;
  url: string;
  /** The app, signed in; otherwise the stack anchor. */
  signedIn: boolean;
}

/**
 * Tab rounds only, for several builds: each round visits every target once on a fresh page, the
 * order turned round by round so that none always goes first.
 */
export async function tabRuns(
  browser: Browser,
  targets: TabTarget[],
  token: string,
  rounds: number,
  afterRound: () => void = () => {},
): Promise<Record<string, TabFigures>> {
  const figures = Object.fromEntries(targets.map((t) => [t.label, emptyFigures()]));
  for (let r = 0; r < rounds; r++) {
    const order = targets.map((_, i) => targets[(i + r) % targets.length]);
    for (const target of order) {
      const { page, context } = target.signedIn
        ? await openApp(browser, target.url, token)
        : await openAnchor(browser, target.url);
      try {
        await tabRound(page, target.signedIn ? appMarker : anchorText, figures[target.label]);
      } finally {
        await context.close();
      }
    }
    afterRound();
  }
  return figures;
}

export const medians = (f: TabFigures) => ({
  first: Object.fromEntries(VISITED_TABS.map((t) => [t, median(f.first[t])])) as Record<
    Visited,
    number
  >,
  revisit: Object.fromEntries(VISITED_TABS.map((t) => [t, median(f.revisit[t])])) as Record<
    Visited,
    number
  >,
});

/** Ride requests of a mixed list: bids, notes and return trips spread through it. */
export function mixedRides(template: Record<string, unknown>, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    ...template,
    id: 7000 + i,
    drop_point: `Drop point ${i + 1}`,
    is_round_tour: i % 2,
    waiting_time: i % 2 ? '30 min' : '',
    notes: i % 4 === 0 ? 'Two bags, please come to gate 2' : '',
    my_bid:
      i % 3 === 0
        ? { amount: '850.00', arriving_minutes: 10, note: 'On time', status: 'pending' }
        : null,
  }));
}

/** The Rides tab at 4× with `rides` served, scrolled through `passes` times. */
export async function scrollRun(
  browser: Browser,
  appUrl: string,
  token: string,
  rides: unknown[],
  passes: number,
  pxPerSecond: number,
): Promise<ScrollFigures> {
  const { page, context } = await signedInPage(browser, appUrl, token, {
    presses: true,
    realClock: true,
  });
  try {
    await page.route('**/Ride/public/api/driver/ride-requests', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', data: rides } }),
    );
    await throttle(page);
    await page.goto('/');
    await page.getByText('Drop point 1', { exact: true }).waitFor({ timeout: 60_000 });
    await settle(page);
    return await scrollPasses(page, passes, pxPerSecond);
  } finally {
    await context.close();
  }
}
