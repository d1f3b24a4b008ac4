// `npm run bench`: the app against a blank Expo app built in the same run. Sizes, start-up,
// traffic and memory of the Rides tab over simulated time, and redraws of one poll.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { serveWebApp } from '../e2e/webServer';
import { startSimulator } from '../sim/src/index';
import { BLANK_TEXT, writeBlankApp } from './bench/blankApp';
import {
  heapAfterGc,
  hidePage,
  median,
  pauseClock,
  runSimulated,
  signedInPage,
  startUp,
  watchTraffic,
  type Traffic,
} from './bench/browserRuns';
import { filesUnder, hermesSize, webSizes, type Platform } from './bench/exportApp';
import { topPackages } from './bench/sourceMap';

const ROOT = path.resolve(__dirname, '..');
const ROOT_NAME = 'hoventadriver';
const ROUNDS = 10;
const SIM_MINUTES = 30;
const CARDS = 50;
const WARM_UP_MS = 2 * 60_000;

function exportAsync(dir: string, platform: Platform, out: string, env: NodeJS.ProcessEnv) {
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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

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

async function main() {
  const started = Date.now();
  // BENCH_REUSE=<folder of an earlier run kept with BENCH_KEEP=1> skips the builds (for tuning).
  const reuse = process.env.BENCH_REUSE;
  const work = reuse ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zorvan-bench-'));
  // A private Metro cache: nothing shared with other builds on this machine.
  const metroTmp = path.join(work, 'tmp');
  const env = { ...process.env, TMPDIR: metroTmp };
  const blankDir = path.join(work, 'blank');
  const out = {
    appWeb: path.join(work, 'app-web'),
    appAndroid: path.join(work, 'app-android'),
    blankWeb: path.join(work, 'blank-web'),
    blankAndroid: path.join(work, 'blank-android'),
  };
  const appEnv = { ...env, EXPO_PUBLIC_API_BASE_URL: '/Ride/public/api' };
  if (!reuse) {
    fs.mkdirSync(metroTmp);
    writeBlankApp(blankDir, ROOT, ROOT_NAME);
    console.log(`building in ${work} …`);
    await Promise.all([
      exportAsync(ROOT, 'web', out.appWeb, appEnv),
      exportAsync(blankDir, 'web', out.blankWeb, env),
    ]);
    await Promise.all([
      exportAsync(ROOT, 'android', out.appAndroid, appEnv),
      exportAsync(blankDir, 'android', out.blankAndroid, env),
    ]);
  }
  const appWeb = webSizes(out.appWeb);
  const blankWeb = webSizes(out.blankWeb);
  const appAssets = dirSize(path.join(out.appAndroid, 'assets'));
  const blankAssets = dirSize(path.join(out.blankAndroid, 'assets'));
  const appHbc = hermesSize(out.appAndroid);
  const blankHbc = hermesSize(out.blankAndroid);
  const fonts = filesUnder(out.appWeb, '.ttf').map((f) => ({
    file: path.basename(f),
    bytes: fs.statSync(f).size,
  }));
  // The entry script; the signed-in screens are a second one.
  const bundle =
    appWeb.bundles.find((f) => path.basename(f).startsWith('index-')) ?? appWeb.bundles[0];
  const pieces = topPackages(bundle, `${bundle}.map`, 15);
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s; measuring …`);

  const sim = await startSimulator({
    port: 0,
    otp: '246810',
    seed: 7,
    rideIntervalMs: 0,
    log: false,
  });
  const appServer = await serveWebApp(out.appWeb, sim.url);
  const blankServer = await serveWebApp(out.blankWeb, sim.url);
  const browser = await launchBrowser();
  try {
    console.log(`start-up: ${ROUNDS} cold loads of each …`);
    const [appStart, blankStart] = await startUp(
      browser,
      [
        { url: appServer.url, text: 'Continue', role: 'button' },
        { url: blankServer.url, text: BLANK_TEXT, role: null },
      ],
      ROUNDS,
    );

    const control = async <T>(method: string, route: string): Promise<T> => {
      const res = await fetch(`${sim.url}/control${route}`, { method });
      return ((await res.json()) as { data: T }).data;
    };
    const { token } = await control<{ token: string }>('POST', '/drivers/4/session');

    console.log(`Rides tab: ${SIM_MINUTES} simulated minutes in front, then hidden …`);
    // The Rides tab of an approved driver with the seeded requests, in front then hidden.
    const front = await signedInPage(browser, appServer.url, token);
    const traffic = watchTraffic(front.page);
    await front.page.goto('/');
    await front.page.getByText('Hi, Raju', { exact: true }).waitFor({ timeout: 20_000 });
    await front.page.getByRole('button', { name: 'Not interested' }).first().waitFor();
    await pauseClock(front.page);
    await traffic.idle();
    traffic.reset();
    // Two minutes first, so the heap at the start holds what the first polls compile and cache.
    await runSimulated(front.page, traffic, WARM_UP_MS);
    const heapStart = await heapAfterGc(front.page);
    await runSimulated(front.page, traffic, SIM_MINUTES * 60_000 - WARM_UP_MS);
    const heapEnd = await heapAfterGc(front.page);
    const inFront = perMinute(traffic.snapshot(), SIM_MINUTES);
    await hidePage(front.page);
    await front.page.clock.runFor(1000);
    await traffic.idle();
    traffic.reset();
    await runSimulated(front.page, traffic, SIM_MINUTES * 60_000, 5000);
    const hidden = perMinute(traffic.snapshot(), SIM_MINUTES);
    await front.context.close();

    console.log(`redraws: a poll changing 1 of ${CARDS} requests …`);
    // A poll that changes one of 50 requests.
    const seeded = await (
      await fetch(`${sim.apiUrl}/driver/ride-requests`, {
        headers: {
          Authorization: `Bearer ${token}`,
          'X-App-Version': '1',
          Accept: 'application/json',
        },
      })
    ).json();
    const template = (seeded as { data: Record<string, unknown>[] }).data[0];
    const fifty = Array.from({ length: CARDS }, (_, i) => ({
      ...template,
      id: 5000 + i,
      drop_point: `Drop point ${i + 1}`,
      my_bid: null,
    }));
    let served = fifty;
    const redraw = await signedInPage(browser, appServer.url, token, { renders: true });
    await redraw.page.route('**/Ride/public/api/driver/ride-requests', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', data: served } }),
    );
    const rtraffic = watchTraffic(redraw.page);
    await redraw.page.goto('/');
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
    served = fifty.map((r, i) => (i === 0 ? { ...r, passengers: 6 } : r));
    await redraw.page.evaluate(
      () => ((window as unknown as { __rideCardRenders: number }).__rideCardRenders = 0),
    );
    await runSimulated(redraw.page, rtraffic, 13_000);
    await redraw.page.getByText('6 pax', { exact: true }).first().waitFor({ timeout: 5000 });
    const { renders, mounted } = await redraw.page.evaluate(() => {
      const w = window as unknown as { __rideCardRenders: number; __rideCardsMounted: number };
      return { renders: w.__rideCardRenders, mounted: w.__rideCardsMounted };
    });
    await redraw.context.close();

    const appMain = median(appStart.mainMs);
    const blankMain = median(blankStart.mainMs);
    const results = {
      when: new Date().toISOString(),
      commit: await gitHead(),
      sizes: {
        webJs: { app: appWeb.js, blank: blankWeb.js },
        webJsGzip: { app: appWeb.gzip, blank: blankWeb.gzip },
        webJsFirstScreen: { app: appStart.scriptBytes, blank: blankStart.scriptBytes },
        hermes: { app: appHbc, blank: blankHbc },
        iconFontLoaded: { app: appStart.fontBytes, blank: blankStart.fontBytes },
        webTtf: { app: appWeb.font, blank: blankWeb.font, fonts },
        androidAssets: { app: appAssets, blank: blankAssets },
      },
      startUp: {
        mainControl: {
          app: appMain,
          blank: blankMain,
          appRuns: appStart.mainMs,
          blankRuns: blankStart.mainMs,
        },
        fcp: { app: median(appStart.fcpMs), blank: median(blankStart.fcpMs) },
      },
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

    const rows: [string, string, string, string, string][] = [
      [
        'web JavaScript',
        kb(appWeb.js),
        kb(blankWeb.js),
        ratio(appWeb.js, blankWeb.js),
        'bytes of the .js files of `expo export --platform web`',
      ],
      [
        'web JavaScript, gzip',
        kb(appWeb.gzip),
        kb(blankWeb.gzip),
        ratio(appWeb.gzip, blankWeb.gzip),
        'the same files through gzip -9',
      ],
      [
        'web JavaScript fetched before the first screen',
        kb(appStart.scriptBytes),
        kb(blankStart.scriptBytes),
        ratio(appStart.scriptBytes, blankStart.scriptBytes),
        'scripts a cold load had fetched when its main control showed (the signed-in screens come later)',
      ],
      [
        'Android Hermes bytecode',
        mb(appHbc),
        mb(blankHbc),
        ratio(appHbc, blankHbc),
        'the .hbc of `expo export --platform android --source-maps` (debug info in the map, as release builds do)',
      ],
      [
        'icon font loaded by the page',
        kb(appStart.fontBytes),
        kb(blankStart.fontBytes),
        '–',
        'font files the first cold load downloaded',
      ],
      [
        '.ttf files in the web export',
        kb(appWeb.font),
        kb(blankWeb.font),
        '–',
        'what the export ships, loaded or not',
      ],
      [
        'Android export assets',
        kb(appAssets),
        kb(blankAssets),
        '–',
        'assets/ of the Android export (fonts, images), packed into the APK',
      ],
      [
        'time until the main control shows',
        ms(appMain),
        ms(blankMain),
        ratio(appMain, blankMain),
        `median of ${ROUNDS} alternating cold loads, headless Chromium 390×844; "Continue" for the app, its one text for the blank app; from navigation start`,
      ],
      [
        'first contentful paint',
        ms(results.startUp.fcp.app),
        ms(results.startUp.fcp.blank),
        ratio(results.startUp.fcp.app, results.startUp.fcp.blank),
        'the same loads, Paint Timing',
      ],
      [
        'Rides in front: requests / min',
        inFront.total.requestsPerMin.toFixed(2),
        '–',
        '–',
        `${SIM_MINUTES} min on Playwright's fake clock, seeded simulator, driver 4`,
      ],
      [
        'Rides in front: KB / min',
        (inFront.total.bytesPerMin / 1024).toFixed(1),
        '–',
        '–',
        'headers and bodies both ways',
      ],
      [
        'Rides hidden: requests / min',
        hidden.total.requestsPerMin.toFixed(2),
        '–',
        '–',
        `page visibility "hidden", ${SIM_MINUTES} min more; expected 0`,
      ],
      [
        'JS heap after GC, after / start',
        ratio(heapEnd, heapStart),
        '–',
        '–',
        `${mb(heapStart)} → ${mb(heapEnd)} from minute 2 to ${SIM_MINUTES} without new requests; expected ≤ 1.05`,
      ],
      [
        'ride cards redrawn by a poll changing 1 of 50',
        String(renders),
        '–',
        '–',
        `React commit hook; ${mounted} cards mounted; an unchanged poll drew ${unchangedRenders}; expected 1`,
      ],
    ];
    console.log('\n| figure | app | blank | ratio | how |\n|---|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
    console.log(
      '\nRides in front, by operation:\n| operation | requests / min | KB / min |\n|---|---|---|',
    );
    for (const r of inFront.rows) {
      console.log(
        `| ${r.op} | ${r.requestsPerMin.toFixed(2)} | ${(r.bytesPerMin / 1024).toFixed(2)} |`,
      );
    }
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
    const file = path.join(dir, `bench-${results.when.replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, JSON.stringify(results, null, 2));
    fs.writeFileSync(path.join(dir, 'latest.json'), JSON.stringify(results, null, 2));
    console.log(
      `\nwritten ${path.relative(ROOT, file)} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    await browser.close().catch(() => {});
    await appServer.close();
    await blankServer.close();
    await sim.close();
    if (!reuse && !process.env.BENCH_KEEP) fs.rmSync(work, { recursive: true, force: true });
  }
}

function dirSize(dir: string): number {
  return filesUnder(dir, '').reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

function gitHead(): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT });
    let s = '';
    child.stdout.on('data', (d) => (s += d));
    child.on('exit', () => resolve(s.trim()));
    child.on('error', () => resolve(''));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
