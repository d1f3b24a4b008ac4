// The sizes of what `expo export` wrote.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type Platform = 'web' | 'android';

export function filesUnder(dir: string, ends: string): string[] {
  // A folder that does not exist gives an empty list, so a platform that was not exported measures
  // 0 bytes instead of throwing.
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // The walk is recursive and an entry's name lacks its folder, so the path is built from
    // parentPath.
    if (entry.isFile() && entry.name.endsWith(ends))
      out.push(path.join(entry.parentPath, entry.name));
  }
  // Sorted so that the result does not depend on the order in which the file system lists entries.
  return out.sort();
}

const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);

export interface WebSizes {
  js: number;
  gzip: number;
  font: number;
  bundles: string[];
}

export function webSizes(outDir: string): WebSizes {
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  // Each bundle is compressed by itself and the lengths are added, as they would be when sent as
  // separate responses.
  const gzip = bundles.reduce(
    (sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length,
    0,
  );
  return { js: sizeOf(bundles), gzip, font: sizeOf(filesUnder(outDir, '.ttf')), bundles };
}

export function hermesSize(outDir: string): number {
  return sizeOf(filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc'));
}

export interface CatalogueScript {
  language: string;
  file: string;
  bytes: number;
  gzip: number;
}

/** The scripts the build split off holding one message catalogue each, read off their maps. */
export function catalogueScripts(bundles: string[]): CatalogueScript[] {
  const out: CatalogueScript[] = [];
  for (const file of bundles) {
    if (!fs.existsSync(`${file}.map`)) continue;
    const { sources } = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    // Any source that is not a message catalogue adds null. A script with only German messages
    // gives {de}, while one that also holds a helper gives {de, null}.
    const languages = new Set(
      sources.map((s) => /src\/locales\/([a-z]+)\/messages\.[jt]s$/.exec(s)?.[1] ?? null),
    );
    const [language] = [...languages];
    // Passes only scripts whose sources all belong to one language; mixed scripts, those without a
    // catalogue and those with no sources are skipped.
    if (languages.size !== 1 || !language) continue;
    const code = fs.readFileSync(file);
    out.push({
      language,
      file: path.basename(file),
      bytes: code.length,
      gzip: zlib.gzipSync(code, { level: 9 }).length,
    });
  }
  return out.sort((a, b) => a.language.localeCompare(b.language));
}
