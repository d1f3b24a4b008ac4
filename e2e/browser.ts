// Debian's Chromium, driven headless by playwright-core at a phone's size.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs every phone's page that many times slower (Chromium's CPU
 * throttling), as on a cheap phone or a loaded CI machine: a journey that waits on time rather
 * than on what the driver sees fails there. Off unless set.
 */
function cpuSlowdown(): number {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '');
  return Number.isFinite(rate) && rate > 1 ? rate : 0;
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function newPhonePage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: baseUrl,
  });
  const page = await context.newPage();
  const rate = cpuSlowdown();
  if (rate) {
    await slowDown(page, rate);
    // And the pages the journey opens later in the same phone (a second tab).
    context.on('page', (later) => void slowDown(later, rate).catch(() => {}));
  }
  page.setDefaultTimeout(15000);
  return page;
}

const SHOTS = path.resolve(__dirname, 'screenshots');

/** Screenshots for checking the look by eye; the folder is git-ignored. */
export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
