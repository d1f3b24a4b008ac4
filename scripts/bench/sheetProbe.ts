// The bid sheet's opening at 4× for several web exports of the app, alternating builds round by
// round so the machine's load hits each alike:
// `node --import tsx scripts/bench/sheetProbe.ts <rounds> <label>=<app-web> …`
// Each round opens the sheet twice on a fresh page. Beside press to first frame it gives how
// long the pointer-down waited before the page handled it (the machine's share, not the app's).
import os from 'node:os';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/webServer';
import { startSimulator } from '../../sim/src/index';
import { median } from './browserRuns';
import { bidSheetOpen, openApp } from './driverRuns';

interface Opening {
  ms: number;
  waited: number;
}

async function timedOpening(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    const w = window as unknown as { __downWaited?: number };
    w.__downWaited = undefined;
    addEventListener('pointerdown', (e) => (w.__downWaited = performance.now() - e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  const ms = await bidSheetOpen(page);
  const waited = await page.evaluate(
    () => (window as unknown as { __downWaited?: number }).__downWaited ?? NaN,
  );
  return { ms, waited };
}

async function main() {
  const [roundsArg, ...builds] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  if (!(rounds > 0) || builds.length === 0)
    throw new Error('usage: sheetProbe.ts <rounds> <label>=<app-web> …');
  const apps = builds.map((b) => {
    const at = b.indexOf('=');
    return { label: b.slice(0, at), dir: b.slice(at + 1) };
  });
  const sim = await startSimulator({
    port: 0,
    otp: '246810',
    seed: 7,
    rideIntervalMs: 0,
    log: false,
  });
  const servers = await Promise.all(apps.map((a) => serveWebApp(a.dir, sim.url)));
  const browser = await launchBrowser();
  const loads = [os.loadavg()[0]];
  const figures = apps.map(() => ({ first: [] as Opening[], again: [] as Opening[] }));
  try {
    const res = await fetch(`${sim.url}/control/drivers/4/session`, { method: 'POST' });
    const { token } = ((await res.json()) as { data: { token: string } }).data;
    for (let r = 0; r < rounds; r++) {
      const order = apps.map((_, i) => i);
      if (r % 2) order.reverse();
      for (const i of order) {
        const { page, context } = await openApp(browser, servers[i].url, token);
        try {
          figures[i].first.push(await timedOpening(page));
          figures[i].again.push(await timedOpening(page));
        } finally {
          await context.close();
        }
      }
      loads.push(os.loadavg()[0]);
    }
    console.log(
      `${rounds} rounds, load average ${loads.map((l) => l.toFixed(1)).join(' → ')} (${os.cpus().length} CPUs)`,
    );
    const line = (o: Opening[]) =>
      `${Math.round(median(o.map((x) => x.ms)))} ms (waited ${Math.round(median(o.map((x) => x.waited)))}; ${o
        .map((x) => Math.round(x.ms))
        .join(' ')})`;
    apps.forEach((a, i) =>
      console.log(
        `${a.label.padEnd(10)} first ${line(figures[i].first)} | again ${line(figures[i].again)}`,
      ),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await sim.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
