// Which packages the bytes of a minified bundle come from, read off its source map.
import fs from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = DIGIT.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to: "react-native-web", "@expo/vector-icons", or "app:src/ui". */
export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) {
    const parts = source.replace(/^\/+/, '').split('/');
    return `app:${parts.slice(0, Math.min(2, parts.length - 1)).join('/') || parts[0]}`;
  }
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of generated code per source file, from the bundle and its map. `binary`: Hermes
 * bytecode, whose map's columns are byte offsets (function bodies only: the string and
 * function tables are nobody's).
 */
export function bytesBySource(
  bundlePath: string,
  mapPath: string,
  binary = false,
): Map<string, number> {
  const size = fs.statSync(bundlePath).size;
  const code = binary ? [] : fs.readFileSync(bundlePath, 'utf8').split('\n');
  const span = (text: string, from: number, to?: number) =>
    binary ? (to ?? size) - from : Buffer.byteLength(text.slice(from, to));
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = map.mappings.split(';');
  const bytes = new Map<string, number>();
  let source = 0;
  lines.forEach((line, lineNo) => {
    const text = code[lineNo] ?? '';
    let col = 0;
    let prev: { col: number; source: number } | null = null;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (prev) {
        const name = map.sources[prev.source] ?? '?';
        bytes.set(name, (bytes.get(name) ?? 0) + span(text, prev.col, col));
      }
      if (f.length > 1) source += f[1];
      prev = f.length > 1 ? { col, source } : null;
    }
    if (prev) {
      // In bytecode the last function is followed by the tables, which are nobody's.
      const name = binary ? '(tables)' : (map.sources[prev.source] ?? '?');
      bytes.set(name, (bytes.get(name) ?? 0) + span(text, prev.col));
    }
  });
  return bytes;
}

export function topPackages(bundlePath: string, mapPath: string, n: number) {
  const total = fs.statSync(bundlePath).size;
  const byPkg = new Map<string, number>();
  let mapped = 0;
  for (const [src, b] of bytesBySource(bundlePath, mapPath)) {
    const pkg = packageOf(src);
    byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + b);
    mapped += b;
  }
  // Metro writes no mappings for JSON modules (glyph maps, for one), so they show up here.
  byPkg.set('(unmapped: JSON modules, wrappers)', total - mapped);
  return [...byPkg.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([pkg, b]) => ({ package: pkg, bytes: b, share: b / total }));
}

export interface Original {
  source: string;
  line: number;
  name: string | null;
}

/** Looks up generated (line, column), both 0-based, in a bundle's source map. */
export function positionLookup(mapPath: string): (line: number, column: number) => Original | null {
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8')) as {
    sources: string[];
    names?: string[];
    mappings: string;
  };
  // Per generated line: [column, source, original line, name] sorted by column.
  const table: number[][][] = [];
  let source = 0;
  let origLine = 0;
  let name = 0;
  for (const line of map.mappings.split(';')) {
    const row: number[][] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (f.length > 1) {
        source += f[1];
        origLine += f[2];
        let n = -1;
        if (f.length > 4) {
          name += f[4];
          n = name;
        }
        row.push([col, source, origLine, n]);
      }
    }
    table.push(row);
  }
  return (line, column) => {
    const row = table[line];
    if (!row || row.length === 0) return null;
    let lo = 0;
    let hi = row.length - 1;
    if (row[0][0] > column) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (row[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const [, s, l, n] = row[lo];
    return {
      source: map.sources[s] ?? '?',
      line: l + 1,
      name: n >= 0 ? (map.names?.[n] ?? null) : null,
    };
  };
}
