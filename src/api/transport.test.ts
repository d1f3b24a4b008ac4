/**
 * @jest-environment node
 */
import { failureKind, transportFailure, xhrTransport, type TransportRequest } from './transport';

/** Just enough XMLHttpRequest to see what the transport asks of it and to answer it. */
class FakeXhr {
  /**
   * The transport constructs its own request, so a case can reach it only through this list.
   */
  static made: FakeXhr[] = [];
  opened: [string, string, boolean] | null = null;
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  responseText: string | null = '';
  /**
   * Starts as a value that no case sends, so a null here proves that send(null) was really called.
   */
  sent: unknown = 'nothing';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string, async: boolean) {
    this.opened = [method, url, async];
  }
  setRequestHeader(name: string, value: string) {
    // The real object also refuses headers before open, so a transport that swapped the two steps
    // would reject here.
    if (!this.opened) throw new Error('setRequestHeader before open');
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Calls onabort at once, which makes the order inside the transport matter: it must record
    // 'timeout' or 'aborted' before it calls abort(), or this handler would settle the promise as
    // 'network' first.
    this.onabort?.();
  }
  answer(status: number, text: string | null) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
beforeAll(() => {
  // Replacing the global after the import is enough, because the transport looks up XMLHttpRequest
  // on each call.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
});
beforeEach(() => {
  FakeXhr.made = [];
  // Must be in place before a request is sent, since the transport's own timer starts during the
  // call.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const URL = 'https://svc.test/Ride/public/api/driver/online';

function send(over: Partial<TransportRequest> = {}) {
  const pending = xhrTransport({
    method: 'POST',
    url: URL,
    headers: { Accept: 'application/json', 'X-App-Version': '7' },
    body: '{"a":1}',
    timeoutMs: 1000,
    ...over,
  });
  // A Promise executor runs synchronously, so by now the request has been made, opened and sent,
  // and it is the last one in the list.
  return { pending, xhr: FakeXhr.made[FakeXhr.made.length - 1] };
}

/**
 * Turns either outcome into a value to compare. An answer gives 'answered' and a rejection that
 * isn't the transport's own gives null, so neither can pass for an expected failure kind.
 */
async function kindOf(pending: Promise<unknown>) {
  return pending.then(
    () => 'answered',
    (e: unknown) => failureKind(e),
  );
}

describe('xhrTransport', () => {
  it('opens the address asynchronously with every header and the time-out', async () => {
    const { pending, xhr } = send();
    expect(xhr.opened).toEqual(['POST', URL, true]);
    expect(xhr.headers).toEqual({ Accept: 'application/json', 'X-App-Version': '7' });
    expect(xhr.timeout).toBe(1000);
    xhr.answer(200, '{}');
    await pending;
  });

  // Built while the cases are being collected, because the table below needs the object itself;
  // toBe then checks that the very same FormData was handed on, not a copy.
  const form = new FormData();
  form.append('full_name', 'Ravi');
  it.each<[string, TransportRequest['body'], unknown]>([
    ['JSON text as it is', '{"otp":"1234"}', '{"otp":"1234"}'],
    ['a FormData as the same object', form, form],
    ['no body as null', undefined, null],
  ])('sends %s', async (_n, body, sent) => {
    const { pending, xhr } = send({ body });
    expect(xhr.sent).toBe(sent);
    xhr.answer(200, '');
    await pending;
  });

  // Any status but 0 is an answer, so 401 and 502 resolve rather than reject. A null responseText
  // becomes ''.
  it.each<[number, string | null, string]>([
    [200, '{"status":true}', '{"status":true}'],
    [204, '', ''],
    [502, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    [401, null, ''],
  ])('an answer %i comes back with its status and text', async (status, text, expected) => {
    const { pending, xhr } = send();
    xhr.answer(status, text);
    await expect(pending).resolves.toEqual({ status, text: expected });
  });

  // An abort that didn't come from the caller's signal counts as 'network'; 'aborted' is kept for
  // the signal.
  it.each<[string, string, (xhr: FakeXhr) => void]>([
    ['a network error', 'network', (x) => x.onerror?.()],
    ['an abort', 'network', (x) => x.abort()],
    ['the platform time-out', 'timeout', (x) => x.ontimeout?.()],
    ['a load with status 0', 'network', (x) => x.answer(0, '')],
  ])('%s rejects as %s', async (_n, kind, happen) => {
    const { pending, xhr } = send();
    happen(xhr);
    expect(await kindOf(pending)).toBe(kind);
  });

  it('gives up after the time-out even when the platform never says so, and aborts', async () => {
    const { pending, xhr } = send({ timeoutMs: 250 });
    // The fake never acts on xhr.timeout, so only the transport's own timer can end this call:
    // nothing at 249 ms, the rejection at 250 ms.
    jest.advanceTimersByTime(249);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await kindOf(pending)).toBe('timeout');
    expect(xhr.aborted).toBe(true);
  });

  it('leaves no timer behind once answered', async () => {
    const { pending, xhr } = send();
    xhr.answer(200, '{}');
    await pending;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('xhrTransport and a signal', () => {
  it('a signal that fires aborts the request and rejects as aborted, not as no answer', async () => {
    const stop = new AbortController();
    const { pending, xhr } = send({ signal: stop.signal });
    stop.abort();
    // onCancel records 'aborted' before it aborts the request, so the 'network' that onabort
    // reports afterwards is ignored.
    expect(await kindOf(pending)).toBe('aborted');
    expect(xhr.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a signal that has fired already opens nothing', async () => {
    const stop = new AbortController();
    stop.abort();
    const made = FakeXhr.made.length;
    const pending = xhrTransport({
      method: 'GET',
      url: URL,
      headers: {},
      timeoutMs: 1000,
      signal: stop.signal,
    });
    expect(await kindOf(pending)).toBe('aborted');
    // The check of signal.aborted comes before the request is constructed, so the count stays as
    // it was.
    expect(FakeXhr.made.length).toBe(made);
  });

  it('an answer before the signal fires is kept, and the signal is let go', async () => {
    const stop = new AbortController();
    const { pending, xhr } = send({ signal: stop.signal });
    xhr.answer(200, '{}');
    stop.abort();
    await expect(pending).resolves.toEqual({ status: 200, text: '{}' });
    // Settling removes the listener from the signal. If it stayed, the promise would still keep
    // its answer, but the late abort would call xhr.abort() on a finished request.
    expect(xhr.aborted).toBe(false);
  });
});

describe('failureKind', () => {
  // A kind counts only on a real Error and only if it is one of the three known words, which is
  // why the plain object gives null.
  it.each<[string, unknown, string | null]>([
    ['a time-out', transportFailure('timeout'), 'timeout'],
    ['no answer', transportFailure('network'), 'network'],
    ['a cancelled call', transportFailure('aborted'), 'aborted'],
    ['any other error', new TypeError('x'), null],
    ['an object that only looks like one', { kind: 'timeout' }, null],
    ['nothing', undefined, null],
  ])('of %s', (_n, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
