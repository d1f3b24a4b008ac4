// Where the main thread's time goes at 4× CPU slowdown, from Chromium's sampling profiler read
// back through the source map: `node --import tsx scripts/bench/profile.ts <web export with
// source maps> scroll|tabs|sheet`. A web export kept by `BENCH_KEEP=1 npm run bench` serves
// (its app-web folder).
import fs from 'node:fs';
import path from 'node:path';

import { signedInPage } from './browserRuns';
import { mixedRides, VISITED_TABS } from './driverRuns';
import { filesUnder } from './exportApp';
import { runProbe, seededRides, withProbe } from './probeSetup';
import { packageOf, positionLookup, type Original } from './sourceMap';
import { pressToShown, scrollPasses, settle, throttle } from './throttled';

/**
 * Loads a signed-in page from a web export, slows its CPU, plays one scenario and shows which
 * packages and functions used the main thread. main starts the profiler just before the scenario
 * and stops it right after, so page load stays out of the samples. The stopped profile goes to
 * report, which maps each node's position back to its original source. With a trace flag the trace
 * buffer goes to timeline, which hands the main thread's events to longTasks. Profile and trace
 * times are in microseconds and are divided by 1000 only for printing.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * The nodes form a call tree through their children's ids. samples[i] is the id of the node that
 * was running, and timeDeltas[i] is the time booked to it, so the two arrays must keep the same
 * order.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main() {
  // The second argument is taken as the scenario whatever it holds, so the trace flags have to
  // follow a named scenario.
  const [dir, scenario = 'scroll'] = process.argv.slice(2);
  if (!dir) throw new Error('usage: profile.ts <web export> scroll|tabs|revisit|sheet');
  await withProbe([dir], async ({ sim, urls: [url], browser, token }) => {
    const { page, context } = await signedInPage(browser, url, token, {
      presses: true,
      realClock: true,
    });
    if (scenario === 'scroll') {
      const rides = mixedRides((await seededRides(sim, token))[0], 50);
      // The route has to be in place before page.goto, or the list's first request would go past
      // it to the server.
      await page.route('**/Ride/public/api/driver/ride-requests', (route) =>
        route.fulfill({ json: { status: true, message: 'ok', data: rides } }),
      );
    }
    // Throttled before the load, so the load itself runs slowed too, hence the long wait for the
    // first text.
    await throttle(page);
    await page.goto('/');
    await page
      .getByText(scenario === 'scroll' ? 'Drop point 1' : 'Hi, Raju', { exact: true })
      .waitFor({ timeout: 60_000 });
    await settle(page);
    const markers: Record<string, string> = {
      Rides: 'Hi, Raju',
      Bookings: 'View trip details',
      Earnings: 'Total earnings',
      Alerts: 'Trip completed',
    };
    // The doubled backslash leaves \b in the pattern, so "Alerts, 3 new" matches the Alerts tab
    // while a longer word starting with "Alerts" does not.
    const tabButton = (t: string) => page.getByRole('tab', { name: new RegExp(`^${t}\\b`) });
    // Goes back to Rides after each tab, so every timed press starts from the same screen; the way
    // back is not recorded. The settling in between keeps one tab's late work out of the next
    // figure. Keys carry the pass, as in "first Bookings", so two passes can share one object.
    const visitAll = async (pass: string, into: Record<string, unknown>) => {
      for (const tab of VISITED_TABS) {
        into[`${pass} ${tab}`] = await pressToShown(page, tabButton(tab), { text: markers[tab] });
        await settle(page);
        await pressToShown(page, tabButton('Rides'), { text: markers.Rides });
        await settle(page);
      }
    };
    // revisit: the tabs are visited once first, and only the second visits are recorded.
    const firsts: Record<string, unknown> = {};
    // Runs before tracing and sampling start, so the cost of first visits stays out of both; their
    // press times are still printed.
    if (scenario === 'revisit') await visitAll('first', firsts);
    // --trace: Chromium's timeline instead, summed by event (style, layout, paint, script).
    const tracing = process.argv.includes('--trace') || process.argv.includes('--trace-only');
    if (tracing) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
      });
    }
    // --trace-only: no sampling profiler, whose overhead at 4× turns short tasks into long ones.
    const sampling = !process.argv.includes('--trace-only');
    const cdp = await context.newCDPSession(page);
    if (sampling) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so 200 asks for about five samples a millisecond. It must
      // be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const figures: Record<string, unknown> = {};
    if (scenario === 'scroll') {
      figures.scroll = await scrollPasses(page, 4, 2000);
    } else if (scenario === 'tabs') {
      await visitAll('first', figures);
      await visitAll('revisit', figures);
    } else if (scenario === 'revisit') {
      Object.assign(figures, firsts);
      await visitAll('revisit', figures);
    } else {
      // Any scenario name not matched above ends up here. Several cards can carry the button, and
      // Playwright refuses to act on a locator with more than one match, hence first().
      figures.sheet = await pressToShown(
        page,
        page.getByRole('button', { name: /^Place bid\b/ }).first(),
        { selector: '[role="dialog"][aria-label="Place your fare bid"]' },
      );
      await settle(page);
    }
    // Stopped before the page is asked for its long tasks, so that call is not sampled.
    const profile = sampling
      ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile
      : null;
    if (profile && process.env.PROFILE_OUT)
      fs.writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    if (tracing) timeline(await browser.stopTracing());
    // Must be read before the context closes, since the list lives in the page's window.
    const tasks = await page.evaluate(
      () =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    await context.close();
    console.log(JSON.stringify(figures));
    console.log(
      'long tasks over 50 ms (ms):',
      tasks
        .filter((t) => t.duration > 50)
        .map((t) => Math.round(t.duration))
        .join(' '),
    );
    if (profile) report(profile, dir);
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string } };
}

// What a long task was made of: the browser's own steps and the events that ran script.
const STEPS = new Set([
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'XHRReadyStateChange',
  'XHRLoad',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
]);

/** Each main-thread task over 30 ms: when, how long, and its steps (outermost of each kind). */
function longTasks(events: TraceEvent[], main: (e: TraceEvent) => boolean) {
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && main(e));
  // Durations are in microseconds, so 30_000 is 30 ms.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 30_000);
  if (!tasks.length) return;
  const t0 = tasks[0].ts;
  console.log('\nMain-thread tasks over 30 ms (start from the first, ms; steps inside):');
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const steps = new Map<string, number>();
    // Holds the steps already counted in this task. With a Layout at 100 lasting 50, another
    // Layout at 120 is skipped and one at 160 is counted. Steps of different kinds may still
    // overlap, so the parts can add up to more than the task.
    const open: TraceEvent[] = [];
    for (const e of onMain) {
      if (e.ts < task.ts || e.ts >= end || !STEPS.has(e.name)) continue;
      // The event type splits the printed sums only. The nesting check below compares plain names,
      // so a dispatch inside another dispatch is skipped even when their types differ.
      const key = e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.type})` : e.name;
      // Nested events of the same kind count once, through their outermost.
      if (open.some((o) => o.name === e.name && e.ts < o.ts + o.dur!)) continue;
      open.push(e);
      steps.set(key, (steps.get(key) ?? 0) + e.dur!);
    }
    const parts = [...steps.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    console.log(
      `  ${((task.ts - t0) / 1000).toFixed(0).padStart(6)}  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${parts}`,
    );
  }
}

/** Time on the page's main thread and its raster threads by event name (nested events included). */
function timeline(buffer: Buffer) {
  if (process.env.TRACE_OUT) fs.writeFileSync(process.env.TRACE_OUT, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const threads = new Map<string, string>();
  // Thread names come as events of their own, so they are gathered in a full pass first. The key
  // needs the process id too, as a thread id alone may not be unique across processes.
  for (const e of traceEvents)
    if (e.name === 'thread_name' && e.args?.name) threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const sums = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !e.dur) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? '?';
    if (!/CrRendererMain|Compositor|Raster/.test(thread)) continue;
    // Dropping the trailing digits adds up numbered workers: Raster1 and Raster2 would both count
    // under Raster.
    const key = `${thread.replace(/\d+$/, '')} ${e.name}`;
    sums.set(key, (sums.get(key) ?? 0) + e.dur);
  }
  longTasks(traceEvents, (e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  console.log('\nTimeline, summed durations (nested events counted in each):');
  for (const [k, us] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}

function report(profile: Profile, dir: string) {
  const maps = new Map<string, ReturnType<typeof positionLookup>>();
  for (const js of filesUnder(path.join(dir, '_expo', 'static', 'js', 'web'), '.js')) {
    // Keyed by bare file name, because the profile knows scripts by served URL and this loop by
    // disk path. A bundle without a map is left out, and its functions keep their generated names.
    if (fs.existsSync(`${js}.map`)) maps.set(path.basename(js), positionLookup(`${js}.map`));
  }
  const self = new Map<number, number>();
  // Self time per node: samples 5, 7, 5 with deltas 200, 200, 300 give node 5 500 and node 7 200.
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
  );
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const byFn = new Map<string, number>();
  const byPkg = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    if (!us) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const lookup = maps.get(path.basename(url.split('?')[0]));
    // The profiler's line and column are 0-based, which is what the lookup expects, so neither is
    // shifted.
    const orig: Original | null = lookup ? lookup(lineNumber, columnNumber) : null;
    const where = orig
      ? `${orig.source.replace(/^.*node_modules\//, '')}:${orig.line} ${orig.name ?? functionName}`
      : `${functionName || '(anonymous)'} ${url ? path.basename(url) : ''}`;
    // V8's own entries such as "(idle)" and "(garbage collector)" have no source and keep their
    // names as packages; other unmapped code is put under "browser".
    const pkg = orig
      ? packageOf(orig.source)
      : functionName.startsWith('(')
        ? functionName
        : 'browser';
    // A function has a separate node for each call path, so its times are added up under one
    // label.
    byFn.set(where, (byFn.get(where) ?? 0) + us);
    byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + us);
  }
  const print = (title: string, m: Map<string, number>, n: number) => {
    console.log(`\n${title} (self time, of ${(total / 1000).toFixed(0)} ms sampled):`);
    for (const [k, us] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n))
      console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  };
  print('By package', byPkg, 15);
  print('By function', byFn, 30);

  // Inclusive time of the app's own functions and the list's: each sample counts once for every
  // distinct such function on its stack.
  const parent = new Map<number, number>();
  // The profile links nodes downwards only; this turns the links round so a sample can be followed
  // up to the root, which has no entry and ends the walk.
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const label = new Map<number, string | null>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const lookup = maps.get(path.basename(url.split('?')[0]));
    const orig = lookup ? lookup(lineNumber, columnNumber) : null;
    // PROFILE_ALL lets in every named function, mapped or not. Otherwise a node needs a mapped
    // source, either outside node_modules or in one of the list's files.
    const mine =
      (process.env.PROFILE_ALL && functionName) ||
      (orig &&
        (!orig.source.includes('node_modules/') ||
          /VirtualizedList|FlatList|ScrollView|CellRenderer|Batchinator/.test(orig.source)));
    label.set(
      node.id,
      !mine
        ? null
        : orig
          ? `${orig.source.replace(/^.*node_modules\//, '')} ${orig.name ?? functionName}`
          : functionName,
    );
  }
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label.get(n);
      // The set keeps recursion from counting twice: a 200 µs sample with A calling B calling A
      // adds 200 to A, not 400.
      if (l && !seen.has(l)) {
        seen.add(l);
        inclusive.set(l, (inclusive.get(l) ?? 0) + (profile.timeDeltas[i] ?? 0));
      }
    }
  });
  print('Inclusive, the app and the list', inclusive, 30);
}

runProbe(main);
