// `npm run bench`: the app against two apps built in the same run, the stack anchor (the
// decided stack, one text per screen) and a template blank. Sizes, start-up, traffic and memory
// of the Rides tab over simulated time, redraws of one poll, and at 4× CPU slowdown: start-up,
// tab changes, the bid sheet and scrolling 50 ride cards. BENCH_QUICK=1 runs fewer rounds.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { serveWebApp } from '../e2e/webServer';
import { TEMPLATE_TEXT, writeTemplateBlank } from './bench/blankApp';
import { medians, mixedRides, scrollRun, tabAndSheetRuns, VISITED_TABS } from './bench/driverRuns';
import {
  heapAfterGc,
  hidePage,
  median,
  pauseClock,
  runSimulated,
  signedInPage,
  startUp,
  watchTraffic,
  type Target,
  type Traffic,
} from './bench/browserRuns';
import {
  catalogueScripts,
  filesUnder,
  hermesSize,
  webSizes,
  type Platform,
} from './bench/exportApp';
import { lighthouseScores } from './bench/lighthouse';
import { seededRides, sessionToken, startBenchSimulator } from './bench/probeSetup';
import { bytesBySource, topPackages } from './bench/sourceMap';
import { anchorText, pushStackOf, writeAnchorAnswers, writeStackAnchor } from './bench/stackAnchor';
import { CPU_SLOWDOWN } from './bench/throttled';

/**
 * The tree this script belongs to. The anchors are made from it and the results are written to it,
 * also when BENCH_APP names another tree to measure.
 */
const ROOT = path.resolve(__dirname, '..');
const ROOT_NAME = 'hoventadriver';
// BENCH_APP=<another checkout, with its own node_modules>: measure that tree's app instead (an
// earlier commit, say) against this tree's anchors and probes.
const APP = process.env.BENCH_APP ? path.resolve(process.env.BENCH_APP) : ROOT;
/**
 * Only the exact value 1 turns the quick run on. It lowers the rounds and the simulated minutes,
 * while the card count, the scrolling and the targets stay the same.
 */
const QUICK = process.env.BENCH_QUICK === '1';
const ROUNDS = QUICK ? 4 : 10;
const SLOW_ROUNDS = QUICK ? 3 : 6;
const TAB_ROUNDS = QUICK ? 2 : 5;
const LIGHTHOUSE_RUNS = QUICK ? 1 : 3;
/**
 * Must stay above the two minutes of WARM_UP_MS, which are taken out of it: 30 minutes leave 28
 * between the two heap readings, and 10 leave 8.
 */
const SIM_MINUTES = QUICK ? 10 : 30;
const CARDS = 50;
const SCROLL_PASSES = 4;
const SCROLL_PX_PER_S = 2000;
const WARM_UP_MS = 2 * 60_000;

/**
 * Runs one Expo export as a child process, so several can run side by side. Its output is
 * collected and shown only in the error of a failed export, and the promise settles when the
 * process exits. The source maps asked for here are what the breakdown by package reads later.
 */
function exportAsync(dir: string, platform: Platform, out: string, env: NodeJS.ProcessEnv) {
  // The command line tool comes from the exported project's own node_modules, so each app is built
  // with its own Expo. That is why a BENCH_APP tree needs its packages installed.
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
      { cwd: dir, env: { ...env, CI: '1', EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ${platform} in ${dir}:\n${log}`)),
    );
  });
}

/**
 * Units are powers of 1024: 1,536,000 bytes print as "1500 KB" here and as "1.46 MB" below.
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * Rounded for print only: 1204 against 1000 shows "1.20×", while the targets further down compare
 * the unrounded quotient.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * Turns the counts per operation into rates, busiest operation first: 60 requests in 30 minutes
 * become 2 per minute. The total starts from zero, so a page that sent nothing gives 0 and an
 * empty list, which is the wanted result for the hidden tab.
 */
function perMinute(traffic: Map<string, Traffic>, minutes: number) {
  const rows = [...traffic.entries()]
    .sort((a, b) => b[1].requests - a[1].requests)
    .map(([op, t]) => ({
      op,
      requestsPerMin: t.requests / minutes,
      bytesPerMin: t.bytes / minutes,
    }));
  const total = rows.reduce(
    (s, r) => ({
      requestsPerMin: s.requestsPerMin + r.requestsPerMin,
      bytesPerMin: s.bytesPerMin + r.bytesPerMin,
    }),
    { requestsPerMin: 0, bytesPerMin: 0 },
  );
  return { rows, total };
}

/**
 * One line of the printed table. The cells are joined in this order, so a change here needs the
 * same change in the table's header and in the helpers that build rows.
 */
type Row = [
  figure: string,
  app: string,
  anchor: string,
  anchorRatio: string,
  blank: string,
  blankRatio: string,
  target: string,
  how: string,
];

/** "met", or how far off, for a figure that must stay at or under `limit`. */
const under = (value: number, limit: number, unit = '') =>
  value <= limit ? `≤ ${limit}${unit}: met` : `≤ ${limit}${unit}: not met`;

async function main() {
  const started = Date.now();
  // BENCH_REUSE=<folder of an earlier run kept with BENCH_KEEP=1> skips the builds (for tuning).
  const reuse = process.env.BENCH_REUSE;
  // A reused folder stands in for a new one, and the paths below it have fixed names, so the
  // exports of the earlier run are found where that run put them.
  const work = reuse ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zorvan-bench-'));
  // A private Metro cache: nothing shared with other builds on this machine.
  const metroTmp = path.join(work, 'tmp');
  // Metro keeps its cache under the temporary folder, so moving TMPDIR moves the cache. The folder
  // must exist before the first export, hence the mkdir ahead of the builds.
  const env = { ...process.env, TMPDIR: metroTmp };
  const anchorDir = path.join(work, 'anchor');
  const blankDir = path.join(work, 'template');
  const out = {
    appWeb: path.join(work, 'app-web'),
    appAndroid: path.join(work, 'app-android'),
    anchorWeb: path.join(work, 'anchor-web'),
    anchorAndroid: path.join(work, 'anchor-android'),
    blankWeb: path.join(work, 'template-web'),
    blankAndroid: path.join(work, 'template-android'),
  };
  // A path without a host: the exported app calls whatever origin serves it, so the export does
  // not depend on the port its server gets in this run.
  const appEnv = { ...env, EXPO_PUBLIC_API_BASE_URL: '/Ride/public/api' };
  // Worked out also when the builds are skipped, because the results record it.
  const push = pushStackOf(ROOT);
  if (!reuse) {
    fs.mkdirSync(metroTmp);
    writeStackAnchor(anchorDir, ROOT, ROOT_NAME, push);
    writeTemplateBlank(blankDir, ROOT);
    console.log(`building in ${work} (anchor push library: ${push}) …`);
    // Web first, then Android: at most three exports run at once, and a failure in either group
    // ends the run before anything is measured.
    await Promise.all([
      exportAsync(APP, 'web', out.appWeb, appEnv),
      exportAsync(anchorDir, 'web', out.anchorWeb, env),
      exportAsync(blankDir, 'web', out.blankWeb, env),
    ]);
    await Promise.all([
      exportAsync(APP, 'android', out.appAndroid, appEnv),
      exportAsync(anchorDir, 'android', out.anchorAndroid, env),
      exportAsync(blankDir, 'android', out.blankAndroid, env),
    ]);
    // Writes into the anchor's web export, so it has to wait until that export is finished. A
    // reused folder is not written to again.
    writeAnchorAnswers(out.anchorWeb);
  }
  const appWeb = webSizes(out.appWeb);
  const anchorWeb = webSizes(out.anchorWeb);
  const blankWeb = webSizes(out.blankWeb);
  const assetsOf = (dir: string) => dirSize(path.join(dir, 'assets'));
  const appHbc = hermesSize(out.appAndroid);
  const anchorHbc = hermesSize(out.anchorAndroid);
  const blankHbc = hermesSize(out.blankAndroid);
  const fonts = filesUnder(out.appWeb, '.ttf').map((f) => ({
    file: path.basename(f),
    bytes: fs.statSync(f).size,
  }));
  // The entry script; the signed-in screens are a second one.
  const bundle =
    appWeb.bundles.find((f) => path.basename(f).startsWith('index-')) ?? appWeb.bundles[0];
  // The map lies beside the script under the same name with .map added. The 15 largest packages
  // are kept for the report.
  const pieces = topPackages(bundle, `${bundle}.map`, 15);
  // The catalogues split off (Hindi, Bengali) and English's bytes inside the entry script.
  const catalogues = catalogueScripts(appWeb.bundles);
  // English has no script of its own to weigh, so its share is added up from the entry script's
  // source map, counting only the source files of the English catalogue.
  const englishInEntry = [...bytesBySource(bundle, `${bundle}.map`)]
    .filter(([source]) => /src\/locales\/en\/messages\.[jt]s$/.test(source))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  // Example: 1000 KB of scripts with catalogues of 40 and 50 KB give 1000 − 90 + 50 = 960 KB for a
  // driver who reads one language. The 0 in Math.max covers an export without split catalogues,
  // where the maximum of nothing would be −Infinity.
  const split = catalogues.reduce((sum, c) => sum + c.bytes, 0);
  const oneLanguage = appWeb.js - split + Math.max(0, ...catalogues.map((c) => c.bytes));
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s; measuring …`);
  // Read after the builds and before the first timing. It is kept with the reading at the end, so
  // a reader can tell whether other work on the machine may have slowed the figures.
  const load = os.loadavg();

  const sim = await startBenchSimulator();
  const appServer = await serveWebApp(out.appWeb, sim.url);
  const anchorServer = await serveWebApp(out.anchorWeb, sim.url);
  const blankServer = await serveWebApp(out.blankWeb, sim.url);
  const browser = await launchBrowser();
  try {
    // The order matters: startUp's results are taken apart by position below, as app, anchor,
    // blank and then Bengali. A new target belongs at the end. Each text is what counts as that
    // app's main control.
    const targets: Target[] = [
      { url: appServer.url, text: 'Continue', role: 'button' },
      { url: anchorServer.url, text: anchorText('Rides'), role: null },
      { url: blankServer.url, text: TEMPLATE_TEXT, role: null },
    ];
    // With Bengali stored, the first frame waits for the Bengali catalogue's script.
    if (catalogues.some((c) => c.language === 'bn')) {
      targets.push({
        url: appServer.url,
        text: 'এগিয়ে যান',
        role: 'button',
        storage: { '@driver_language': 'bn' },
      });
    }
    console.log(`start-up: ${ROUNDS} cold loads of each …`);
    // Without a Bengali catalogue there is no fourth target, so bengaliStart is undefined, the
    // results hold null for it and its table row is left out.
    const [appStart, anchorStart, blankStart, bengaliStart] = await startUp(
      browser,
      targets,
      ROUNDS,
    );
    console.log(`start-up at ${CPU_SLOWDOWN}× CPU: ${SLOW_ROUNDS} cold loads of each …`);
    const [appSlow, anchorSlow, blankSlow, bengaliSlow] = await startUp(
      browser,
      targets,
      SLOW_ROUNDS,
      CPU_SLOWDOWN,
    );

    // One session token for every signed-in page that follows, so the sign-in itself is in none of
    // those figures.
    const token = await sessionToken(sim);

    console.log(`tabs and bid sheet at ${CPU_SLOWDOWN}×: ${TAB_ROUNDS} rounds of each …`);
    const tabs = await tabAndSheetRuns(browser, appServer.url, anchorServer.url, token, TAB_ROUNDS);
    const appTabs = medians(tabs.app);
    const anchorTabs = medians(tabs.anchor);

    console.log(`Rides tab: ${SIM_MINUTES} simulated minutes in front, then hidden …`);
    // The Rides tab of an approved driver with the seeded requests, in front then hidden.
    const front = await signedInPage(browser, appServer.url, token);
    const traffic = watchTraffic(front.page);
    await front.page.goto('/');
    // The greeting and then a card's button must be there before the clock is paused, so the
    // measurement starts from a Rides tab that has finished loading.
    await front.page.getByText('Hi, Raju', { exact: true }).waitFor({ timeout: 20_000 });
    await front.page
      .getByRole('button', { name: /^Not interested\b/ })
      .first()
      .waitFor();
    await pauseClock(front.page);
    // Requests still under way from the first load are let finish and then dropped from the count,
    // so the rates hold only what the open tab sends by itself.
    await traffic.idle();
    traffic.reset();
    // Two minutes first, so the heap at the start holds what the first polls compile and cache.
    await runSimulated(front.page, traffic, WARM_UP_MS);
    const heapStart = await heapAfterGc(front.page);
    // Completes the minutes begun by the warm-up. The traffic was not reset in between, so it
    // spans all SIM_MINUTES and can be divided by them, while the heap is compared only over the
    // time after the warm-up.
    await runSimulated(front.page, traffic, SIM_MINUTES * 60_000 - WARM_UP_MS);
    const heapEnd = await heapAfterGc(front.page);
    const inFront = perMinute(traffic.snapshot(), SIM_MINUTES);
    await hidePage(front.page);
    // Gives the app a simulated second to notice that it is hidden. What it still sends then is
    // let finish and reset away, so that the hidden rate starts clean.
    await front.page.clock.runFor(1000);
    await traffic.idle();
    traffic.reset();
    await runSimulated(front.page, traffic, SIM_MINUTES * 60_000, 5000);
    const hidden = perMinute(traffic.snapshot(), SIM_MINUTES);
    await front.context.close();

    console.log(`redraws: a poll changing 1 of ${CARDS} requests …`);
    // A poll that changes one of 50 requests.
    const template = (await seededRides(sim, token))[0];
    // Fifty copies of one seeded request, told apart by id and drop point and without a bid, so
    // the cards differ in nothing else and a redraw can be put down to the poll.
    const fifty = Array.from({ length: CARDS }, (_, i) => ({
      ...template,
      id: 5000 + i,
      drop_point: `Drop point ${i + 1}`,
      my_bid: null,
    }));
    // The route below reads this variable at each request, so assigning a new list changes the
    // answer of the next poll without touching the route.
    let served = fifty;
    const redraw = await signedInPage(browser, appServer.url, token, { renders: true });
    // Set before the page opens, so the first load already shows the fifty cards. Other requests
    // still go to the simulator.
    await redraw.page.route('**/Ride/public/api/driver/ride-requests', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', data: served } }),
    );
    const rtraffic = watchTraffic(redraw.page);
    await redraw.page.goto('/');
    // The exact match matters: "Drop point 1" is also the start of "Drop point 10" to "Drop point
    // 19".
    await redraw.page.getByText('Drop point 1', { exact: true }).waitFor({ timeout: 20_000 });
    await pauseClock(redraw.page);
    // Let the list's windowing mount what it wants before counting.
    await runSimulated(redraw.page, rtraffic, 3000, 100);
    // One unchanged poll first: it must draw nothing.
    await redraw.page.evaluate(
      () => ((window as unknown as { __rideCardRenders: number }).__rideCardRenders = 0),
    );
    await runSimulated(redraw.page, rtraffic, 13_000);
    const unchangedRenders = await redraw.page.evaluate(
      () => (window as unknown as { __rideCardRenders: number }).__rideCardRenders,
    );
    // Only the first request changes, to 6 passengers. All fifty still travel as JSON and arrive
    // as new objects, so the count stays low only if the app compares content and not object
    // identity.
    served = fifty.map((r, i) => (i === 0 ? { ...r, passengers: 6 } : r));
    await redraw.page.evaluate(
      () => ((window as unknown as { __rideCardRenders: number }).__rideCardRenders = 0),
    );
    await runSimulated(redraw.page, rtraffic, 13_000);
    // Waits until the change is on screen before the count is read. Without this, a poll that had
    // not arrived would pass as one that drew nothing.
    await redraw.page.getByText('6 pax', { exact: true }).first().waitFor({ timeout: 5000 });
    const { renders, mounted } = await redraw.page.evaluate(() => {
      const w = window as unknown as { __rideCardRenders: number; __rideCardsMounted: number };
      return { renders: w.__rideCardRenders, mounted: w.__rideCardsMounted };
    });
    await redraw.context.close();

    console.log(`scrolling ${CARDS} ride cards at ${CPU_SLOWDOWN}×, ${SCROLL_PASSES} passes …`);
    // The cards here come from mixedRides and not from the uniform list above, so the scroll meets
    // cards of different heights and content.
    const scroll = await scrollRun(
      browser,
      appServer.url,
      token,
      mixedRides(template, CARDS),
      SCROLL_PASSES,
      SCROLL_PX_PER_S,
    );

    console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} run(s) …`);
    const lighthouse = await lighthouseScores(ROOT, appServer.url, LIGHTHOUSE_RUNS);

    // Everything measured, as raw numbers. The table below only formats this, so a comparison of
    // two runs should read the JSON file.
    const results = {
      when: new Date().toISOString(),
      commit: await gitHead(APP),
      app: APP,
      quick: QUICK,
      loadAverage: { atMeasuring: load, atEnd: os.loadavg(), cpus: os.cpus().length },
      anchorPush: push,
      sizes: {
        webJs: { app: appWeb.js, anchor: anchorWeb.js, blank: blankWeb.js },
        webJsGzip: { app: appWeb.gzip, anchor: anchorWeb.gzip, blank: blankWeb.gzip },
        webJsOneLanguage: { app: oneLanguage, anchor: anchorWeb.js, blank: blankWeb.js },
        catalogues: { scripts: catalogues, englishInEntry },
        webJsFirstScreen: {
          app: appStart.scriptBytes,
          anchor: anchorStart.scriptBytes,
          blank: blankStart.scriptBytes,
        },
        hermes: { app: appHbc, anchor: anchorHbc, blank: blankHbc },
        iconFontLoaded: { app: appStart.fontBytes, blank: blankStart.fontBytes },
        webTtf: { app: appWeb.font, blank: blankWeb.font, fonts },
        androidAssets: {
          app: assetsOf(out.appAndroid),
          anchor: assetsOf(out.anchorAndroid),
          blank: assetsOf(out.blankAndroid),
        },
      },
      startUp: {
        mainControl: {
          app: median(appStart.mainMs),
          anchor: median(anchorStart.mainMs),
          blank: median(blankStart.mainMs),
          runs: { app: appStart.mainMs, anchor: anchorStart.mainMs, blank: blankStart.mainMs },
        },
        fcp: {
          app: median(appStart.fcpMs),
          anchor: median(anchorStart.fcpMs),
          blank: median(blankStart.fcpMs),
        },
        bengali: bengaliStart
          ? {
              mainControl: median(bengaliStart.mainMs),
              slowMainControl: median(bengaliSlow.mainMs),
              scriptBytes: bengaliStart.scriptBytes,
            }
          : null,
        slowMainControl: {
          app: median(appSlow.mainMs),
          anchor: median(anchorSlow.mainMs),
          blank: median(blankSlow.mainMs),
          runs: { app: appSlow.mainMs, anchor: anchorSlow.mainMs, blank: blankSlow.mainMs },
        },
      },
      tabs: { app: appTabs, anchor: anchorTabs, runs: tabs },
      bidSheet: { first: median(tabs.sheet.first), again: median(tabs.sheet.again) },
      scroll,
      lighthouse,
      rides: { minutes: SIM_MINUTES, inFront, hidden },
      heap: { start: heapStart, after: heapEnd, ratio: heapEnd / heapStart },
      redraw: {
        cards: CARDS,
        mounted,
        changed: 1,
        renders,
        unchangedPollRenders: unchangedRenders,
      },
      bundlePieces: pieces,
    };

    // A row for a figure that all three apps have. The ratios are the app over the anchor and the
    // app over the blank, so above 1 means the app is larger or slower. An empty target means the
    // figure is only reported.
    const three = (
      figure: string,
      v: { app: number; anchor: number; blank: number },
      fmt: (n: number) => string,
      target: string,
      how: string,
    ): Row => [
      figure,
      fmt(v.app),
      fmt(v.anchor),
      ratio(v.app, v.anchor),
      fmt(v.blank),
      ratio(v.app, v.blank),
      target,
      how,
    ];
    // A row for a figure of the app alone: dashes fill the four comparison cells so that the
    // target and the explanation stay in their columns.
    const only = (figure: string, value: string, target: string, how: string): Row => [
      figure,
      value,
      '–',
      '–',
      '–',
      '–',
      target,
      how,
    ];
    const s = results.startUp;
    // Targets are judged on these unrounded ratios: 1.204 prints as "1.20×" and still misses a
    // limit of 1.2.
    const webRatio = appWeb.js / anchorWeb.js;
    const hbcRatio = appHbc / anchorHbc;
    const slowRatio = s.slowMainControl.app / s.slowMainControl.anchor;
    // Each tab goes by its first letter, giving a cell such as "B 120 ms, E 95 ms, A 80 ms".
    const tabCell = (f: Record<string, number>) =>
      VISITED_TABS.map((t) => `${t[0]} ${ms(f[t])}`).join(', ');
    // The target applies to the slowest of the visited tabs, so one slow tab cannot hide behind
    // the others.
    const worstFirst = Math.max(...VISITED_TABS.map((t) => appTabs.first[t]));
    const worstRevisit = Math.max(...VISITED_TABS.map((t) => appTabs.revisit[t]));
    // The ratio sets the app's slowest tab against the anchor's slowest, which need not be the
    // same tab. The time is rounded before it meets the limit: 300.4 ms counts as 300 and is met.
    const tabRow = (figure: string, pass: 'first' | 'revisit', limit: number): Row => {
      const app = appTabs[pass];
      const anchor = anchorTabs[pass];
      const worst = pass === 'first' ? worstFirst : worstRevisit;
      const anchorWorst = Math.max(...VISITED_TABS.map((t) => anchor[t]));
      return [
        figure,
        tabCell(app),
        tabCell(anchor),
        ratio(worst, anchorWorst),
        '–',
        '–',
        under(Math.round(worst), limit, ' ms'),
        `median of ${TAB_ROUNDS} rounds alternating with the anchor, each on a fresh page with Rides drawn; pointer down to the first frame that lays out the tab's content (B/E/A = Bookings, Earnings, Alerts; ratio of the slowest)`,
      ];
    };
    const rows: Row[] = [
      three(
        'web JavaScript',
        results.sizes.webJs,
        kb,
        `≤ 1.2× anchor: ${webRatio <= 1.2 ? 'met' : 'not met'}`,
        'bytes of the .js files of `expo export --platform web`',
      ),
      three(
        'web JavaScript, gzip',
        results.sizes.webJsGzip,
        kb,
        '',
        'the same files through gzip -9',
      ),
      three(
        'web JavaScript a driver reading one language downloads',
        results.sizes.webJsOneLanguage,
        kb,
        '',
        'every script but the catalogues of the other languages (the largest one kept)',
      ),
      only(
        'message catalogues, raw / gzip',
        [
          `en ${kb(englishInEntry)} in the entry script`,
          ...catalogues.map((c) => `${c.language} ${kb(c.bytes)} / ${kb(c.gzip)}`),
        ].join('; '),
        '',
        'the scripts holding one catalogue each, fetched when that language is chosen; English from the source map',
      ),
      three(
        'web JavaScript fetched before the first screen',
        results.sizes.webJsFirstScreen,
        kb,
        '',
        'scripts a cold load had fetched when its main control showed (the signed-in screens come later)',
      ),
      three(
        'Android Hermes bytecode',
        results.sizes.hermes,
        mb,
        `≤ 1.1× anchor: ${hbcRatio <= 1.1 ? 'met' : 'not met'}`,
        'the .hbc of `expo export --platform android --source-maps` (debug info in the map, as release builds do)',
      ),
      only(
        'icon font loaded by the page',
        kb(appStart.fontBytes),
        '',
        'font files the first cold load downloaded',
      ),
      only(
        '.ttf files in the web export',
        kb(appWeb.font),
        '',
        'what the export ships, loaded or not',
      ),
      three(
        'Android export assets',
        results.sizes.androidAssets,
        kb,
        '',
        'assets/ of the Android export (fonts, images), packed into the APK',
      ),
      three(
        'time until the main control shows',
        s.mainControl,
        ms,
        '',
        `median of ${ROUNDS} alternating cold loads, headless Chromium 390×844; "Continue" for the app, the Rides text for the anchor, its text for the blank; from navigation start`,
      ),
      three('first contentful paint', s.fcp, ms, '', 'the same loads, Paint Timing'),
      three(
        `time until the main control shows, ${CPU_SLOWDOWN}× CPU`,
        s.slowMainControl,
        ms,
        `≤ 1.25× anchor: ${slowRatio <= 1.25 ? 'met' : 'not met'}`,
        `median of ${SLOW_ROUNDS} alternating cold loads with Emulation.setCPUThrottlingRate ${CPU_SLOWDOWN}`,
      ),
      ...(s.bengali
        ? [
            only(
              'the same with Bengali stored: unthrottled; 4× CPU',
              `${ms(s.bengali.mainControl)} (${ratio(s.bengali.mainControl, s.mainControl.anchor)}); ${ms(s.bengali.slowMainControl)} (${ratio(s.bengali.slowMainControl, s.slowMainControl.anchor)})`,
              '',
              `"এগিয়ে যান" drawn, after the Bengali catalogue's script (${kb(s.bengali.scriptBytes)} of scripts fetched by then); ratios to the anchor's median`,
            ),
          ]
        : []),
      tabRow(`tab, first visit, ${CPU_SLOWDOWN}× CPU`, 'first', 300),
      tabRow(`tab, revisit, ${CPU_SLOWDOWN}× CPU`, 'revisit', 150),
      only(
        `bid sheet, press to first frame, ${CPU_SLOWDOWN}× CPU`,
        `${ms(results.bidSheet.first)} (again ${ms(results.bidSheet.again)})`,
        under(Math.round(results.bidSheet.first), 150, ' ms'),
        `median of ${TAB_ROUNDS} fresh pages: "Place bid" on the first card to the first frame with the sheet's panel inside the window; "again" is the second opening`,
      ),
      only(
        `scrolling ${CARDS} ride cards, ${SCROLL_PASSES} passes, ${CPU_SLOWDOWN}× CPU: long tasks`,
        `${scroll.longTasks} tasks, ${ms(scroll.longTaskMs)}`,
        `total < 500 ms: ${scroll.longTaskMs < 500 ? 'met' : 'not met'}`,
        `down and up twice at ${SCROLL_PX_PER_S} px/s (by time, so a long frame jumps on); a third with a bid, a quarter with a note, half return trips`,
      ),
      only(
        'the same scroll: worst frame, frames over 50 ms',
        `${ms(scroll.worstFrameMs)}, ${scroll.framesOver50} of ${scroll.frames}`,
        `no frame > 100 ms: ${scroll.worstFrameMs <= 100 ? 'met' : 'not met'}`,
        'gaps between animation frames',
      ),
      only(
        'Lighthouse mobile, sign-in page, gzip served',
        lighthouse.median !== undefined
          ? `${lighthouse.median} (${lighthouse.scores.join(', ')})`
          : '–',
        lighthouse.median !== undefined
          ? `≥ 95: ${lighthouse.median >= 95 ? 'met' : 'not met'}`
          : lighthouse.note,
        `Lighthouse's own mobile settings (simulated 4× CPU, slow 4G), ${LIGHTHOUSE_RUNS} run(s), median${
          lighthouse.runs
            ? `; first run: FCP ${ms(lighthouse.runs[0].metrics['first-contentful-paint'])}, LCP ${ms(lighthouse.runs[0].metrics['largest-contentful-paint'])}, TBT ${ms(lighthouse.runs[0].metrics['total-blocking-time'])}, SI ${ms(lighthouse.runs[0].metrics['speed-index'])}`
            : ''
        }`,
      ),
      only(
        'Rides in front: requests / min',
        inFront.total.requestsPerMin.toFixed(2),
        '',
        `${SIM_MINUTES} min on Playwright's fake clock, seeded simulator, driver 4`,
      ),
      only(
        'Rides in front: KB / min',
        (inFront.total.bytesPerMin / 1024).toFixed(1),
        '',
        'headers and bodies both ways',
      ),
      only(
        'Rides hidden: requests / min',
        hidden.total.requestsPerMin.toFixed(2),
        '0',
        `page visibility "hidden", ${SIM_MINUTES} min more`,
      ),
      only(
        'JS heap after GC, after / start',
        ratio(heapEnd, heapStart),
        '≤ 1.05',
        `${mb(heapStart)} → ${mb(heapEnd)} from minute 2 to ${SIM_MINUTES} without new requests`,
      ),
      only(
        'ride cards redrawn by a poll changing 1 of 50',
        String(renders),
        '1',
        `React commit hook; ${mounted} cards mounted; an unchanged poll drew ${unchangedRenders}`,
      ),
    ];
    // The three numbers are the averages over 1, 5 and 15 minutes, to be read against the number
    // of CPUs.
    console.log(
      `\nload average ${load.map((l) => l.toFixed(1)).join(' / ')} at the start of measuring, ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')} at the end, ${os.cpus().length} CPUs${QUICK ? '; BENCH_QUICK' : ''}`,
    );
    console.log(
      '\n| figure | app | stack anchor | ÷ anchor | template blank | ÷ blank | target | how |\n|---|---|---|---|---|---|---|---|',
    );
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
    console.log(
      '\nRides in front, by operation:\n| operation | requests / min | KB / min |\n|---|---|---|',
    );
    for (const r of inFront.rows) {
      console.log(
        `| ${r.op} | ${r.requestsPerMin.toFixed(2)} | ${(r.bytesPerMin / 1024).toFixed(2)} |`,
      );
    }
    // Silence when hidden is the target, so this list appears only when there is something to
    // explain.
    if (hidden.rows.length) {
      console.log('\nRides hidden, by operation:');
      for (const r of hidden.rows) console.log(`  ${r.op}: ${r.requestsPerMin.toFixed(2)} / min`);
    }
    console.log('\nLargest pieces of the web bundle (source map):');
    for (const p of pieces)
      console.log(
        `  ${p.package.padEnd(40)} ${kb(p.bytes).padStart(8)}  ${(p.share * 100).toFixed(1)} %`,
      );

    const dir = path.join(ROOT, 'bench-results');
    fs.mkdirSync(dir, { recursive: true });
    // Colons and dots are replaced to make the time usable as a file name: 12:30:05.250Z becomes
    // 12-30-05-250Z. Each run thus keeps its own file, while latest.json is overwritten with a
    // copy of the newest.
    const file = path.join(dir, `bench-${results.when.replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify(results, null, 2));
    fs.writeFileSync(path.join(dir, 'latest.json'), JSON.stringify(results, null, 2));
    console.log(
      `\nwritten ${path.relative(ROOT, file)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    // The browser goes first, as its pages use the servers, and the simulator behind them goes
    // last. An error from closing the browser is swallowed so that the servers are still closed.
    await browser.close().catch(() => {});
    await appServer.close();
    await anchorServer.close();
    await blankServer.close();
    await sim.close();
    // A reused folder is never deleted, since it belongs to an earlier run. BENCH_KEEP counts with
    // any non-empty value, also 0.
    if (!reuse && !process.env.BENCH_KEEP) fs.rmSync(work, { recursive: true, force: true });
  }
}

function dirSize(dir: string): number {
  return filesUnder(dir, '').reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/**
 * Only a label for the results, so it never rejects: without git or outside a repository it gives
 * an empty text and the run goes on.
 */
function gitHead(dir: string): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn('git', ['rev-parse', '--short', 'HEAD'], { cwd: dir });
    let s = '';
    child.stdout.on('data', (d) => (s += d));
    child.on('exit', () => resolve(s.trim()));
    child.on('error', () => resolve(''));
  });
}

// Reached after the cleanup in main's finally. The exit status 1 lets npm or a calling script see
// that the run failed. A missed target is only printed and does not fail the run.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
