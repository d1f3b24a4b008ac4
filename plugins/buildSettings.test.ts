/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * require returns an untyped module, so the tests can hand its functions partial environments and
 * read their results freely.
 */
const settings = require('./buildSettings');

const ADDRESS = 'https://api.example.test/Ride/public/api';

describe('publicEnvHash', () => {
  // PATH stands for the variables outside the EXPO_PUBLIC_ prefix, which the hash must leave out.
  const base = { EXPO_PUBLIC_API_BASE_URL: ADDRESS, PATH: '/usr/bin' };

  it.each([
    ['another address', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4510/Ride/public/api' }],
    ['the address unset', { EXPO_PUBLIC_API_BASE_URL: undefined }],
    ['a new public setting', { EXPO_PUBLIC_FLAG: '1' }],
    ['the same value under another public name', { EXPO_PUBLIC_OTHER: ADDRESS }],
  ])('changes with %s', (_case, change) => {
    const env = { ...base, ...change };
    // A key left at undefined would still be listed by Object.keys and hashed as the text
    // "undefined", so it is deleted to look like a variable that was never set.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete (env as never)[k];
    expect(settings.publicEnvHash(env)).not.toBe(settings.publicEnvHash(base));
  });

  it('ignores other variables and their order, and never carries a raw value', () => {
    const hash = settings.publicEnvHash(base);
    // HOME is extra and PATH has another value, but the one public pair is the same, so the hash
    // must not move.
    expect(settings.publicEnvHash({ HOME: '/root', ...base, PATH: '/bin' })).toBe(hash);
    expect(hash).toMatch(/^[0-9a-f]{16}$/);
    // Names and values cannot be confused by joining: ("A", "B=C") differs from ("A=B", "C").
    expect(settings.publicEnvHash({ EXPO_PUBLIC_A: 'B=C' })).not.toBe(
      settings.publicEnvHash({ 'EXPO_PUBLIC_A=B': 'C' }),
    );
  });
});

describe('bundleProblem', () => {
  it.each([
    ['a release bundle without the address', { NODE_ENV: 'production' }, true],
    [
      'a release bundle with a blank address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: ' ' },
      true,
    ],
    [
      'a release bundle with the address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: ADDRESS },
      false,
    ],
    ['a development bundle without the address', { NODE_ENV: 'development' }, false],
  ])('%s', (_case, env, refused) => {
    // The blank address ' ' is trimmed before the check, so it is refused like a missing one.
    const problem = settings.bundleProblem(env);
    if (refused) expect(problem).toMatch(/^EXPO_PUBLIC_API_BASE_URL is not set/);
    else expect(problem).toBeNull();
  });
});

describe('prebuildProblem', () => {
  let root: string;
  // prebuildProblem looks at the disk, so it gets a real folder with one file and one subfolder.
  // There is no google-services.json yet: the row without a Firebase setting depends on that.
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-settings-'));
    fs.writeFileSync(path.join(root, 'firebase.json'), '{}');
    fs.mkdirSync(path.join(root, 'a-folder'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // The address is checked before the file, so the first row gets the address message although its
  // Firebase file exists.
  it.each([
    [
      'no address',
      { GOOGLE_SERVICES_JSON: './firebase.json' },
      'EXPO_PUBLIC_API_BASE_URL is not set',
    ],
    [
      'no Firebase setting and no default file',
      { EXPO_PUBLIC_API_BASE_URL: ADDRESS },
      'GOOGLE_SERVICES_JSON is not set',
    ],
    [
      'a Firebase setting naming no file',
      { EXPO_PUBLIC_API_BASE_URL: ADDRESS, GOOGLE_SERVICES_JSON: './gone.json' },
      'GOOGLE_SERVICES_JSON names ./gone.json',
    ],
    [
      'a Firebase setting naming a folder',
      { EXPO_PUBLIC_API_BASE_URL: ADDRESS, GOOGLE_SERVICES_JSON: 'a-folder' },
      'GOOGLE_SERVICES_JSON names a-folder',
    ],
  ])('refuses with %s, in one line', (_case, env, start) => {
    const problem: string = settings.prebuildProblem(env, root);
    expect(problem.startsWith(start)).toBe(true);
    expect(problem).not.toContain('\n');
  });

  it('goes ahead with both, or with the default file in the project', () => {
    const both = { EXPO_PUBLIC_API_BASE_URL: ADDRESS, GOOGLE_SERVICES_JSON: './firebase.json' };
    expect(settings.prebuildProblem(both, root)).toBeNull();
    // Only now does the default file appear. Written earlier, it would satisfy the row above that
    // expects it to be absent.
    fs.writeFileSync(path.join(root, 'google-services.json'), '{}');
    expect(settings.prebuildProblem({ EXPO_PUBLIC_API_BASE_URL: ADDRESS }, root)).toBeNull();
  });
});

describe('expoCommand', () => {
  // The first two entries of argv are skipped, then the first one without a leading dash is the
  // command: "--no-install" is passed over and "run:android" found.
  it.each([
    [['node', 'expo', 'prebuild', '--platform', 'android'], 'prebuild', true],
    [['node', 'expo', '--no-install', 'run:android'], 'run:android', true],
    [['node', 'expo', 'export', '--platform', 'web'], 'export', false],
    [['node', 'expo', 'start', '--web'], 'start', false],
    [['node', 'getAppConfig.js'], null, false],
  ])('%j is %s', (argv, command, generates) => {
    expect(settings.expoCommand(argv)).toBe(command);
    expect(settings.generatesNativeProject(command)).toBe(generates);
  });
});

describe('metro.config.js', () => {
  // metro.config.js reads the environment while it loads, so the address is set first and put back
  // in finally, even when loading throws.
  const loadWith = (address: string) => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = address;
    try {
      let config: { cacheVersion?: string } = {};
      // A fresh module registry makes the config run again. With the cached module, the second
      // address would get the first one's key.
      jest.isolateModules(() => {
        config = require('../metro.config.js');
      });
      return config.cacheVersion ?? '';
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  };

  it('keys the transform cache on the address without writing the address into the key', () => {
    const one = loadWith(ADDRESS);
    const other = loadWith('http://127.0.0.1:4510/Ride/public/api');
    expect(one).not.toBe(other);
    // The same address must give the same key again, which shows that the difference above comes
    // from the address and not from something that varies with each load.
    expect(loadWith(ADDRESS)).toBe(one);
    expect(one).not.toContain('example.test');
    expect(other).not.toContain('4510');
    expect(one).toMatch(/app-config-[0-9a-f]{16}/);
  });
});
