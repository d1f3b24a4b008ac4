// Lighthouse's mobile performance score of the sign-in page, served with gzip, when Lighthouse
// is at hand: it is not a dependency of the project (it wants a newer Node than ours and brings
// 200 packages), so the bench looks for it under LIGHTHOUSE_DIR (a folder where
// `npm install lighthouse@12` was run) or in node_modules, and says so when it finds none.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { findChromium } from '../../e2e/browser';
import { median } from './browserRuns';

export function findLighthouse(projectRoot: string): string | null {
  const dirs = [process.env.LIGHTHOUSE_DIR, projectRoot].filter((d): d is string => !!d);
  for (const d of dirs) {
    const cli = path.join(d, 'node_modules', 'lighthouse', 'cli', 'index.js');
    if (fs.existsSync(cli)) return cli;
  }
  return null;
}

/** Forwards to `upstream`, gzipping what the browser accepts gzipped, as a web host does. */
export async function gzipProxy(
  upstream: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const up = new URL(upstream);
  const server = http.createServer((req, res) => {
    const forward = http.request(
      { host: up.hostname, port: up.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const gzip =
          /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
          /javascript|json|html|css|font|svg/.test(type);
        const headers = { ...answer.headers };
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(zlib.createGzip()).pipe(res);
        } else {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
        }
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface LighthouseRun {
  score: number;
  /** The lab figures the score is made of, in ms (CLS without a unit). */
  metrics: Record<string, number>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

export function lighthouseOnce(cli: string, url: string): Promise<LighthouseRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => {
      try {
        const report = JSON.parse(out) as {
          categories: { performance: { score: number } };
          audits: Record<string, { numericValue?: number }>;
        };
        const metrics: Record<string, number> = {};
        for (const m of METRICS) metrics[m] = report.audits[m]?.numericValue ?? NaN;
        resolve({ score: Math.round(report.categories.performance.score * 100), metrics });
      } catch {
        reject(new Error(`lighthouse exited ${code}: ${err.slice(-400)}`));
      }
    });
  });
}

export type LighthouseResult =
  | { scores: number[]; median: number; runs: LighthouseRun[]; note?: undefined }
  | { scores?: undefined; median?: undefined; runs?: undefined; note: string };

/** `runs` mobile runs (Lighthouse's own simulated 4× CPU and slow 4G) of the page at `appUrl`. */
export async function lighthouseScores(
  projectRoot: string,
  appUrl: string,
  runs: number,
): Promise<LighthouseResult> {
  const cli = findLighthouse(projectRoot);
  if (!cli) return { note: 'Lighthouse not found (set LIGHTHOUSE_DIR)' };
  const proxy = await gzipProxy(appUrl);
  try {
    const all: LighthouseRun[] = [];
    for (let i = 0; i < runs; i++) all.push(await lighthouseOnce(cli, proxy.url));
    const scores = all.map((r) => r.score);
    return { scores, median: median(scores), runs: all };
  } catch (e) {
    return { note: `Lighthouse did not run: ${(e as Error).message}` };
  } finally {
    await proxy.close();
  }
}
