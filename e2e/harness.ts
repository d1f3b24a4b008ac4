// One simulator, one web server and one Chromium per test file, plus the driver's sign-in.
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startSimulator, type Simulator } from '../sim/src/index';
import { SEEDED_POINTS } from '../sim/src/seed';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { serveWebApp, type WebServer } from './webServer';

export const OTP = '246810';

/** Upper bound for any single wait on the page. */
export const STEP_MS = 15_000;

const DIST = path.resolve(__dirname, '..', 'dist');

export interface LoggedCall {
  method: string;
  path: string;
  op: string | null;
  status: number;
  driver_id: number | null;
  body?: Record<string, unknown>;
}

/** A ride request as the control API answers a post. */
export interface PostedRide {
  id: number;
  drop_point: string;
}

export interface Harness {
  sim: Simulator;
  web: WebServer;
  browser: Browser;
  /** A fresh phone (own storage, so signed out) on the app's start page. */
  openApp: () => Promise<Page>;
  /** A fresh phone already signed in as the seeded driver with this number, without the code screens. */
  openSignedIn: (mobile: string) => Promise<Page>;
  /**
   * Posts a ride request as a customer would: at Howrah Railway Station for Moumita Das, 2 pax,
   * one way, unless `fields` say otherwise.
   */
  postRide: (dropPoint: string, fields?: Record<string, unknown>) => Promise<PostedRide>;
  /** Calls the simulator's control API; throws unless the envelope says status true. */
  control: <T = unknown>(method: string, route: string, body?: unknown) => Promise<T>;
  /** The app's recent calls of one service operation, newest first. */
  calls: (op: string) => Promise<LoggedCall[]>;
  /** Back to the seed and every phone closed: each test starts from the same marketplace. */
  resetAll: () => Promise<void>;
  close: () => Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run `bash scripts/check-web-export.sh` first');
  }
  const sim = await startSimulator({ port: 0, otp: OTP, seed: 7, rideIntervalMs: 0, log: false });
  const web = await serveWebApp(DIST, sim.url);
  const browser = await launchBrowser();
  const contexts = new Set<BrowserContext>();

  const control = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${sim.url}/control${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    const json = (await res.json()) as { status: boolean; message: string; data: T };
    if (json.status !== true) {
      throw new Error(`control ${method} ${route}: ${res.status} ${json.message}`);
    }
    return json.data;
  };

  const closePhones = async () => {
    await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
    contexts.clear();
  };

  return {
    sim,
    web,
    browser,
    control,
    postRide: (dropPoint, fields = {}) =>
      control<PostedRide>('POST', '/ride-requests', {
        pickup_point_id: SEEDED_POINTS.howrah,
        drop_point: dropPoint,
        customer_name: 'Moumita Das',
        passengers: 2,
        is_round_tour: 0,
        ...fields,
      }),
    openApp: async () => {
      const page = await newPhonePage(browser, web.url);
      contexts.add(page.context());
      page.setDefaultNavigationTimeout(STEP_MS);
      await page.goto('/');
      return page;
    },
    openSignedIn: async (mobile) => {
      const { token } = await control<{ token: string }>('POST', `/drivers/${mobile}/session`);
      const page = await newPhonePage(browser, web.url);
      contexts.add(page.context());
      page.setDefaultNavigationTimeout(STEP_MS);
      await page.addInitScript((t) => localStorage.setItem('hoventa_driver_token', t), token);
      await page.goto('/');
      return page;
    },
    calls: async (op) =>
      (await control<LoggedCall[]>('GET', '/log')).filter((call) => call.op === op),
    resetAll: async () => {
      await closePhones();
      await control('POST', '/reset');
    },
    close: async () => {
      await closePhones();
      await browser.close().catch(() => {});
      await web.close();
      await sim.close();
    },
  };
}

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** A ride card's control, named with its request ("Place bid, Howrah Station to …"). */
export function cardButton(scope: Page | Locator, action: string): Locator {
  const escaped = action.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped}, `) });
}

/** Opens the bid sheet from the first "Place bid" in `scope` and waits for it. */
export async function openBidSheet(page: Page, scope: Page | Locator): Promise<Locator> {
  await cardButton(scope, 'Place bid').first().click();
  const sheet = page.getByRole('dialog', { name: 'Place your fare bid' });
  await visible(page.getByRole('heading', { name: 'Place your fare bid', exact: true }));
  return sheet;
}

export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert', { name: text, exact: true });
}

/** The dialog card of an alert or confirmation, found by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
}

// Screens under the top one stay in the page, hidden; only shown matches count.
export async function visible(locator: Locator, timeout = STEP_MS): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

export async function gone(locator: Locator, timeout = STEP_MS): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

/** Number, "Continue", then the code digit by digit as a driver types it. */
export async function enterCode(page: Page, mobile: string, code = OTP): Promise<void> {
  await visible(page.getByText('Sign in', { exact: true }));
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await button(page, 'Continue').click();
  await visible(page.getByText(`Code sent to +91 ${mobile}`, { exact: true }));
  await page.getByLabel('Digit 1 of 6', { exact: true }).click();
  // Each typed digit moves the focus on by itself.
  await page.keyboard.type(code, { delay: 30 });
  await button(page, 'Verify & continue').click();
}

/** Signs in through the screens and waits until the sign-in screens are gone. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await enterCode(page, mobile);
  await gone(page.getByText('Verify your number', { exact: true }));
}

/** The card of one ride request, found by its drop point. */
export function rideCard(page: Page, dropPoint: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(dropPoint, { exact: true }) })
    .filter({ has: cardButton(page, 'Not interested') })
    .last();
}

/** What a new driver types into the registration form; all but the plate have a usual value. */
export interface RegistrationTexts {
  fullName?: string;
  address?: string;
  licence?: string;
  plate: string;
  model?: string;
  vehicleType?: string;
}

/** Fills the registration form's texts and picks the vehicle type. */
export async function fillRegistration(page: Page, texts: RegistrationTexts): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Full name *').fill(texts.fullName ?? 'Anil Biswas');
  await field('Address *').fill(texts.address ?? '14 Rashbehari Avenue, Kolkata 700026');
  await field('Driving license no. *').fill(texts.licence ?? 'wb 74 2011-0099887');
  await field('Vehicle number *').fill(texts.plate);
  await field('Vehicle model *').fill(texts.model ?? 'Bajaj RE');
  await page
    .getByRole('radio', { name: texts.vehicleType ?? 'Auto Rickshaw', exact: true })
    .click();
}

/**
 * Chooses Kolkata and the given pickup points in the registration form; with `shots`, takes
 * screenshots of the city list and the points list as they show.
 */
export async function chooseServiceArea(
  page: Page,
  points: string[],
  shots = false,
): Promise<void> {
  const city = page.getByRole('radio', { name: 'Kolkata', exact: true });
  await button(page, 'City: Select city').click();
  await visible(city);
  if (shots) {
    await settle(page);
    await screenshot(page, 'registration-city-list');
  }
  await city.click();
  await gone(city);
  await button(page, 'Pickup points: Select pickup points').click();
  for (const point of points) {
    await page.getByRole('checkbox', { name: point, exact: true }).click();
  }
  if (shots) {
    await settle(page);
    await screenshot(page, 'registration-points-list');
  }
  await button(page, 'Done').click();
  // One point is named; more are counted.
  const chosen = points.length === 1 ? points[0] : `${points.length} points selected`;
  await visible(button(page, `Pickup points: ${chosen}`));
}

/** Lets entry, sheet and toast animations finish before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/**
 * Waits until `locator` is drawn at full opacity and has not moved for a few frames: its entry
 * (a fade-in, a slide, a spring) is over, however slow the machine.
 */
export async function still(locator: Locator, timeout = STEP_MS): Promise<void> {
  const element = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (el) => {
      let opacity = 1;
      for (let n: Element | null = el; n; n = n.parentElement) {
        opacity *= Number(getComputedStyle(n).opacity);
      }
      const box = el.getBoundingClientRect();
      const now = `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`;
      const held = el as Element & { __was?: string; __frames?: number };
      held.__frames = held.__was === now ? (held.__frames ?? 0) + 1 : 0;
      held.__was = now;
      return opacity === 1 && held.__frames >= 3;
    },
    element,
    { polling: 'raf', timeout },
  );
}

/** How many CSS pixels the page is wider than the phone; 0 when nothing sticks out. */
export async function horizontalOverflow(page: Page): Promise<number> {
  const width = page.viewportSize()?.width ?? 0;
  const scrolled = await page.evaluate(() => document.documentElement.scrollWidth);
  return Math.max(0, scrolled - width);
}

/** One harness per test file: started before its tests, back to the seed after each, closed at the end. */
export function harnessPerFile(): () => Harness {
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness();
  });
  afterEach(async () => {
    await started?.resetAll();
  });
  after(async () => {
    await started?.close();
  });
  return () => {
    if (!started) throw new Error('the harness has not started');
    return started;
  };
}
