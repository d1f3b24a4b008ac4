// `npm start` as a developer uses it: the app under Expo's development server, signed in, then
// reloaded. The signed-in screens come as a second script there too, and loading it must not
// break the page ("Expected HMRClient.setup() call at startup").
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startSimulator, type Simulator } from '../sim/src/index';
import { launchBrowser, newPhonePage } from './browser';
import { visible } from './harness';

const ROOT = path.resolve(__dirname, '..');
// The first request bundles the whole app from cold.
const BUNDLE_MS = 240_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the development server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

let sim: Simulator;
let dev: ChildProcess;
let browser: Browser;
let url: string;

before(async () => {
  sim = await startSimulator({ port: 0, otp: '246810', seed: 7, rideIntervalMs: 0, log: false });
  const port = await freePort();
  url = `http://localhost:${port}`;
  dev = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `${sim.url}/Ride/public/api`,
    },
    stdio: 'ignore',
    // Its own process group, so the server and its workers stop together.
    detached: true,
  });
  await waitForServer(url, BUNDLE_MS);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close().catch(() => {});
  if (dev?.pid) {
    try {
      process.kill(-dev.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await sim?.close();
});

test('a reload while signed in shows the screen, as the exported build does', async () => {
  const res = await fetch(`${sim.url}/control/drivers/9000000004/session`, { method: 'POST' });
  const { data } = (await res.json()) as { data: { token: string } };
  const page = await newPhonePage(browser, url);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.addInitScript((t) => localStorage.setItem('hoventa_driver_token', t), data.token);

  await page.goto('/', { timeout: BUNDLE_MS });
  await visible(page.getByText('Hi, Raju', { exact: true }), BUNDLE_MS);
  for (let reload = 0; reload < 2; reload++) {
    await page.reload({ timeout: BUNDLE_MS });
    await visible(page.getByText('Hi, Raju', { exact: true }), BUNDLE_MS);
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
  }
  assert.deepEqual(
    errors.filter((e) => /HMRClient|went wrong/.test(e)),
    [],
  );
});
