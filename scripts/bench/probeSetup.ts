// What every probe starts from: the seeded simulator with no new ride requests arriving, each
// web export served against it, Chromium, and a session of the approved driver 4.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { serveWebApp, type WebServer } from '../../e2e/webServer';
import { startSimulator, type Simulator } from '../../sim/src/index';

export const startBenchSimulator = (): Promise<Simulator> =>
  startSimulator({ port: 0, otp: '246810', seed: 7, rideIntervalMs: 0, log: false });

export async function sessionToken(sim: Simulator): Promise<string> {
  const res = await fetch(`${sim.url}/control/drivers/4/session`, { method: 'POST' });
  if (!res.ok) throw new Error(`the simulator gave no session (HTTP ${res.status})`);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** The seeded ride requests as the service answers them, to copy into longer lists. */
export async function seededRides(
  sim: Simulator,
  token: string,
): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${sim.apiUrl}/driver/ride-requests`, {
    headers: { Authorization: `Bearer ${token}`, 'X-App-Version': '1', Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`the simulator gave no ride requests (HTTP ${res.status})`);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/** `<label>=<folder>` arguments. */
export function labelledBuilds(args: string[]): { label: string; dir: string }[] {
  return args.map((b) => {
    const at = b.indexOf('=');
    if (at <= 0) throw new Error(`expected <label>=<web export>, got ${b}`);
    return { label: b.slice(0, at), dir: b.slice(at + 1) };
  });
}

export interface Probe {
  sim: Simulator;
  /** One address a folder, in the order given. */
  urls: string[];
  browser: Browser;
  token: string;
}

/** Starts everything, runs `body`, and closes everything again whether it threw or not. */
export async function withProbe<T>(dirs: string[], body: (p: Probe) => Promise<T>): Promise<T> {
  const sim = await startBenchSimulator();
  const servers: WebServer[] = [];
  let browser: Browser | undefined;
  try {
    for (const dir of dirs) servers.push(await serveWebApp(dir, sim.url));
    browser = await launchBrowser();
    const token = await sessionToken(sim);
    return await body({ sim, urls: servers.map((s) => s.url), browser, token });
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await sim.close();
  }
}

/** A probe's entry: a failure prints and exits non-zero. */
export function runProbe(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
