// The keys, the queries that read them and the staleness table hold together: a key no query
// reads would make its invalidations refetch nothing, and a table entry for a key that does not
// exist would name a cache entry no screen ever holds.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { affectedByPush, afterAction } from './invalidation';
import { queryKeys, sessionLong } from './queryKeys';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-utils' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const TABLE = ['state/queryKeys.ts', 'state/invalidation.ts'];
// Calls that write, mark or look at an entry without reading it into a screen or a store.
const NOT_A_READ =
  /\.(setQueryData|getQueryState|getQueryData|invalidateQueries|refetchQueries|cancelQueries|removeQueries)\(\s*(\{\s*queryKey:\s*)?$/;

/** The key names that some module reads through a query (`queryKey:` or a query hook's key). */
function keysReadByQueries(): Set<string> {
  const read = new Set<string>();
  for (const file of sources(SRC)) {
    if (TABLE.includes(relative(SRC, file))) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/queryKeys\.(\w+)/g)) {
      const before = text.slice(Math.max(0, match.index - 80), match.index);
      if (NOT_A_READ.test(before)) continue;
      if (/(queryKey:\s*|\(\s*)$/.test(before)) read.add(match[1]);
    }
  }
  return read;
}

const roots = new Set<unknown>(
  Object.values(queryKeys).map((key) => (typeof key === 'function' ? key(1)[0] : key[0])),
);

// Every push type the app knows of, and one it does not.
const PUSH_TYPES = [
  'ride_request',
  'booking_confirmed',
  'booking_cancelled',
  'booking_completed',
  'booking_started',
  'new_rating',
  'subscription_expiring',
  'new_bid',
  undefined,
];

describe('query keys', () => {
  it('every key is read by a query', () => {
    const read = keysReadByQueries();
    const unread = Object.keys(queryKeys).filter((name) => !read.has(name));
    expect(unread).toEqual([]);
  });

  it('the staleness table names only keys that exist', () => {
    const named = [
      ...Object.values(afterAction).flatMap((affected) => affected(7).queries),
      ...PUSH_TYPES.flatMap((type) => affectedByPush(type, { booking_id: '7' }).queries),
      ...PUSH_TYPES.flatMap((type) => affectedByPush(type).queries),
      ...sessionLong,
    ];
    const unknown = named.filter((key) => !roots.has(key[0]));
    expect(unknown).toEqual([]);
    expect(named.length).toBeGreaterThan(PUSH_TYPES.length);
  });

  it('keys are told apart by their first element', () => {
    expect(roots.size).toBe(Object.keys(queryKeys).length);
  });
});
