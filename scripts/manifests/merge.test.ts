/*
 * Runs the manifest check on small manifests written in place, from parsing through merging to the
 * list of problems. A fixed app manifest, built from the same permission lists the check expects,
 * is merged with made-up libraries, so whatever a library adds shows up as a difference. The last
 * test goes through real files instead: it lays out a package in a temporary folder, with an AAR
 * zipped by hand, and lets `librarySources` find the manifests. Problems are compared as whole
 * arrays, so their wording and order count too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { GRANTED, REMOVED } from '../../plugins/androidPermissions';
import { EXPECTED } from './check';
import { librarySources } from './libraries';
import { isExported, merge, parseManifest, problems } from './merge';

/**
 * The app manifest is built from these exact strings, and a later test cuts lines out of it by the
 * same strings, so both must come from here.
 */
const uses = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/** The generated app manifest as prebuild writes it: the granted and the removed permissions. */
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${Object.keys(GRANTED)
    .map((name) => uses(name))
    .join('\n  ')}
  ${Object.keys(REMOVED)
    .map((name) => uses(name, true))
    .join('\n  ')}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * The namespace turns `.MainActivity` into `com.zorvan.driver.MainActivity`, the one exported
 * component that `EXPECTED` lists.
 */
const app = { from: 'app', manifest: parseManifest(APP, 'com.zorvan.driver') };

/** A library manifest with the given lines inside <manifest> and inside <application>. */
const library = (top: string, inApplication = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.planted">
  ${top}
  <application>${inApplication}</application>
</manifest>`;

describe('reading a manifest', () => {
  it('names components in full and sees what each exports', () => {
    // Each element is one case: a permission inside a comment, the sdk-23 form of the tag, a name
    // with a leading dot, a full name, a bare name, and components with and without an intent
    // filter or an `exported` word.
    const m = parseManifest(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <!-- <uses-permission android:name="android.permission.COMMENTED_OUT"/> -->
        <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE"/>
        <application>
          <service android:name=".Quiet" android:exported="false">
            <intent-filter><action android:name="x"/></intent-filter>
          </service>
          <receiver android:name="com.other.Open">
            <intent-filter android:priority="-1"><action android:name="y"/></intent-filter>
          </receiver>
          <activity android:name="Plain"/>
          <provider android:name="androidx.startup.InitializationProvider" android:authorities="a"/>
          <activity-alias android:name=".Alias" android:exported="true" android:permission="p.SEND"/>
        </application>
      </manifest>`,
      'com.lib',
    );
    // The commented-out permission must not appear, and the sdk-23 tag counts like a plain one.
    expect(m.permissions).toEqual([
      { name: 'android.permission.ACCESS_WIFI_STATE', remove: false },
    ]);
    // `Quiet` has an intent filter, but its explicit `false` wins. `Plain` has no dot and still
    // gets the namespace in front; it has neither filter nor word, so it is not exported.
    expect(m.components.map((c) => [c.name, isExported(c)])).toEqual([
      ['com.lib.Quiet', false],
      // No word and an intent filter: reachable (the pre-Android 12 default).
      ['com.other.Open', true],
      ['com.lib.Plain', false],
      ['androidx.startup.InitializationProvider', false],
      ['com.lib.Alias', true],
    ]);
    expect(m.components.at(-1)?.permission).toBe('p.SEND');
  });
});

describe('the merge', () => {
  it('with the app’s own libraries as they are, is what the app expects', () => {
    const notifications = library(
      `<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
       <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>`,
      `<service android:name=".service.ExpoFirebaseMessagingService" android:exported="false">
         <intent-filter><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
       </service>`,
    );
    // No namespace is passed, so names that start with a dot are completed from the manifest's
    // `package`, `com.planted`.
    const merged = merge(app, [
      { from: 'expo-notifications', manifest: parseManifest(notifications) },
    ]);
    expect(problems(merged, EXPECTED)).toEqual([]);
    // The app manifest carries a removal for every name in `REMOVED`, yet only the one a library
    // asks for is listed here.
    expect([...merged.removed.keys()]).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED']);
    expect(merged.exported.map((c) => c.name)).toEqual(['com.zorvan.driver.MainActivity']);
  });

  // Each row holds the title, the lines for `<manifest>`, the lines for `<application>` and the
  // problems expected. The last row expects none, because the app's removal cancels the library's
  // request.
  it.each<[string, string, string, string[]]>([
    [
      'a permission',
      '<uses-permission android:name="android.permission.READ_CONTACTS"/>',
      '',
      ['permission android.permission.READ_CONTACTS is not one the app uses (from planted-lib)'],
    ],
    [
      'an exported receiver',
      '',
      '<receiver android:name=".Boot" android:exported="true"/>',
      ['receiver com.planted.Boot is exported and not expected (from planted-lib)'],
    ],
    [
      'a permission the app removes',
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      '',
      [],
    ],
  ])('a planted library that adds %s', (_name, top, inApplication, expected) => {
    const merged = merge(app, [
      { from: 'planted-lib', manifest: parseManifest(library(top, inApplication)) },
    ]);
    expect(problems(merged, EXPECTED)).toEqual(expected);
  });

  it('an app that stops removing a permission, or loses one it needs, is caught', () => {
    // `replace` returns the text unchanged when it finds no match, so these strings must equal the
    // lines in `APP` to the letter.
    const lax = APP.replace(uses('android.permission.RECORD_AUDIO', true), '').replace(
      uses('android.permission.VIBRATE'),
      '',
    );
    // Merged with no libraries at all: a dropped removal is reported even when nothing asks for
    // that permission yet.
    const merged = merge({ from: 'app', manifest: parseManifest(lax, 'com.zorvan.driver') }, []);
    expect(problems(merged, EXPECTED)).toEqual([
      'permission android.permission.VIBRATE is missing',
      'the app does not remove android.permission.RECORD_AUDIO',
    ]);
  });
});

/** A zip with one entry, deflated as an .aar holds its manifest. */
function zipWith(name: string, body: string): Buffer {
  const raw = Buffer.from(body);
  const data = zlib.deflateRawSync(raw);
  const file = Buffer.from(name);
  const crc = zlib.crc32(raw);
  // `Buffer.alloc` fills with zeros, so header fields not written below, such as flags, times and
  // extra lengths, stay 0.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  // Method 8 is deflate, matching `deflateRawSync`; a zip entry holds the raw stream without a
  // zlib wrapper. The checksum and the second size are those of the uncompressed bytes.
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(raw.length, 22);
  local.writeUInt16LE(file.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(raw.length, 24);
  central.writeUInt16LE(file.length, 28);
  // The entry's local header is the first thing in the file, hence offset 0.
  central.writeUInt32LE(0, 42);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // Size of the central directory, then where it starts. For `AndroidManifest.xml` (19 bytes) the
  // size is 46 + 19 = 65 and the start is 30 + 19 + the deflated length.
  end.writeUInt32LE(central.length + file.length, 12);
  end.writeUInt32LE(local.length + file.length + data.length, 16);
  // The order has to agree with the offsets above; the name appears twice, after the local header
  // and after the central one.
  return Buffer.concat([local, file, data, central, file, end]);
}

describe('a planted library in node_modules', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'planted-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is read from its sources, its prebuilt AAR and an AAR it ships, and fails the check', () => {
    // The package sits under `node_modules` as in a real project. The AAR search skips nested
    // `node_modules` folders by the path relative to the package, so this outer one does not hide
    // `core.aar`.
    const pkg = path.join(root, 'node_modules', 'planted-lib');
    const android = path.join(pkg, 'android');
    fs.mkdirSync(path.join(android, 'src', 'main'), { recursive: true });
    fs.mkdirSync(path.join(android, 'libs'), { recursive: true });
    // The source manifest below has no `package`, so `.Sync` becomes `com.planted.Sync` through
    // this namespace.
    fs.writeFileSync(path.join(android, 'build.gradle'), 'android { namespace "com.planted" }\n');
    // The service has an intent filter and no `exported` word, so it counts as exported.
    fs.writeFileSync(
      path.join(android, 'src', 'main', 'AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
         <uses-permission android:name="android.permission.READ_CONTACTS"/>
         <application><service android:name=".Sync"><intent-filter/></service></application>
       </manifest>`,
    );
    fs.writeFileSync(
      path.join(android, 'libs', 'core.aar'),
      zipWith(
        'AndroidManifest.xml',
        library('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>'),
      ),
    );
    // With `aar` null, `core.aar` is found by walking the package folder.
    const sources = librarySources({ name: 'planted-lib', sourceDir: android, aar: null });
    expect(sources.map((s) => s.from)).toEqual([
      'planted-lib/android/src/main/AndroidManifest.xml',
      'planted-lib/android/libs/core.aar',
    ]);
    // Permissions come before components, and within the permissions the source manifest comes
    // before the AAR, as in `sources`.
    expect(problems(merge(app, sources), EXPECTED)).toEqual([
      'permission android.permission.READ_CONTACTS is not one the app uses (from planted-lib/android/src/main/AndroidManifest.xml)',
      'permission android.permission.ACCESS_FINE_LOCATION is not one the app uses (from planted-lib/android/libs/core.aar)',
      'service com.planted.Sync is exported and not expected (from planted-lib/android/src/main/AndroidManifest.xml)',
    ]);
  });
});
