// The signed-out page for several web exports of the app, alternating builds round by round so
// the machine's load hits each alike:
// `node --import tsx scripts/bench/signInProbe.ts <rounds> <anchor-web> <label>=<app-web> …`
// Each round runs Lighthouse's mobile audit once per build (served with gzip; needs
// LIGHTHOUSE_DIR) and, at 4× CPU, one cold start of each build with no token (to "Continue"),
// one with a stored token (to the splash, then to "Hi, Raju") and one of the stack anchor.
import os from 'node:os';

import { launchBrowser } from '../../e2e/browser';
import { serveWebApp } from '../../e2e/webServer';
import { startSimulator } from '../../sim/src/index';
import { median, startUp, type Target } from './browserRuns';
import { findLighthouse, gzipProxy, lighthouseOnce, type LighthouseRun } from './lighthouse';
import { anchorText } from './stackAnchor';
import { CPU_SLOWDOWN } from './throttled';

/**
 * Compares builds on the signed-out page and at sign-in, against one simulator and one driver
 * session shared by all. Each round first audits every build through its gzip proxy, then times
 * the cold starts on the plain servers. Servers, proxies and results are all indexed by a build's
 * place in apps, whatever order the round used, and medians are printed after the last round. The
 * token is put in storage under this key for the signed-in starts.
 */
const TOKEN_KEY = 'hoventa_driver_token';
const SPLASH_TEXT = 'Bid your fare, drive your way.';

/**
 * Prints the median first, then each value in the order it was measured.
 */
const ms = (xs: number[]) => `${Math.round(median(xs))} ms (${xs.map(Math.round).join(' ')})`;

async function main() {
  const [roundsArg, anchorDir, ...builds] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  // Written as a negated comparison so that NaN, from a missing or non-numeric count, is refused
  // as well.
  if (!(rounds > 0) || !anchorDir || builds.length === 0)
    throw new Error('usage: signInProbe.ts <rounds> <anchor-web> <label>=<app-web> …');
  const apps = builds.map((b) => {
    // Splits at the first "=", so the folder's path may itself contain one.
    const at = b.indexOf('=');
    return { label: b.slice(0, at), dir: b.slice(at + 1) };
  });
  // Checked before any server or browser starts, so a missing Lighthouse leaves nothing to close.
  const cli = findLighthouse(process.cwd());
  if (!cli) throw new Error('Lighthouse not found (set LIGHTHOUSE_DIR)');
  const sim = await startSimulator({
    port: 0,
    otp: '246810',
    seed: 7,
    rideIntervalMs: 0,
    log: false,
  });
  const servers = await Promise.all(apps.map((a) => serveWebApp(a.dir, sim.url)));
  const anchor = await serveWebApp(anchorDir, sim.url);
  const proxies = await Promise.all(servers.map((s) => gzipProxy(s.url)));
  const browser = await launchBrowser();
  const loads = [os.loadavg()[0]];
  const lighthouse = apps.map(() => [] as LighthouseRun[]);
  const starts = apps.map(() => ({
    none: [] as number[],
    splash: [] as number[],
    signedIn: [] as number[],
  }));
  const anchorStarts: number[] = [];
  try {
    const res = await fetch(`${sim.url}/control/drivers/4/session`, { method: 'POST' });
    const { token } = ((await res.json()) as { data: { token: string } }).data;
    const stored = { [TOKEN_KEY]: token };
    for (let r = 0; r < rounds; r++) {
      const order = apps.map((_, i) => i);
      // Odd rounds run backwards: three builds go 0, 1, 2 and then 2, 1, 0, so no build keeps the
      // same place.
      if (r % 2) order.reverse();
      // Audits are awaited one at a time, so they do not compete for the CPU.
      for (const i of order) lighthouse[i].push(await lighthouseOnce(cli, proxies[i].url));
      loads.push(os.loadavg()[0]);
      // The order of this list matters: the anchor comes first, then three targets per build, and
      // the results are picked out below by position alone.
      const targets: Target[] = [{ url: anchor.url, text: anchorText('Rides'), role: null }];
      for (const i of order) {
        targets.push(
          { url: servers[i].url, text: 'Continue', role: 'button' },
          { url: servers[i].url, text: SPLASH_TEXT, role: null, storage: stored, polls: true },
          { url: servers[i].url, text: 'Hi, Raju', role: null, storage: stored, polls: true },
        );
      }
      // One round of startUp (it alternates within and warms each target once first).
      const [a, ...rest] = await startUp(browser, targets, 1, CPU_SLOWDOWN);
      anchorStarts.push(...a.mainMs);
      // Here k is the place in this round and i the build. With order 2, 1, 0, k = 0 reads rest[0]
      // to rest[2] and files them under build 2.
      order.forEach((i, k) => {
        starts[i].none.push(...rest[3 * k].mainMs);
        starts[i].splash.push(...rest[3 * k + 1].mainMs);
        starts[i].signedIn.push(...rest[3 * k + 2].mainMs);
      });
      // Taken after the audits and again after the starts, so three rounds print seven loads with
      // the one from before the first.
      loads.push(os.loadavg()[0]);
    }
    console.log(
      `${rounds} rounds, load average ${loads.map((l) => l.toFixed(1)).join(' → ')} (${os.cpus().length} CPUs)`,
    );
    const metric = (runs: LighthouseRun[], m: string) =>
      Math.round(median(runs.map((x) => x.metrics[m])));
    for (const [i, app] of apps.entries()) {
      const runs = lighthouse[i];
      console.log(
        `${app.label.padEnd(10)} Lighthouse ${median(runs.map((x) => x.score))} (${runs
          .map((x) => x.score)
          .join(', ')}); medians FCP ${metric(runs, 'first-contentful-paint')}, LCP ${metric(
          runs,
          'largest-contentful-paint',
        )}, TBT ${metric(runs, 'total-blocking-time')}, SI ${metric(runs, 'speed-index')} ms; TBT ${runs
          .map((x) => Math.round(x.metrics['total-blocking-time']))
          .join(' ')}`,
      );
      console.log(
        `${''.padEnd(10)} ${CPU_SLOWDOWN}× start: no token "Continue" ${ms(starts[i].none)}; stored token splash ${ms(
          starts[i].splash,
        )}, "Hi, Raju" ${ms(starts[i].signedIn)}`,
      );
    }
    console.log(`${'anchor'.padEnd(10)} ${CPU_SLOWDOWN}× start: ${ms(anchorStarts)}`);
  } finally {
    // Closes in reverse order of dependence: the browser, the proxies, the servers they forward
    // to, and last the simulator behind those. It also runs when a round throws.
    await browser.close();
    await Promise.all(proxies.map((p) => p.close()));
    await Promise.all([...servers, anchor].map((s) => s.close()));
    await sim.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
