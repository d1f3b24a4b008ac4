/*
 * Checks the web push stream in three layers: parsing one event's text into a message, cutting a
 * text stream into events, and the connection that fetches, listens and reconnects. For the last,
 * a fake fetch logs requests in calls and answers with a FakeStream, so a test plays the service
 * by pushing text or ending the stream. The status variable sets the answer and must be changed
 * before the connection opens. Tests of waiting run on Jest's fake clock; the others let pending
 * work settle with flush.
 */
import { eventStreamReader, MIN_RETRY_MS, onPushMessage, parsePushEvent } from './push.web';

/** One stream answer: its pieces come as the test pushes them, and it ends when told. */
class FakeStream {
  /**
   * Resolver of a read that found nothing queued. At most one of waiting and queued is filled: a
   * read waits when the queue is empty, and a new piece goes to the waiting read first.
   */
  private waiting: ((r: { done: boolean; value?: Uint8Array }) => void) | null = null;
  private queued: { done: boolean; value?: Uint8Array }[] = [];
  push(text: string) {
    this.give({ done: false, value: new TextEncoder().encode(text) });
  }
  end() {
    this.give({ done: true });
  }
  private give(r: { done: boolean; value?: Uint8Array }) {
    if (this.waiting) {
      const w = this.waiting;
      // Cleared so that the next piece is queued; resolving the same promise twice would lose it.
      this.waiting = null;
      w(r);
    } else this.queued.push(r);
  }
  reader() {
    return {
      read: () =>
        this.queued.length > 0
          ? Promise.resolve(this.queued.shift()!)
          : new Promise<{ done: boolean; value?: Uint8Array }>((r) => (this.waiting = r)),
    };
  }
}

interface Call {
  url: string;
  init: RequestInit;
  stream: FakeStream;
}
let calls: Call[];
let status: number;
const realFetch = globalThis.fetch;

/**
 * Five turns of setImmediate let chained promises settle. It needs real timers: Jest's fake clock
 * holds setImmediate back, and the wait would not end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  calls = [];
  status = 200;
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const stream = new FakeStream();
    // Logged before the abort check, so even an attempt with an aborted signal counts as a call.
    calls.push({ url, init, stream });
    if (init.signal?.aborted) throw new Error('aborted');
    // Ends a read still pending at the abort, which would otherwise hang.
    init.signal?.addEventListener('abort', () => stream.end());
    return { ok: status === 200, status, body: { getReader: () => stream.reader() } };
  }) as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

describe('parsePushEvent', () => {
  // Valid JSON is not enough: a list gives null just as cut-off text does. A missing body becomes
  // null and missing data an empty map.
  it.each<[string, unknown, unknown]>([
    [
      'a full message',
      '{"title":"Bid accepted","body":"Booking #9","data":{"type":"booking_confirmed","booking_id":"9"}}',
      {
        notification: { title: 'Bid accepted', body: 'Booking #9' },
        data: { type: 'booking_confirmed', booking_id: '9' },
      },
    ],
    ['data only', '{"data":{"type":"new_bid"}}', { notification: null, data: { type: 'new_bid' } }],
    [
      'a title without data',
      '{"title":"Hi"}',
      { notification: { title: 'Hi', body: null }, data: {} },
    ],
    ['cut-off JSON', '{"title":"Hi"', null],
    ['a list', '[1,2]', null],
    ['no text', undefined, null],
  ])('%s', (_name, raw, expected) => {
    expect(parsePushEvent(raw)).toEqual(expected);
  });
});

describe('eventStreamReader', () => {
  it('hands on the data of each event, whatever the size of the pieces', () => {
    const got: string[] = [];
    const retries: number[] = [];
    const feed = eventStreamReader(
      (d) => got.push(d),
      (ms) => retries.push(ms),
    );
    // Five blocks give two events: comments, an id and an event without data yield nothing, and
    // two data lines join with a newline. Both line endings occur, and the space after the colon
    // is optional.
    const text =
      'retry: 3000\n: connected\n\nid: 7\ndata: {"a":1}\n\n: ping\n\ndata: one\r\ndata:two\r\n\r\nevent: x\n\n';
    for (const ch of text) feed(ch);
    expect(got).toEqual(['{"a":1}', 'one\ntwo']);
    expect(retries).toEqual([3000]);
  });

  it('an event cut off at the end is not handed on', () => {
    const got: string[] = [];
    const feed = eventStreamReader((d) => got.push(d));
    feed('data: {"a":1}\n');
    expect(got).toEqual([]);
  });
});

describe('onPushMessage on the web', () => {
  const source = (token: string | null) => ({
    streamUrl: '/Ride/public/api/push/stream',
    bearer: async () => token,
  });

  it('sends the token in the Authorization header, never in the address, and hands on each message', async () => {
    const listener = jest.fn();
    const stop = onPushMessage(listener, source('a b/c'));
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('/Ride/public/api/push/stream');
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'Bearer a b/c' });
    calls[0].stream.push('data: {"title":"T","body":"B","data":{"type":"ride_request"}}\n\n');
    calls[0].stream.push('data: not json\n\n');
    await flush();
    expect(listener.mock.calls).toEqual([
      [{ notification: { title: 'T', body: 'B' }, data: { type: 'ride_request' } }],
    ]);
    stop();
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('connects again after a dropped stream, with the token of that moment', async () => {
    jest.useFakeTimers();
    let token = 'first';
    const stop = onPushMessage(jest.fn(), { streamUrl: '/s', bearer: async () => token });
    // Advancing by zero lets the token promise and the fetch settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    calls[0].stream.push('retry: 500\n\n');
    calls[0].stream.end();
    // Changed after the first request, so 'Bearer second' shows that the token is read again for
    // the new connection.
    token = 'second';
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(calls[1].init.headers).toMatchObject({ Authorization: 'Bearer second' });
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
  });

  it('a "retry" of 0 from the service still waits half a second between connections', async () => {
    jest.useFakeTimers();
    const stop = onPushMessage(jest.fn(), source('tok'));
    await jest.advanceTimersByTimeAsync(0);
    calls[0].stream.push('retry: 0\n\n');
    calls[0].stream.end();
    // The service's 0 is raised to MIN_RETRY_MS: no request one millisecond before it, the second
    // one on it.
    await jest.advanceTimersByTimeAsync(MIN_RETRY_MS - 1);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    stop();
  });

  it('a refused token ends the stream for good', async () => {
    jest.useFakeTimers();
    status = 401;
    onPushMessage(jest.fn(), source('old'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });

  it('no token, or stopped before the token was read: no stream', async () => {
    onPushMessage(jest.fn(), source(null));
    // The returned stop runs at once, before the awaited token can arrive, so no request may
    // follow.
    onPushMessage(jest.fn(), source('tok'))();
    await flush();
    expect(calls).toEqual([]);
  });
});
