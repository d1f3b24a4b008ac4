// The native Android libraries the build links, and the manifests they bring from node_modules.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { parseManifest, type Source } from './merge';
import { readZipEntry } from './zip';

export interface LinkedLibrary {
  /** The npm package. */
  name: string;
  /** The library's Gradle project (its android/ folder). */
  sourceDir: string;
  /** A prebuilt AAR that autolinking links in place of the sources, if any. */
  aar: string | null;
}

function autolinking(projectRoot: string, command: string): unknown {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [projectRoot] })],
  });
  const out = execFileSync(process.execPath, [bin, command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

interface ExpoModules {
  modules: {
    packageName: string;
    projects: {
      sourceDir: string;
      publication?: { groupId: string; artifactId: string; version: string; repository: string };
    }[];
  }[];
}

interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<
    string,
    { root: string; platforms: { android?: { sourceDir: string } | null } }
  >;
}

/** Expo modules (`resolve`) and React Native libraries (`react-native-config`), plus React Native. */
export function linkedLibraries(projectRoot: string): LinkedLibrary[] {
  const out: LinkedLibrary[] = [];
  const expo = autolinking(projectRoot, 'resolve') as ExpoModules;
  for (const m of expo.modules) {
    for (const p of m.projects) {
      const pub = p.publication;
      const aar =
        pub && pub.repository === 'local-maven-repo'
          ? path.join(
              path.dirname(p.sourceDir),
              'local-maven-repo',
              ...pub.groupId.split('.'),
              pub.artifactId,
              pub.version,
              `${pub.artifactId}-${pub.version}.aar`,
            )
          : null;
      out.push({ name: m.packageName, sourceDir: p.sourceDir, aar });
    }
  }
  const rn = autolinking(projectRoot, 'react-native-config') as ReactNativeConfig;
  for (const [name, dep] of Object.entries(rn.dependencies)) {
    const android = dep.platforms.android;
    // Expo modules appear here too (as "expo"); each library is read once.
    if (android && !out.some((l) => l.sourceDir === android.sourceDir)) {
      out.push({ name, sourceDir: android.sourceDir, aar: null });
    }
  }
  out.push({
    name: 'react-native',
    sourceDir: path.join(rn.reactNativePath, 'ReactAndroid'),
    aar: null,
  });
  return out;
}

/** The Gradle namespace a library without a package in its manifest is built with. */
export function namespaceOf(sourceDir: string): string | null {
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(sourceDir, file);
    if (!fs.existsSync(gradle)) continue;
    const m = fs.readFileSync(gradle, 'utf8').match(/namespace\s*=?\s*["']([\w.]+)["']/);
    if (m) return m[1];
  }
  return null;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter(keep)
    .sort();
}

/**
 * Every manifest a release build takes from the library: the main source set's (a library may
 * keep more than one and pick by Gradle version, so all are read), the prebuilt AAR's, and any
 * AAR shipped inside the package. Debug and test source sets are left out.
 */
export function librarySources(lib: LinkedLibrary): Source[] {
  const namespace = namespaceOf(lib.sourceDir);
  const packageDir = path.dirname(lib.sourceDir);
  // The package and the file within it: "expo-notifications/android/src/main/AndroidManifest.xml".
  const from = (file: string) => `${lib.name}/${path.relative(packageDir, file)}`;
  const out: Source[] = [];
  const main = path.join(lib.sourceDir, 'src', 'main');
  if (fs.existsSync(main)) {
    for (const name of fs.readdirSync(main)) {
      if (!/^AndroidManifest.*\.xml$/.test(name)) continue;
      const file = path.join(main, name);
      out.push({
        from: from(file),
        manifest: parseManifest(fs.readFileSync(file, 'utf8'), namespace),
      });
    }
  }
  const aars = new Set(lib.aar && fs.existsSync(lib.aar) ? [lib.aar] : []);
  for (const file of filesUnder(
    packageDir,
    (f) => f.endsWith('.aar') && !/[/\\]node_modules[/\\]/.test(path.relative(packageDir, f)),
  )) {
    aars.add(file);
  }
  for (const file of aars) {
    const xml = readZipEntry(file, 'AndroidManifest.xml');
    if (xml) {
      out.push({
        from: from(file),
        manifest: parseManifest(xml.toString('utf8'), namespace),
      });
    }
  }
  return out;
}
