// The merged manifest without Gradle: the generated app manifest plus the manifest of every
// native Android library in node_modules that the build links, less the app's removals, must
// ask for exactly the permissions of plugins/androidPermissions.js, remove the ones it removes,
// and export only the components below.
//
//   node --import tsx scripts/manifests/check.ts <project root> <generated AndroidManifest.xml>
//
// Manifests that Gradle pulls from Maven (firebase-messaging, Play services, AndroidX,
// ShortcutBadger) are not in node_modules and cannot be read here; the README lists what they
// bring, and the app's removals apply to them as well.
import fs from 'node:fs';
import path from 'node:path';

import { linkedLibraries, librarySources, namespaceOf } from './libraries';
import { GRANTED, REMOVED } from '../../plugins/androidPermissions';
import { merge, parseManifest, problems, type Expected, type Merged } from './merge';

/** What a merged manifest may grant, what the app removes, and what may be reached from outside. */
export const EXPECTED: Expected = {
  permissions: Object.keys(GRANTED),
  removed: Object.keys(REMOVED),
  exported: [
    'com.zorvan.driver.MainActivity', // the launcher's entry
  ],
};

export function report(merged: Merged): string {
  const lines = ['permissions after the merge:'];
  for (const [name, from] of [...merged.permissions].sort()) {
    lines.push(`  ${name}  ← ${from.join(', ')}`);
  }
  lines.push('removed by the app:');
  for (const [name, from] of [...merged.removed].sort()) {
    lines.push(`  ${name}  ← ${from.join(', ')}`);
  }
  lines.push(`exported components (of ${merged.components}):`);
  for (const c of merged.exported) {
    const guard = c.permission ? `, callers need ${c.permission}` : '';
    lines.push(`  ${c.kind} ${c.name}${guard}  ← ${c.from.join(', ')}`);
  }
  return lines.join('\n');
}

function main() {
  const [root, appManifest] = process.argv.slice(2);
  if (!root || !appManifest) {
    console.error('usage: check.ts <project root> <generated AndroidManifest.xml>');
    process.exit(2);
  }
  // android/app/src/main/AndroidManifest.xml: the app's namespace is in android/app/build.gradle.
  const namespace = namespaceOf(path.resolve(path.dirname(appManifest), '..', '..'));
  const app = {
    from: 'app',
    manifest: parseManifest(fs.readFileSync(appManifest, 'utf8'), namespace),
  };
  const libraries = linkedLibraries(path.resolve(root));
  const sources = libraries.flatMap((lib) => librarySources(lib));
  const merged = merge(app, sources);
  const names = [...new Set(libraries.map((l) => l.name))].join(', ');
  console.log(`${sources.length} manifests of ${libraries.length} linked libraries: ${names}`);
  console.log(report(merged));
  const found = problems(merged, EXPECTED);
  if (found.length) {
    for (const line of found) console.error(`merged manifest: ${line}`);
    process.exit(1);
  }
}

if (require.main === module) main();
