// What the bench measures in Chromium: cold start-up, the Rides tab over simulated time, and
// how many ride cards a poll redraws.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { newPhonePage } from '../../e2e/browser';
import { countRideCardRenders, watchForControl } from './pageProbes';
import { pressProbe, throttle } from './throttled';

export interface Target {
  url: string;
  text: string;
  role: string | null;
  /** localStorage the page starts with (a stored language, say). */
  storage?: Record<string, string>;
  /** A signed-in page keeps polling: its network never goes quiet, so nothing waits for it. */
  polls?: boolean;
}

export interface StartUp {
  mainMs: number[];
  fcpMs: number[];
  fontBytes: number;
  /** Bytes of the scripts the page had fetched by the time its main control showed. */
  scriptBytes: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export { median };

// tsx keeps function names by wrapping them in `__name(...)`; the page has no such helper.
const NAME_SHIM = 'globalThis.__name ??= (f) => f;';

interface Load {
  main: number;
  fcp: number;
  /** Bytes of the font files the page downloaded. */
  fontBytes: number;
  scriptBytes: number;
}

async function coldLoad(browser: Browser, target: Target, cpu: number): Promise<Load> {
  // A new context each time: empty cache, empty storage.
  const page = await newPhonePage(browser, target.url);
  if (cpu > 1) await throttle(page, cpu);
  const fonts: Promise<number>[] = [];
  const scripts: Promise<number>[] = [];
  let shown = false;
  page.on('response', (res) => {
    if (!shown && new URL(res.url()).pathname.endsWith('.js')) {
      scripts.push(
        res.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
    }
    if (/\.(ttf|otf|woff2?)$/.test(new URL(res.url()).pathname)) {
      fonts.push(
        res.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
    }
  });
  try {
    await page.addInitScript(NAME_SHIM);
    if (target.storage) {
      await page.addInitScript((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, target.storage);
    }
    await page.addInitScript(watchForControl, { text: target.text, role: target.role });
    await page.goto('/');
    const handle = await page.waitForFunction(
      () => (window as unknown as { __mainShownAt?: number }).__mainShownAt,
      undefined,
      { timeout: 20_000, polling: 50 },
    );
    const main = (await handle.jsonValue()) as number;
    shown = true;
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const po = new PerformanceObserver(() => {
            const t = found();
            if (t !== undefined) resolve(t);
          });
          po.observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(found() ?? NaN), 3000);
        }),
    );
    if (!target.polls) await page.waitForLoadState('networkidle');
    const fontBytes = (await Promise.all(fonts)).reduce((a, b) => a + b, 0);
    const scriptBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    return { main, fcp, fontBytes, scriptBytes };
  } finally {
    await page.context().close();
  }
}

/**
 * `rounds` cold loads of each target, alternating so that machine load hits both alike; `cpu`
 * slows the page's main thread down that many times.
 */
export async function startUp(
  browser: Browser,
  targets: Target[],
  rounds: number,
  cpu = 1,
): Promise<StartUp[]> {
  const out: StartUp[] = [];
  // One unmeasured load each, so the first measured one does not pay for a cold disk.
  for (const t of targets) {
    const { fontBytes, scriptBytes } = await coldLoad(browser, t, cpu);
    out.push({ mainMs: [], fcpMs: [], fontBytes, scriptBytes });
  }
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < targets.length; i++) {
      const k = r % 2 === 0 ? i : targets.length - 1 - i;
      const { main, fcp } = await coldLoad(browser, targets[k], cpu);
      out[k].mainMs.push(main);
      out[k].fcpMs.push(fcp);
    }
  }
  return out;
}

/** "GET /driver/bookings/{id}" for a service call, null for anything else. */
export function operationOf(req: Request): string | null {
  const u = new URL(req.url());
  const i = u.pathname.indexOf('/Ride/public/api');
  if (i < 0) return null;
  const route = u.pathname.slice(i + '/Ride/public/api'.length).replace(/\/\d+(?=\/|$)/g, '/{id}');
  return `${req.method()} ${route || '/'}`;
}

export interface Traffic {
  requests: number;
  bytes: number;
}

/** Counts service calls of a page by operation, with bytes sent and received (headers and bodies). */
export function watchTraffic(page: Page) {
  const byOp = new Map<string, Traffic>();
  let inFlight = 0;
  let counting = true;
  // The push stream stays open for good: counted when it opens, never waited for.
  const isStream = (req: Request) => req.url().includes('/push/stream');
  page.on('request', (req) => {
    const op = operationOf(req);
    if (!op) return;
    if (!isStream(req)) {
      inFlight += 1;
    } else if (counting) {
      const t = byOp.get(op) ?? { requests: 0, bytes: 0 };
      t.requests += 1;
      byOp.set(op, t);
    }
  });
  const done = async (req: Request) => {
    const op = operationOf(req);
    if (!op || isStream(req)) return;
    try {
      if (counting) {
        const s = await req.sizes();
        const t = byOp.get(op) ?? { requests: 0, bytes: 0 };
        t.requests += 1;
        t.bytes +=
          s.requestHeadersSize + s.requestBodySize + s.responseHeadersSize + s.responseBodySize;
        byOp.set(op, t);
      }
    } finally {
      inFlight -= 1;
    }
  };
  page.on('requestfinished', (req) => void done(req));
  page.on('requestfailed', (req) => void done(req));
  return {
    reset() {
      byOp.clear();
    },
    pause(on: boolean) {
      counting = !on;
    },
    snapshot: () => new Map(byOp),
    async idle(timeoutMs = 5000) {
      const until = Date.now() + timeoutMs;
      while (inFlight > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
    },
  };
}

/** Moves the page's fake clock on in steps, letting each step's service calls finish. */
export async function runSimulated(
  page: Page,
  traffic: ReturnType<typeof watchTraffic>,
  totalMs: number,
  stepMs = 1000,
): Promise<void> {
  for (let t = 0; t < totalMs; t += stepMs) {
    await page.clock.runFor(stepMs);
    await traffic.idle();
  }
}

export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Tells the page it is hidden, as a phone does when the app goes to the background. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function signedInPage(
  browser: Browser,
  url: string,
  token: string,
  probes: { renders?: boolean; presses?: boolean; realClock?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const page = await newPhonePage(browser, url);
  await page.addInitScript(NAME_SHIM);
  if (probes.renders) await page.addInitScript(countRideCardRenders);
  if (probes.presses) await page.addInitScript(pressProbe);
  await page.addInitScript((t) => localStorage.setItem('hoventa_driver_token', t), token);
  if (!probes.realClock) await page.clock.install();
  return { page, context: page.context() };
}

export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/** A phone page with the press probe, for the anchors (nothing signed in). */
export async function probedPage(browser: Browser, url: string): Promise<Page> {
  const page = await newPhonePage(browser, url);
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(pressProbe);
  return page;
}
