/**
 * @jest-environment node
 */
// The module rules of .dependency-cruiser.cjs tried on planted files: a rule that never fires
// would let the kit grow back into a second copy of the app without anyone noticing.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The repository root, from which the real rules and the tool are taken.
 */
const ROOT = resolve(__dirname, '..');

// [planted file, what it imports, the rules that must fire]
const PLANTS: [string, string, string[]][] = [
  ['src/ui/PlantedAuth.tsx', '../auth/AuthProvider', ['ui-is-a-leaf']],
  ['src/ui/PlantedApi.tsx', '../api/read', ['ui-is-a-leaf']],
  ['src/ui/PlantedState.tsx', '../state/usePolling', ['ui-is-a-leaf']],
  ['src/ui/PlantedPush.tsx', '../notifications/NotificationProvider', ['ui-is-a-leaf']],
  ['src/ui/PlantedScreen.tsx', '../screens/formats', ['ui-is-a-leaf']],
  ['src/ui/PlantedNav.tsx', '../navigation/serviceReach', ['ui-is-a-leaf']],
  ['src/ui/PlantedApp.tsx', '../App', ['ui-is-a-leaf']],
  [
    'src/ui/PlantedHelper.tsx',
    '../test-utils/glyphs',
    ['test-helpers-only-in-tests', 'ui-is-a-leaf'],
  ],
  ['src/ui/PlantedKit.tsx', './theme', []],
  ['src/ui/PlantedPlatform.tsx', '../platform/kvStore', []],
  ['src/ui/PlantedImage.tsx', '../assets/brand/logo.png', []],
  ['src/ui/Planted.test.tsx', '../test-utils/glyphs', []],
  ['src/ui/PlantedStore.test.tsx', '../auth/AuthProvider', ['ui-tests-a-leaf-too']],
  ['src/screens/plantedHelper.ts', '../test-utils/glyphs', ['test-helpers-only-in-tests']],
  ['src/api/plantedCache.ts', '../state/queryKeys', ['api-below-the-state']],
  ['src/api/plantedNav.ts', '../navigation/navigationRef', ['data-below-the-screens']],
  ['src/state/plantedStore.ts', '../auth/AuthProvider', ['state-below-the-stores']],
  [
    'src/state/plantedCounter.ts',
    '../notifications/NotificationProvider',
    ['state-below-the-stores'],
  ],
  ['src/state/plantedScreen.ts', '../screens/formats', ['data-below-the-screens']],
  ['src/state/planted.test.ts', '../auth/AuthProvider', []],
  ['src/screens/planted.test.ts', '../test-utils/glyphs', []],
];

/**
 * Only the parts of the tool's JSON report that the tests read.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/**
 * Filled before the first test runs. The table of cases is built earlier, while the file loads, so
 * a test must read this inside its body.
 */
let violations: Violation[] = [];
let cruised = 0;

beforeAll(() => {
  // The plants live in a temporary directory, so the real source tree is never touched, even if
  // the run breaks off.
  const dir = mkdtempSync(join(tmpdir(), 'module-rules-'));
  try {
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    };
    write('tsconfig.json', JSON.stringify({ compilerOptions: { jsx: 'react-jsx' } }));
    for (const [file, target] of PLANTS) {
      // An import for its side effects alone is enough to create the dependency, with no need for
      // the target to export anything.
      write(file, `import '${target}';\n`);
      // For example, `src/ui` joined with `../auth/AuthProvider` gives `src/auth/AuthProvider`,
      // written as an empty `.ts` file. The target must exist for the import to resolve to a path
      // under `src`. An image keeps its own extension.
      const resolved = join(dirname(file), target);
      write(/\.png$/.test(resolved) ? resolved : `${resolved}.ts`, '');
    }
    // The working directory is the planted tree, so `src` means the plants, while the program and
    // the config are named by absolute paths in the repository.
    const run = spawnSync(
      join(ROOT, 'node_modules/.bin/depcruise'),
      ['src', '--config', join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'json'],
      { cwd: dir, encoding: 'utf8' },
    );
    // If the tool prints no JSON, the parse throws and the whole suite fails here.
    const report = JSON.parse(run.stdout) as {
      summary: { violations: Violation[]; totalCruised: number };
    };
    violations = report.summary.violations;
    cruised = report.summary.totalCruised;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60000);

it('reads every planted file', () => {
  // Rows that expect no violation would also pass if nothing had been read, so this count guards
  // them. The empty targets may be counted too, hence a lower bound.
  expect(cruised).toBeGreaterThanOrEqual(PLANTS.length);
});

it.each(PLANTS)('%s importing %s breaks %j', (file, _target, rules) => {
  // Paths in the report are compared as they stand with those in the table, which are relative to
  // the planted root.
  const hits = violations.filter((v) => v.from === file).map((v) => v.rule.name);
  // The match is exact, so an extra rule fails as much as a missing one. Hits are sorted, so a row
  // with several rules must list them alphabetically.
  expect(hits.sort()).toEqual(rules);
});
