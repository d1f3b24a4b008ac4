// Fails when the catalogues are out of step with the sources (run `npm run i18n`), when a
// Hindi or Bengali text is missing, or when a translation drops or invents a placeholder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const LOCALES = ['en', 'hi', 'bn'];
/**
 * Locales whose empty msgstr is an error. `en` is compared with the sources like the others, but
 * its texts are not looked through for gaps.
 */
const TRANSLATED = ['hi', 'bn'];

interface Entry {
  msgid: string;
  msgstr: string;
}

/** The entries of a PO file (msgid and msgstr, multi-line strings joined); the header is skipped. */
export function readPo(text: string): Entry[] {
  const entries: Entry[] = [];
  let current: Partial<Entry> | null = null;
  let field: keyof Entry | null = null;
  // The quoted strings of a PO file are read as JSON strings, so escapes such as `\n` and `\"`
  // become the characters they stand for.
  const unquote = (s: string) => JSON.parse(s) as string;
  const flush = () => {
    // The header's msgid is the empty string, which is falsy, so it is dropped here along with its
    // msgstr.
    if (current && current.msgid)
      entries.push({ msgid: current.msgid, msgstr: current.msgstr ?? '' });
    current = null;
  };
  for (const line of text.split('\n')) {
    const m = /^(msgid|msgstr) (".*")$/.exec(line);
    if (m) {
      // Only a msgid closes the entry before it; a msgstr joins the entry already open.
      if (m[1] === 'msgid') flush();
      current = current ?? {};
      field = m[1] as keyof Entry;
      current[field] = unquote(m[2]);
    } else if (/^".*"$/.test(line) && current && field) {
      current[field] = (current[field] ?? '') + unquote(line);
    } else if (line.trim() === '') {
      // A blank line ends the string being joined, but the entry stays open until the next msgid
      // or the final flush.
      field = null;
    }
  }
  flush();
  return entries;
}

/** The names of the placeholders and plural/select arguments a message uses. */
export function placeholders(message: string): string[] {
  const names = new Set<string>();
  let depth = 0;
  for (let i = 0; i < message.length; i++) {
    const ch = message[i];
    if (ch === '{') {
      depth++;
      const m = /^\{\s*([A-Za-z0-9_]+)\s*[,}]/.exec(message.slice(i));
      // Odd depths hold arguments, even depths the text of a plural or select branch. In `{n,
      // plural, one {ride} other {{who} rides}}`, `n` (depth 1) and `who` (depth 3) are kept,
      // while `ride` (depth 2) is wording that a translation may change.
      if (m && depth % 2 === 1) names.add(m[1]);
    } else if (ch === '}') depth--;
  }
  // Sorted and without repeats, so a translation may reorder its placeholders or use one twice and
  // still match.
  return [...names].sort();
}

function problems(): string[] {
  const out: string[] = [];
  // Extraction and compilation write into this copy, so a check leaves the committed catalogues as
  // they are.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvan-catalogues-'));
  try {
    for (const locale of LOCALES) {
      fs.mkdirSync(path.join(tmp, locale));
      fs.copyFileSync(
        path.join(root, 'src/locales', locale, 'messages.po'),
        path.join(tmp, locale, 'messages.po'),
      );
    }
    // The config lies outside the project, so it names the base config and `rootDir` by absolute
    // path; only the catalogue paths point to the copy.
    const config = path.join(tmp, 'lingui.config.js');
    fs.writeFileSync(
      config,
      `const base = require(${JSON.stringify(path.join(root, 'lingui.config.js'))});
module.exports = { ...base, rootDir: ${JSON.stringify(root)},
  catalogs: base.catalogs.map((c) => ({ ...c, path: ${JSON.stringify(tmp)} + '/{locale}/messages' })) };`,
    );
    const lingui = path.join(root, 'node_modules/.bin/lingui');
    // Extraction comes first because compilation reads the PO files it updates. A failing command
    // throws, and the `finally` still removes the copy.
    execFileSync(lingui, ['extract', '--clean', '--config', config], { cwd: root, stdio: 'pipe' });
    execFileSync(lingui, ['compile', '--typescript', '--config', config], {
      cwd: root,
      stdio: 'pipe',
    });
    for (const locale of LOCALES) {
      const compiled = (dir: string) =>
        fs.readFileSync(path.join(dir, locale, 'messages.ts'), 'utf8');
      if (compiled(path.join(root, 'src/locales')) !== compiled(tmp)) {
        out.push(
          `src/locales/${locale}/messages.ts is not compiled from its PO file: run \`npm run i18n\``,
        );
      }
      const committed = fs.readFileSync(
        path.join(root, 'src/locales', locale, 'messages.po'),
        'utf8',
      );
      const fresh = fs.readFileSync(path.join(tmp, locale, 'messages.po'), 'utf8');
      // Compares from the first blank line on, so differences in the PO header do not count.
      const body = (s: string) => s.slice(s.indexOf('\n\n'));
      if (body(committed) !== body(fresh)) {
        out.push(
          `src/locales/${locale}/messages.po is out of step with the sources: run \`npm run i18n\``,
        );
      }
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  for (const locale of TRANSLATED) {
    const file = `src/locales/${locale}/messages.po`;
    for (const { msgid, msgstr } of readPo(fs.readFileSync(path.join(root, file), 'utf8'))) {
      if (msgstr.trim() === '') {
        out.push(`${file}: no translation of ${JSON.stringify(msgid)}`);
        // Without this, an untranslated message with placeholders would be reported a second time
        // for lacking them.
        continue;
      }
      const want = placeholders(msgid).join(', ');
      const got = placeholders(msgstr).join(', ');
      if (want !== got) {
        out.push(
          `${file}: ${JSON.stringify(msgstr)} has placeholders [${got}], its source [${want}]`,
        );
      }
    }
  }
  return out;
}

// Lets `readPo` and `placeholders` be imported without running the check.
if (require.main === module) {
  const found = problems();
  for (const line of found) console.error(line);
  if (found.length > 0) process.exit(1);
  console.log('catalogues: complete and in step with the sources');
}
