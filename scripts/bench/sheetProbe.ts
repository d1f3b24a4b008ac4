// The bid sheet's opening at 4× for several web exports of the app, alternating builds round by
// round so the machine's load hits each alike:
// `node --import tsx scripts/bench/sheetProbe.ts <rounds> <label>=<app-web> …`
// Each round opens the sheet twice on a fresh page. Beside press to first frame it gives how
// long the pointer-down waited before the page handled it (the machine's share, not the app's).
import os from 'node:os';

import type { Page } from 'playwright-core';

import { median } from './browserRuns';
import { bidSheetOpen, openApp } from './driverRuns';
import { labelledBuilds, runProbe, withProbe } from './probeSetup';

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
  const apps = labelledBuilds(builds);
  const dirs = apps.map((a) => a.dir);
  const figures = apps.map(() => ({ first: [] as Opening[], again: [] as Opening[] }));
  await withProbe(dirs, async ({ urls, browser, token }) => {
    const loads = [os.loadavg()[0]];
    for (let r = 0; r < rounds; r++) {
      const order = apps.map((_, i) => i);
      if (r % 2) order.reverse();
      for (const i of order) {
        const { page, context } = await openApp(browser, urls[i], token);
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
  });
}

runProbe(main);
