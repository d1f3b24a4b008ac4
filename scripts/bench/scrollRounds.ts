// The bench's scroll probe on several web exports, alternating, so the load of the machine hits
// each alike: `node --import tsx scripts/bench/scrollRounds.ts <rounds> <web export>…`.
// Each round scrolls 50 ride cards four times at 4× in every build, the builds' order turning
// each round; the load average is printed with each round.
import os from 'node:os';
import path from 'node:path';

import { median } from './browserRuns';
import { mixedRides, scrollRun } from './driverRuns';
import { runProbe, seededRides, withProbe } from './probeSetup';
import type { ScrollFigures } from './throttled';

async function main() {
  const [roundsArg, ...dirs] = process.argv.slice(2);
  const rounds = Number(roundsArg);
  if (!rounds || dirs.length === 0)
    throw new Error('usage: scrollRounds.ts <rounds> <web export>…');
  const names = dirs.map((d) => path.basename(path.resolve(d)));
  const results: ScrollFigures[][] = dirs.map(() => []);
  await withProbe(dirs, async ({ sim, urls, browser, token }) => {
    const rides = mixedRides((await seededRides(sim, token))[0], 50);
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < dirs.length; k++) {
        const i = (r + k) % dirs.length;
        const f = await scrollRun(browser, urls[i], token, rides, 4, 2000);
        results[i].push(f);
        const load = os.loadavg()[0].toFixed(1);
        console.log(
          `round ${r + 1} ${names[i]}: ${f.longTasks} tasks, ${f.longTaskMs.toFixed(0)} ms; worst frame ${f.worstFrameMs.toFixed(0)} ms; ${f.framesOver50} of ${f.frames} frames over 50 ms; by pass ${f.perPassMs.map((x) => x.toFixed(0)).join('/')} (load ${load})`,
        );
      }
    }
    for (let i = 0; i < dirs.length; i++) {
      const f = results[i];
      console.log(
        `${names[i]}: long tasks median ${median(f.map((x) => x.longTaskMs)).toFixed(0)} ms (${f.map((x) => x.longTaskMs.toFixed(0)).join(', ')}); worst frame median ${median(f.map((x) => x.worstFrameMs)).toFixed(0)} ms (${f.map((x) => x.worstFrameMs.toFixed(0)).join(', ')})`,
      );
    }
  });
}

runProbe(main);
