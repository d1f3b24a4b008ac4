// Which pieces of the app's bundles the stack anchor does not have, read off the source maps of a
// kept bench run: `node --import tsx scripts/bench/compare.ts <BENCH_KEEP folder> [web|android]`.
import path from 'node:path';

import { filesUnder } from './exportApp';
import { bytesBySource, packageOf } from './sourceMap';

/** A dependency's file under its package's folder, the same in any project. */
const depFile = (source: string) => source.slice(source.lastIndexOf('node_modules/') + 13);

/**
 * Adds up bytes per source over all bundles of one platform, so a source present in two bundles
 * counts with both shares.
 */
function bySource(dir: string, platform: string): Map<string, number> {
  const all = new Map<string, number>();
  const ext = platform === 'web' ? '.js' : '.hbc';
  for (const file of filesUnder(path.join(dir, '_expo', 'static', 'js', platform), ext)) {
    // The map is matched by the bundle's name without its extension, so for `entry-1.js` both
    // `entry-1.js.map` and `entry-1.map` would do.
    const map = filesUnder(path.dirname(file), '.map').find((m) =>
      path.basename(m).startsWith(path.basename(file, ext)),
    );
    // A bundle without a map adds nothing, which is why the totals printed later are called
    // mapped.
    if (!map) continue;
    for (const [source, bytes] of bytesBySource(file, map, platform === 'android')) {
      all.set(source, (all.get(source) ?? 0) + bytes);
    }
  }
  return all;
}

/**
 * Sources that give the same key are summed: two files of 300 and 200 bytes in one package become
 * one entry of 500.
 */
function group(sources: Map<string, number>, key: (s: string) => string): Map<string, number> {
  const out = new Map<string, number>();
  for (const [s, b] of sources) out.set(key(s), (out.get(key(s)) ?? 0) + b);
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main() {
  const [work, platform = 'web'] = process.argv.slice(2);
  const app = bySource(path.join(work, `app-${platform}`), platform);
  const anchor = bySource(path.join(work, `anchor-${platform}`), platform);
  const pkgs = group(app, packageOf);
  const anchorPkgs = group(anchor, packageOf);
  // Each row holds the package, its bytes in the app and the excess over the anchor. With 5000
  // bytes in the app and 2000 in the anchor the excess is 3000; a package the anchor lacks counts
  // in full. Packages found only in the anchor do not appear.
  const diff = [...pkgs]
    .map(([p, b]) => [p, b, b - (anchorPkgs.get(p) ?? 0)] as const)
    .sort((a, b) => b[2] - a[2]);
  const total = [...app.values()].reduce((s, b) => s + b, 0);
  const anchorTotal = [...anchor.values()].reduce((s, b) => s + b, 0);
  console.log(`${platform}: mapped app ${kb(total)}, anchor ${kb(anchorTotal)}`);
  console.log('\npieces by what the app has beyond the anchor:');
  for (const [p, b, d] of diff.slice(0, 30)) {
    console.log(`  ${p.padEnd(44)} ${kb(b).padStart(10)}  +${kb(d).padStart(9)}`);
  }
  const own = [...app].filter(([s]) => !s.includes('node_modules/')).sort((a, b) => b[1] - a[1]);
  console.log(`\nthe app's own files (${kb(own.reduce((s, [, b]) => s + b, 0))}), largest:`);
  for (const [s, b] of own.slice(0, 30)) console.log(`  ${s.padEnd(60)} ${kb(b).padStart(10)}`);
  // The filter has to come before depFile, which takes for granted that the path contains
  // `node_modules/` and would otherwise cut off the start of the name. Cutting at the last such
  // folder lets nested and top-level copies of a file compare as one.
  const deps = (m: Map<string, number>) =>
    group(new Map([...m].filter(([s]) => s.includes('node_modules/'))), depFile);
  const anchorFiles = deps(anchor);
  const files = [...deps(app)]
    .map(([s, b]) => [s, b - (anchorFiles.get(s) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1]);
  console.log('\ndependency files the anchor lacks or has less of, largest:');
  for (const [s, d] of files.slice(0, 40)) console.log(`  ${s.padEnd(80)} +${kb(d)}`);
}

main();
