/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeTransport } from '../test-utils/nodeTransport';
import { apiBaseUrlFrom, createApiClient, type ApiClient } from './client';
import { UNREADABLE_ANSWER } from './read';
import { setRequestLanguage } from './requestLanguage';
import { noData, resultOf } from './result';
import type { TransportRequest } from './transport';

// A real HTTP server on 127.0.0.1; each test sets how it answers.
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * Looked up at each request, so a test can change the answer between two calls of the same client.
 */
let handler: Handler;
let server: http.Server;
let base: string;
let seen: http.IncomingHttpHeaders[];

beforeAll(async () => {
  // Headers are noted before the handler runs, so a request that is answered late or not at all is
  // recorded too.
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Ride/public/api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
});

/**
 * Builds a handler with a fixed answer: no body sends nothing, a string goes out as it stands,
 * which allows HTML and broken JSON, and anything else is sent as JSON.
 */
function reply(status: number, body?: unknown, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * A client on the test server; overrides are spread last, so they win over these defaults.
 */
function client(over: Partial<Parameters<typeof createApiClient>[0]> = {}): ApiClient {
  return createApiClient({
    baseURL: base,
    transport: nodeTransport,
    buildNumber: '12',
    // Signed out unless a test passes its own getToken.
    getToken: async () => null,
    ...over,
  });
}

describe('headers', () => {
  // An empty token counts as none: the header is left out, not sent as a bare 'Bearer'.
  it.each([
    ['a token', 'abc.def', 'Bearer abc.def'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_name, token, expected) => {
    handler = reply(200, { status: true });
    const c = client({ getToken: async () => token });
    await c.request((h) => h.get('/auth/me'));
    expect(seen[0].authorization).toBe(expected);
    expect(seen[0].accept).toBe('application/json');
    expect(seen[0]['x-app-name']).toBe('driver');
    expect(seen[0]['x-app-version']).toBe('12');
  });

  it('reads the token afresh for every request', async () => {
    handler = reply(200, { status: true });
    let token: string | null = 'first';
    // The closure returns whatever token holds at the time of the call. A client that kept the
    // first one would still send 'Bearer first' after it was cleared.
    const c = client({ getToken: async () => token });
    await c.request((h) => h.get('/a'));
    token = null;
    await c.request((h) => h.get('/b'));
    expect(seen.map((h) => h.authorization)).toEqual(['Bearer first', undefined]);
  });

  it('sends without a token when the store cannot be read', async () => {
    handler = reply(200, { status: true });
    // A rejected token read must not fail the call; the request goes out as a signed-out one.
    const c = client({
      getToken: async () => {
        throw new Error('keystore locked');
      },
    });
    const res = await c.request((h) => h.get('/a'));
    expect(res.status).toBe(true);
    expect(seen[0].authorization).toBeUndefined();
  });

  it('names the chosen language in every request, from the moment it is chosen', async () => {
    handler = reply(200, { status: true });
    const c = client();
    await c.request((h) => h.get('/a'));
    // The language is held outside the client, so the client built earlier picks it up with its
    // next request.
    setRequestLanguage('bn');
    await c.request((h) => h.get('/b'));
    // Set back because later tests in this file share the same module state.
    setRequestLanguage('en');
    expect(seen.map((h) => h['accept-language'])).toEqual(['en', 'bn']);
  });

  // The header carries a number in every case: 'abc' and a missing build both become 0, while '57'
  // stays as it is.
  it.each([
    ['not a number', 'abc', '0'],
    ['missing', null, '0'],
    ['a number', '57', '57'],
  ])('X-App-Version when the build number is %s', async (_n, build, header) => {
    handler = reply(200, { status: true });
    await client({ buildNumber: build }).request((h) => h.get('/a'));
    expect(seen[0]['x-app-version']).toBe(header);
  });
});

describe('results', () => {
  it('copies the body of a success and adds httpStatus', async () => {
    handler = reply(200, { status: true, message: 'ok', data: { user: { id: 1 } } });
    expect(await client().request((h) => h.get('/a'))).toEqual({
      status: true,
      message: 'ok',
      data: { user: { id: 1 } },
      httpStatus: 200,
    });
  });

  it('a 200 with status false is a failure with httpStatus 200', async () => {
    // A refusal can arrive with HTTP 200, so callers have to go by status and not by httpStatus
    // alone.
    handler = reply(200, { status: false, message: 'Invalid OTP' });
    expect(await client().request((h) => h.post('/auth/verify-otp', {}))).toEqual({
      status: false,
      message: 'Invalid OTP',
      httpStatus: 200,
    });
  });

  it('a 500 with a JSON body yields its message', async () => {
    handler = reply(500, { status: false, message: 'Server busy' });
    const res = await client().request((h) => h.get('/a'));
    expect(res).toMatchObject({ status: false, message: 'Server busy', httpStatus: 500 });
  });

  it('keeps failure fields such as errors and subscription_expired', async () => {
    // Fields beyond status and message survive a failure, so the caller can tell an expired
    // subscription from a wrong amount.
    handler = reply(402, { status: false, subscription_expired: true, errors: { amount: ['x'] } });
    const res = await client().request((h) => h.post('/bid', {}));
    expect(res).toMatchObject({
      subscription_expired: true,
      errors: { amount: ['x'] },
      httpStatus: 402,
    });
  });

  // Only a JSON object contributes fields. The list, the page and the cut-off text leave
  // httpStatus alone, without the status and message that an empty error body is given.
  it.each([
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', 'text/html'],
    ['a JSON list', 500, [1, 2], 'application/json'],
    ['malformed JSON', 500, '{"status": tr', 'application/json'],
  ])('%s adds no fields', async (_n, code, body, type) => {
    handler = reply(code, body, type);
    expect(await client().request((h) => h.get('/a'))).toEqual({ httpStatus: code });
  });

  it('a success whose body is not an object is no success', async () => {
    handler = reply(200, '<html>maintenance</html>', 'text/html');
    const res = await client().request((h) => h.get('/a'));
    // With no status field the result cannot pass for a success, although HTTP said 200.
    expect(res).toEqual({ httpStatus: 200 });
  });

  it.each([401, 403, 500, 503])(
    'an error %i without a body keeps its status, with words of the client',
    async (code) => {
      handler = reply(code);
      // An empty body has no words of its own, so the client supplies a message that names the
      // status code.
      expect(await client().request((h) => h.get('/a'))).toEqual({
        status: false,
        message: `Request failed (HTTP ${code}).`,
        httpStatus: code,
      });
    },
  );

  it('a time-out gives status false, httpStatus 0 and a message', async () => {
    handler = (_req, res) => {
      // The answer is due after 500 ms while the client below waits 50. An httpStatus of 0 stands
      // for no answer received.
      setTimeout(() => reply(200, { status: true })(_req, res), 500);
    };
    const res = await client({ timeout: 50 }).request((h) => h.get('/slow'));
    expect(res).toMatchObject({ status: false, httpStatus: 0 });
    expect(res.message).toMatch(/too long/);
  });

  it('no connection gives the network message', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const c = client({ baseURL: `http://127.0.0.1:${port}` });
    expect(await c.request((h) => h.get('/a'))).toEqual({
      status: false,
      message: 'Network error. Check your connection.',
      httpStatus: 0,
    });
  });

  it('the default time-out is 15 seconds', async () => {
    const sent: TransportRequest[] = [];
    const c = createApiClient({
      getToken: async () => null,
      transport: async (req) => {
        sent.push(req);
        return { status: 200, text: '{}' };
      },
    });
    await c.request((h) => h.get('/a'));
    expect(sent[0].timeoutMs).toBe(15000);
  });
});

describe('request bodies and addresses', () => {
  let bodies: { method?: string; url?: string; type?: string; text: string }[];
  // Runs after the outer beforeEach and gives each test here a handler that records the whole
  // request.
  beforeEach(() => {
    bodies = [];
    handler = (req, res) => {
      let text = '';
      // Decoding as a UTF-8 stream keeps a character such as é whole even when its bytes fall into
      // two chunks.
      req.setEncoding('utf8');
      req.on('data', (c: string) => (text += c));
      req.on('end', () => {
        bodies.push({ method: req.method, url: req.url, type: req.headers['content-type'], text });
        // Answers only after the body has ended, so the entry is in bodies by the time the
        // client's call resolves.
        reply(200, { status: true })(req, res);
      });
    };
  });

  it('a post sends its fields as JSON, a get sends no body and no type', async () => {
    const c = client();
    await c.request((h) => h.post('/driver/online', { is_online: 1, note: 'é "q"' }));
    await c.request((h) => h.get('/driver/bookings'));
    expect(bodies).toEqual([
      {
        method: 'POST',
        url: '/Ride/public/api/driver/online',
        type: 'application/json',
        text: '{"is_online":1,"note":"é \\"q\\""}',
      },
      { method: 'GET', url: '/Ride/public/api/driver/bookings', type: undefined, text: '' },
    ]);
  });

  // A slash at the end of the base must not double the one in '/x'. In the query a space becomes
  // %20, and & and = inside a value are escaped, or 'a b&c=d' would split into two parameters.
  it.each([
    ['a base with a trailing slash', '/', { app: 'driver', version: 7 }, '/x?app=driver&version=7'],
    ['a query that needs escaping', '', { q: 'a b&c=d' }, '/x?q=a%20b%26c%3Dd'],
    ['no query', '', undefined, '/x'],
  ])('%s', async (_n, tail, query, path) => {
    await client({ baseURL: base + tail }).http.get('/x', query);
    expect(bodies[0].url).toBe(`/Ride/public/api${path}`);
  });

  it('a FormData goes to the transport untouched, with no type of ours', async () => {
    const sent: TransportRequest[] = [];
    const c = client({
      transport: async (req) => {
        sent.push(req);
        return { status: 200, text: '{"status":true}' };
      },
    });
    const form = new FormData();
    form.append('full_name', 'Ravi');
    expect(await c.request((h) => h.post('/driver/profile', form))).toMatchObject({
      status: true,
    });
    // toBe asks for the very same object, so a copy or a serialised form would fail.
    expect(sent[0].body).toBe(form);
    // A multipart type has to name the boundary between the parts, known only to whatever encodes
    // the form. A type set by the client would lack it, and the service could not split the body.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it('an answer that is not JSON reaches the caller of http as its text', async () => {
    handler = reply(502, '<html>Bad gateway</html>', 'text/html');
    // The http calls hand back the raw status and data and do not throw on a 502; it is request
    // that turns an answer into fields.
    expect(await client().http.get('/x')).toEqual({
      status: 502,
      data: '<html>Bad gateway</html>',
    });
  });
});

describe('426 update-required listeners', () => {
  it('calls every listener once, in order, with the body; the caller gets the fields', async () => {
    handler = reply(426, { status: false, message: 'Update please', store_url: 'https://s' });
    const c = client();
    // Both listeners write to one list, which shows their order as well as how often each was
    // called.
    const calls: string[] = [];
    const a = jest.fn(() => calls.push('a'));
    const b = jest.fn(() => calls.push('b'));
    c.onUpdateRequired(a);
    c.onUpdateRequired(b);
    c.onUpdateRequired(a); // added twice, held once
    const res = await c.request((h) => h.get('/a'));
    expect(calls).toEqual(['a', 'b']);
    expect(a).toHaveBeenCalledWith({
      status: false,
      message: 'Update please',
      store_url: 'https://s',
    });
    expect(res).toMatchObject({ message: 'Update please', httpStatus: 426 });
  });

  it('with an empty body: listeners get {} and the caller status false with 426', async () => {
    handler = reply(426);
    const c = client();
    const listener = jest.fn();
    c.onUpdateRequired(listener);
    const res = await c.request((h) => h.get('/a'));
    // Listeners get an empty object instead of undefined, so they can read fields such as
    // store_url without a check first.
    expect(listener).toHaveBeenCalledWith({});
    expect(res).toMatchObject({ status: false, httpStatus: 426 });
  });

  it('a removed listener is not called again; a throwing one does not stop the rest', async () => {
    handler = reply(426, { message: 'x' });
    const c = client();
    const removed = jest.fn();
    const off = c.onUpdateRequired(removed);
    // Placed between the removed listener and the last one: the last is reached only if the error
    // is caught for each listener separately.
    c.onUpdateRequired(() => {
      throw new Error('boom');
    });
    const last = jest.fn();
    c.onUpdateRequired(last);
    off();
    await c.request((h) => h.get('/a'));
    expect(removed).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });
});

describe('service address', () => {
  const SIM = 'http://127.0.0.1:8787/Ride/public/api';
  // The configured address wins over the fallback and loses its surrounding blanks; one made of
  // blanks counts as not set. The release case passes null as the fallback and accepts a path
  // without a host.
  it.each([
    [
      'the configured address in development',
      'https://a.test/Ride/public/api',
      SIM,
      'https://a.test/Ride/public/api',
    ],
    ['the configured address in a release', ' /Ride/public/api ', null, '/Ride/public/api'],
    ['the simulator in development without one', undefined, SIM, SIM],
    ['the simulator in development with a blank one', '  ', SIM, SIM],
  ])('%s', (_case, configured, fallback, expected) => {
    expect(apiBaseUrlFrom(configured, fallback)).toBe(expected);
  });

  it('refuses to invent a host for a release without the setting', () => {
    // With neither a setting nor a fallback it throws, and the message names the setting to fill
    // in.
    expect(() => apiBaseUrlFrom(undefined, null)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    expect(() => apiBaseUrlFrom('', null)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('401 listeners', () => {
  // Heard only when a call that carried a token gets a 401. A 403 refuses the action, not the
  // session, and a 401 from the two sign-in steps is about the number or code. The exemption does
  // not cover all of /auth/: a refused /auth/me is heard.
  it.each<[string, number, string, string | null, number]>([
    ['a signed-in call refused with 401', 401, '/driver/ride-requests', 'tok', 1],
    ['a signed-in call refused with 403', 403, '/driver/ride-requests/1/bid', 'tok', 0],
    ['a signed-out call refused with 401', 401, '/driver/ride-requests', null, 0],
    ['a wrong code at sign-in', 401, '/auth/verify-otp', 'tok', 0],
    ['a refused number at sign-in', 401, '/auth/send-otp', 'tok', 0],
    ['a signed-in record read refused with 401', 401, '/auth/me', 'tok', 1],
  ])('%s: heard %i time(s)', async (_case, code, path, token, heard) => {
    handler = reply(code, { status: false, message: 'Unauthenticated.' });
    const c = client({ getToken: async () => token });
    const listener = jest.fn();
    c.onUnauthorized(listener);
    const res = await c.request((h) =>
      path.startsWith('/auth/') ? h.post(path, {}) : h.get(path),
    );
    expect(listener).toHaveBeenCalledTimes(heard);
    // The caller still gets its result as before.
    expect(res).toMatchObject({ status: false, httpStatus: code });
  });

  it('an empty 401 is heard as any other', async () => {
    // The decision rests on the status, so a missing body makes no difference.
    handler = reply(401);
    const c = client({ getToken: async () => 'tok' });
    const listener = jest.fn();
    c.onUnauthorized(listener);
    expect(await c.request((h) => h.get('/driver/bookings'))).toMatchObject({ httpStatus: 401 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a removed listener is not called again', async () => {
    handler = reply(401, { message: 'x' });
    const c = client({ getToken: async () => 'tok' });
    const listener = jest.fn();
    // Adding a listener returns the function that removes it, called here straight away.
    c.onUnauthorized(listener)();
    await c.request((h) => h.get('/a'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('odd bodies', () => {
  it.each([200, 500])('a "__proto__" key (HTTP %i) is copied as a plain field', async (code) => {
    // Written as text because an object literal with this key would set the prototype, and
    // JSON.stringify would leave it out. JSON.parse does create it as an own field.
    handler = reply(code, '{"__proto__":{"status":true,"polluted":1},"message":"m"}');
    const res = await client().request((h) => h.get('/a'));
    expect(Object.getPrototypeOf(res)).toBe(Object.prototype);
    // Copying by plain assignment would make the sent object the prototype of the result, and
    // status would then read as true although the body has no such field of its own.
    expect(res.status).toBeUndefined();
    expect(res.polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(res, '__proto__')).toBe(true);
    expect(res).toMatchObject({ message: 'm', httpStatus: code });
    // A fresh object shows that the prototype shared by all objects was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('cancelling', () => {
  it('a signal that fires stops the request and the caller gets a failure', async () => {
    let closed = false;
    handler = (req, res) => {
      req.on('close', () => (closed = true));
      // The answer is due long after the abort below, so it cannot be what settles the call.
      setTimeout(() => reply(200, { status: true })(req, res), 2000);
    };
    const stop = new AbortController();
    const pending = client().request((h) => h.get('/slow', undefined, { signal: stop.signal }));
    // Gives the request time to reach the server, so that the abort meets a call under way and not
    // one still to be sent.
    await new Promise((r) => setTimeout(r, 50));
    stop.abort();
    expect(await pending).toMatchObject({ status: false, httpStatus: 0 });
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(true);
  });

  it('a signal that has fired already sends nothing', async () => {
    handler = reply(200, { status: true });
    const stop = new AbortController();
    stop.abort();
    // Even a post with a signal that has already fired resolves to a failure instead of throwing,
    // and the server sees no request.
    const res = await client().request((h) => h.post('/x', {}, { signal: stop.signal }));
    expect(res.status).toBe(false);
    expect(seen).toHaveLength(0);
  });
});

describe('what the driver is told of an answer', () => {
  // What matters is the HTTP status together with the shape of the body. A 200 that holds no JSON
  // object gets the unreadable-answer text, a readable refusal without a message gets the general
  // words, and an error status is named by its number.
  it.each<[string, Handler, string]>([
    ['cut-off JSON on a 200', reply(200, '{"status":true,"data":{"id":'), UNREADABLE_ANSWER],
    ['a list on a 200', reply(200, [1, 2]), UNREADABLE_ANSWER],
    ['an empty 200', reply(200), UNREADABLE_ANSWER],
    [
      'a refusal without words',
      reply(200, { status: false }),
      'Something went wrong. Please try again.',
    ],
    [
      'an HTML 502',
      reply(502, '<html>Bad gateway</html>', 'text/html'),
      'Request failed (HTTP 502).',
    ],
    ['cut-off JSON on a 500', reply(500, '{"status":fal'), 'Request failed (HTTP 500).'],
  ])('%s', async (_n, how, words) => {
    handler = how;
    // The two steps are joined here as a caller would join them: request yields the fields, and
    // resultOf turns them into ok or a message to show.
    const result = resultOf(await client().request((h) => h.get('/a')), noData);
    expect(result).toMatchObject({ ok: false, message: words });
  });
});

describe('whether the service answers', () => {
  // Reachable means that the service itself answered, not that it agreed: a 422, an empty 401 and
  // even cut-off JSON on a 200 count. The 502, the 500, a time-out and a refused connection do
  // not.
  it.each<[string, Handler | 'closed' | 'slow', boolean]>([
    ['a 200', reply(200, { status: true }), true],
    ['a refused 422', reply(422, { status: false }), true],
    ['an empty 401', reply(401), true],
    ['cut-off JSON on a 200', reply(200, '{"status":tr'), true],
    ['an HTML 502', reply(502, '<html>Bad gateway</html>', 'text/html'), false],
    ['an empty 500', reply(500), false],
    ['a time-out', 'slow', false],
    ['no connection', 'closed', false],
  ])('after %s: reachable is %s', async (_n, how, reachable) => {
    let c: ApiClient;
    if (how === 'closed') {
      const closed = http.createServer();
      await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((r) => closed.close(() => r()));
      c = client({ baseURL: `http://127.0.0.1:${port}` });
    } else if (how === 'slow') {
      // Answers after 300 ms to a client that waits 30, so the time-out always comes first.
      handler = (req, res) => setTimeout(() => reply(200, {})(req, res), 300);
      c = client({ timeout: 30 });
    } else {
      handler = how;
      c = client();
    }
    const heard = jest.fn();
    // Subscribed before the request, so the change it causes is heard.
    c.reach.subscribe(heard);
    await c.request((h) => h.get('/a'));
    expect(c.reach.reachable()).toBe(reachable);
    // A client starts out as reachable, so a good answer changes nothing and calls no one, while
    // the first failure is one change and one call.
    expect(heard).toHaveBeenCalledTimes(reachable ? 0 : 1);
  });

  it('the next answer brings it back; a cancelled call changes nothing', async () => {
    handler = reply(503);
    const c = client();
    await c.request((h) => h.get('/a'));
    expect(c.reach.reachable()).toBe(false);
    const stop = new AbortController();
    stop.abort();
    // The state is false at this point, so the check after it shows that a cancelled call does not
    // set it back to true.
    await c.request((h) => h.get('/a', undefined, { signal: stop.signal }));
    expect(c.reach.reachable()).toBe(false);
    // The same client is kept, so it is the next good answer that restores the state and not a
    // fresh start.
    handler = reply(200, { status: true });
    await c.request((h) => h.get('/a'));
    expect(c.reach.reachable()).toBe(true);
  });
});
