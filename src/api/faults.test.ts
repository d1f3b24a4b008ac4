/**
 * @jest-environment node
 */
// Property tests of the client and every operation against a real loopback server that answers
// with random statuses and bodies, broken JSON, and connections that hang or are reset.
import * as fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeTransport } from '../test-utils/nodeTransport';
import { createApiClient, type ApiClient, type ApiResult } from './client';
import * as endpoints from './endpoints';

jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  const holder: { client: ApiClient | null } = { client: null };
  return {
    ...actual,
    __holder: holder,
    request: (call: Parameters<ApiClient['request']>[0]) => holder.client!.request(call),
  };
});

const TIMEOUT_MS = 250;
// The client's clock is a fake one that moves only when a test moves it, so how long a request
// takes is told by the time-out alone, not by how loaded the machine is. The server and the
// waits on real I/O keep the real timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
// Only for a request that never ends: a sound one ends within a few turns of real I/O.
const GUARD_MS = 5000;

/** How the server answers the next request. */
type Answer =
  | { kind: 'json'; status: number; text: string }
  | { kind: 'hang' }
  | { kind: 'reset'; afterBytes: number; status: number; text: string };

let answer: Answer = { kind: 'hang' };
let server: http.Server;
let base: string;
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    const a = answer;
    if (a.kind === 'hang') return; // never answered; the client must give up
    if (a.kind === 'reset') {
      if (a.afterBytes === 0) {
        req.socket.destroy();
        return;
      }
      res.writeHead(a.status, { 'Content-Type': 'application/json' });
      res.write(a.text.slice(0, a.afterBytes));
      realSetTimeout(() => req.socket.destroy(), 5);
      return;
    }
    res.writeHead(a.status, { 'Content-Type': 'application/json' });
    res.end(a.text);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Ride/public/api`;
  const holder = jest.requireMock('./client').__holder as { client: ApiClient | null };
  holder.client = client();
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

function client(): ApiClient {
  return createApiClient({
    baseURL: base,
    transport: nodeTransport,
    timeout: TIMEOUT_MS,
    buildNumber: '7',
    getToken: async () => 'tok',
  });
}

// ---- inputs -----------------------------------------------------------------------------

const oddKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'status',
  'message',
  'data',
  'httpStatus',
  'errors',
  'subscription_expired',
  'needs_approval',
  'toString',
);
const hugeString = fc.integer({ min: 100_000, max: 2_000_000 }).map((n) => 'x'.repeat(n));

/** JSON of every shape, with the keys and values that trip careless readers. */
const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.constantFrom('1', '0', 'true', '', 'NaN'),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.oneof(oddKey, fc.string()), tie('value'), { maxKeys: 6 }),
  ),
})).value;

/** Bodies shaped like the service's envelope, but with wrong types in every field. */
const envelope = fc.record(
  {
    status: anyJson,
    message: anyJson,
    data: anyJson,
    errors: anyJson,
    subscription_expired: anyJson,
    needs_approval: anyJson,
  },
  { requiredKeys: [] },
);

const deepNesting = fc
  .tuple(fc.integer({ min: 1000, max: 20_000 }), fc.boolean())
  .map(([depth, arrays]) =>
    arrays
      ? `${'['.repeat(depth)}${']'.repeat(depth)}`
      : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  );

const jsonText = fc.oneof(
  anyJson.map((v) => JSON.stringify(v) ?? 'null'),
  envelope.map((v) => JSON.stringify(v)),
  hugeString.map((s) => JSON.stringify({ status: false, message: s, data: [s] })),
  deepNesting,
  // JSON.stringify drops "__proto__" set by assignment; write it as the service might.
  fc.constant('{"__proto__":{"polluted":true},"status":true,"data":{"__proto__":{"x":1}}}'),
);

const status = fc.oneof(
  fc.integer({ min: 200, max: 599 }),
  fc.constantFrom(200, 201, 204, 304, 400, 401, 402, 403, 404, 422, 426, 500, 502, 503),
);

const invalidText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '<html><body>502 Bad Gateway</body></html>',
    'undefined',
    '{',
    '[1,',
    '\u0000',
    'NaN',
  ),
);

const truncated = jsonText
  .filter((t) => t.length > 1)
  .chain((t) => fc.integer({ min: 1, max: t.length - 1 }).map((n) => t.slice(0, n)));

/** The kinds of answer, each with the number of inputs tried. */
const KINDS: [string, fc.Arbitrary<Answer>, number][] = [
  [
    'random status and JSON',
    fc.record({ kind: fc.constant('json' as const), status, text: jsonText }),
    120,
  ],
  [
    'invalid body',
    fc.record({ kind: fc.constant('json' as const), status, text: invalidText }),
    60,
  ],
  [
    'truncated body',
    fc.record({ kind: fc.constant('json' as const), status, text: truncated }),
    60,
  ],
  [
    'reset connection',
    fc.record({
      kind: fc.constant('reset' as const),
      status,
      text: jsonText,
      afterBytes: fc.integer({ min: 0, max: 40 }),
    }),
    30,
  ],
  ['hung connection', fc.constant({ kind: 'hang' as const }), 8],
];

// ---- the documented shape ---------------------------------------------------------------

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the result must be for this answer; throws (fails the property) when it is not. */
function checkShape(result: ApiResult, a: Answer): void {
  expect(isPlain(result)).toBe(true);
  expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  expect(Number.isInteger(result.httpStatus)).toBe(true);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  const noAnswer = () => {
    expect(result.status).toBe(false);
    expect(typeof result.message).toBe('string');
    expect((result.message as string).length).toBeGreaterThan(0);
    expect(result.httpStatus).toBe(0);
  };
  if (a.kind !== 'json') {
    // Without a whole answer there is nothing of the service's to pass on.
    if (result.httpStatus === 0) noAnswer();
    else expect(a.kind).toBe('reset'); // a reset after a complete small body may still be read
    return;
  }
  // 204 and 304 answers carry no body on the wire.
  const text = a.status === 204 || a.status === 304 ? '' : a.text;
  const body = parsed(text);
  // Redirects belong to the transport: without a usable location they end as no answer.
  if (a.status >= 300 && a.status < 400 && result.httpStatus === 0) return noAnswer();
  const ok = a.status >= 200 && a.status < 300;
  // JSON null or a blank JSON string is as empty as no body at all.
  const blank = (v: unknown) => v === null || (typeof v === 'string' && v.trim() === '');
  const empty = text.trim() === '' || (body.ok && blank(body.value));
  if (!ok && empty) {
    // An error without a body still tells its status, in words of the client.
    expect(result.status).toBe(false);
    expect(result.message).toBe(`Request failed (HTTP ${a.status}).`);
    expect(result.httpStatus).toBe(a.status);
    return;
  }
  if (ok && !body.ok) {
    // An unreadable success is no success.
    expect(result.status).not.toBe(true);
    return;
  }
  if (!ok && !body.ok) {
    expect(result.httpStatus).toBe(a.status);
    expect(result.status).not.toBe(true);
    return;
  }
  expect(result.httpStatus).toBe(a.status);
  const value = (body as { value: unknown }).value;
  if (isPlain(value)) {
    for (const key of Object.keys(value)) {
      if (key === 'httpStatus' || key === '__proto__') continue;
      expect(Object.prototype.hasOwnProperty.call(result, key)).toBe(true);
    }
  } else {
    expect(Object.keys(result)).toEqual(['httpStatus']);
  }
}

type Outcome = { ended: true; result: ApiResult } | { ended: false };

/** What became of the request after `ms` of real time at most, the client's clock standing. */
async function within(pending: Promise<ApiResult>, ms: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      pending.then((result): Outcome => ({ ended: true, result })),
      new Promise<Outcome>((r) => (timer = realSetTimeout(() => r({ ended: false }), ms))),
    ]);
  } finally {
    realClearTimeout(timer);
  }
}

const realTurn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Runs one request. One the server answered or cut off must end with no time passing on the
 * client's clock; a hung one must end when its time-out runs out, and not a moment before.
 */
async function endsInTime(run: () => Promise<ApiResult>, a: Answer): Promise<ApiResult> {
  const pending = run();
  if (a.kind !== 'hang') {
    const outcome = await within(pending, GUARD_MS);
    expect(outcome.ended).toBe(true);
    return (outcome as { result: ApiResult }).result;
  }
  // The request is on its way once its time-out is armed.
  for (let turns = 0; jest.getTimerCount() === 0 && turns < 1000; turns += 1) await realTurn();
  jest.advanceTimersByTime(TIMEOUT_MS - 1);
  expect((await within(pending, 20)).ended).toBe(false);
  jest.advanceTimersByTime(1);
  const outcome = await within(pending, GUARD_MS);
  expect(outcome.ended).toBe(true);
  return (outcome as { result: ApiResult }).result;
}

// ---- every operation --------------------------------------------------------------------

const id = fc.oneof(fc.integer({ min: 1, max: 1e9 }), fc.integer({ min: 1, max: 999 }).map(String));
const text = fc.string({ maxLength: 40 });

type Ops = typeof endpoints;
const OPERATIONS: {
  [K in keyof Ops]?: Ops[K] extends (...a: infer A) => unknown ? fc.Arbitrary<A> : never;
} = {
  sendOtp: fc.tuple(text),
  verifyOtp: fc.tuple(text, text, fc.option(text, { nil: undefined })),
  getMe: fc.tuple(),
  registerFcm: fc.tuple(text),
  getCities: fc.tuple(),
  getPickupPoints: fc.tuple(),
  getVehicleTypes: fc.tuple(),
  getAllVehicleTypes: fc.tuple(),
  getProfile: fc.tuple(),
  updateProfile: fc.tuple(fc.dictionary(fc.string(), text)),
  toggleOnline: fc.tuple(fc.boolean()),
  setServiceArea: fc.tuple(fc.integer(), fc.array(fc.integer(), { maxLength: 5 })),
  getSubscription: fc.tuple(),
  getRideRequests: fc.tuple(),
  placeBid: fc.tuple(id, fc.double(), text, fc.option(fc.integer(), { nil: undefined })),
  dismissRideRequest: fc.tuple(id),
  getMyBids: fc.tuple(),
  withdrawBid: fc.tuple(id),
  getBookings: fc.tuple(),
  getBookingDetail: fc.tuple(id),
  requestCompletionOtp: fc.tuple(id),
  startBooking: fc.tuple(id, text),
  completeBooking: fc.tuple(id, text),
  cancelBooking: fc.tuple(id, text),
  getTripHistory: fc.tuple(),
  getEarnings: fc.tuple(),
  getMyRatings: fc.tuple(),
  getNotifications: fc.tuple(),
  getUnreadCount: fc.tuple(),
  markAllRead: fc.tuple(),
  markRead: fc.tuple(id),
} as never;

const operationNames = Object.keys(endpoints).filter(
  (k) => typeof (endpoints as Record<string, unknown>)[k] === 'function',
);

it('has inputs for every operation of the catalogue', () => {
  expect(Object.keys(OPERATIONS).sort()).toEqual([...operationNames].sort());
});

const anyOperation = fc
  .constantFrom(...operationNames)
  .chain((name) =>
    (OPERATIONS as Record<string, fc.Arbitrary<unknown[]>>)[name].map((args) => ({ name, args })),
  );

describe.each(KINDS)('%s', (_kind, answers, runs) => {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
    });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('request never throws, yields the documented shape, and ends within the time-out', async () => {
    const c = client();
    await fc.assert(
      fc.asyncProperty(answers, async (a) => {
        answer = a;
        checkShape(await endsInTime(() => c.request((h) => h.get('/any')), a), a);
      }),
      { numRuns: runs },
    );
  });

  it('every operation never throws, yields the documented shape, and ends within the time-out', async () => {
    await fc.assert(
      fc.asyncProperty(answers, anyOperation, async (a, op) => {
        answer = a;
        const fn = (
          endpoints as unknown as Record<string, (...x: unknown[]) => Promise<ApiResult>>
        )[op.name];
        checkShape(await endsInTime(() => fn(...op.args), a), a);
      }),
      { numRuns: runs },
    );
  });
});
