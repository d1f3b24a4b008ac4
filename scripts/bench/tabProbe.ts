// Tab changes at 4× for several web exports of the app against the stack anchor, alternating
// builds round by round so the machine's load hits each alike:
// `node --import tsx scripts/bench/tabProbe.ts <rounds> <anchor-web> <label>=<app-web> …`
// (the folders of a run kept with BENCH_KEEP=1; another tree's app-web from its own kept run).
import os from 'node:os';

import { launchBrowser } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/webServer';
import { startSimulator } from '../../sim/src/index';
import { median } from './browserRuns';
import { tabRuns, VISITED_TABS, type TabFigures } from './driverRuns';

async function main() {
  const [roundsArg, anchorDir, ...builds] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  if (!(rounds > 0) || !anchorDir || builds.length === 0)
    throw new Error('usage: tabProbe.ts <rounds> <anchor-web> <label>=<app-web> …');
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
  const anchor = await serveWebApp(anchorDir, sim.url);
  const browser = await launchBrowser();
  const loads = [os.loadavg()[0]];
  try {
    const res = await fetch(`${sim.url}/control/drivers/4/session`, { method: 'POST' });
    const { token } = ((await res.json()) as { data: { token: string } }).data;
    const targets = [
      ...apps.map((a, i) => ({ label: a.label, url: servers[i].url, signedIn: true })),
      { label: 'anchor', url: anchor.url, signedIn: false },
    ];
    const figures = await tabRuns(browser, targets, token, rounds, () =>
      loads.push(os.loadavg()[0]),
    );
    const row = (f: TabFigures, pass: 'first' | 'revisit') =>
      VISITED_TABS.map((t) => `${Math.round(median(f[pass][t]))}`).join(', ');
    const all = (f: TabFigures) => VISITED_TABS.flatMap((t) => f.revisit[t]);
    console.log(
      `${rounds} rounds, load average ${loads.map((l) => l.toFixed(1)).join(' → ')} (${os.cpus().length} CPUs)`,
    );
    for (const t of targets) {
      const f = figures[t.label];
      console.log(
        `${t.label.padEnd(10)} first ${row(f, 'first')} ms | revisit ${row(f, 'revisit')} ms | all revisits ${Math.round(median(all(f)))} ms (${all(
          f,
        )
          .map(Math.round)
          .join(' ')})`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([...servers, anchor].map((s) => s.close()));
    await sim.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
