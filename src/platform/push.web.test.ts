import { onPushMessage, parsePushEvent } from './push.web';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  closed = false;
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('parsePushEvent', () => {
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

describe('onPushMessage on the web', () => {
  const source = (token: string | null) => ({
    streamUrl: '/Ride/public/api/push/stream',
    bearer: async () => token,
  });

  it('opens the stream with the bearer token in the query and hands on each message', async () => {
    const listener = jest.fn();
    const stop = onPushMessage(listener, source('a b/c'));
    await flush();
    const [stream] = FakeEventSource.opened;
    expect(stream.url).toBe('/Ride/public/api/push/stream?token=a%20b%2Fc');
    stream.onmessage?.({ data: '{"title":"T","body":"B","data":{"type":"ride_request"}}' });
    stream.onmessage?.({ data: 'not json' });
    expect(listener.mock.calls).toEqual([
      [{ notification: { title: 'T', body: 'B' }, data: { type: 'ride_request' } }],
    ]);
    stop();
    expect(stream.closed).toBe(true);
  });

  it('no token, or stopped before the token was read: no stream', async () => {
    onPushMessage(jest.fn(), source(null));
    onPushMessage(jest.fn(), source('tok'))();
    await flush();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
