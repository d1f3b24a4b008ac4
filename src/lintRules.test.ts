/**
 * @jest-environment node
 */
// The import rules of eslint.config.js tried on planted texts: outside src/api and src/state
// nothing reads the service's loose fields or its wire shapes, so every screen reads a record
// that a parser typed.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const RULE = 'no-restricted-imports';

// [where the planted file stands, what it imports, whether the rule refuses it]
const PLANTS: [string, string, boolean][] = [
  ['src/screens/rides/planted.ts', "import { num } from '../../api/read';", true],
  ['src/screens/update/planted.ts', "import { text } from '../../api/read';", true],
  ['src/auth/planted.ts', "import { isPlainObject } from '../api/client';", true],
  ['src/notifications/planted.ts', "import { records } from '../api/read';", true],
  ['src/navigation/planted.ts', "import type { Driver } from '../api/types';", true],
  ['src/screens/bookings/planted.ts', "import type { Booking } from '../../api/types';", true],
  // What stays open: ids, the words of a failure, the time stamps, the client's events.
  ['src/screens/onboarding/planted.ts', "import type { Id } from '../../api/types';", false],
  ['src/auth/planted.ts', "import { parseServerTime } from '../api/read';", false],
  ['src/screens/account/planted.ts', "import { unreadableAnswer } from '../../api/read';", false],
  ['src/auth/planted.ts', "import { onUnauthorized } from '../api/client';", false],
  ['src/screens/rides/planted.ts', "import type { Driver } from '../../api/parse';", false],
  // The edge itself.
  ['src/state/planted.ts', "import { num } from '../api/read';", false],
  ['src/api/parse/planted.ts', "import { isPlainObject } from '../client';", false],
  // The records the app keeps on the phone (the registration draft, the update snooze) are
  // parsed in src/state, so the code that stores and uses them reads none of their JSON.
  ['src/screens/onboarding/registrationDraft.ts', "import { num } from '../../api/read';", true],
  [
    'src/screens/onboarding/registrationDraft.ts',
    "import { isPlainObject } from '../../api/client';",
    true,
  ],
  [
    'src/screens/onboarding/registrationDraft.ts',
    "import type { Driver } from '../../api/types';",
    true,
  ],
  ['src/screens/update/updateOffer.ts', "import { num } from '../../api/read';", true],
  // Tests build wire fixtures.
  ['src/screens/rides/planted.test.ts', "import type { Driver } from '../../api/types';", false],
];

// ESLint loads its config through a dynamic import, which jest's module sandbox refuses: the
// planted texts are linted in a plain node process, all in one run.
const LINT_ALL = `
const { ESLint } = require('eslint');
const plants = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
(async () => {
  const rules = [];
  for (const [file, line] of plants) {
    const [result] = await eslint.lintText(line + '\\n', { filePath: file });
    rules.push(result.messages.map((m) => m.ruleId));
  }
  process.stdout.write(JSON.stringify(rules));
})();
`;

let fired: string[][];
beforeAll(() => {
  const run = spawnSync(process.execPath, ['-e', LINT_ALL], {
    cwd: ROOT,
    input: JSON.stringify(PLANTS.map(([file, line]) => [resolve(ROOT, file), line])),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  fired = JSON.parse(run.stdout);
}, 120000);

it.each(PLANTS.map((plant, i) => [...plant, i] as const))(
  '%s: %s refused %p',
  (_file, _line, refused, i) => {
    expect(fired[i].includes(RULE)).toBe(refused);
  },
);
