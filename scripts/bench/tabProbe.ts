// Tab changes at 4× for several web exports of the app against the stack anchor, alternating
// builds round by round so the machine's load hits each alike:
// `node --import tsx scripts/bench/tabProbe.ts <rounds> <anchor-web> <label>=<app-web> …`
// (the folders of a run kept with BENCH_KEEP=1; another tree's app-web from its own kept run).
import os from 'node:os';

import { median } from './browserRuns';
import { tabRuns, VISITED_TABS, type TabFigures } from './driverRuns';
import { labelledBuilds, runProbe, withProbe } from './probeSetup';

async function main() {
  const [roundsArg, anchorDir, ...builds] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  if (!(rounds > 0) || !anchorDir || builds.length === 0)
    throw new Error('usage: tabProbe.ts <rounds> <anchor-web> <label>=<app-web> …');
  const apps = labelledBuilds(builds);
  await withProbe([...apps.map((a) => a.dir), anchorDir], async ({ urls, browser, token }) => {
    const loads = [os.loadavg()[0]];
    const targets = [
      ...apps.map((a, i) => ({ label: a.label, url: urls[i], signedIn: true })),
      { label: 'anchor', url: urls[apps.length], signedIn: false },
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
  });
}

runProbe(main);
