// Shared by the simulator's tests: an in-process simulator on a free port and a small client.
import { startSimulator, type SimulatorOptions } from '../src/index';

export const OTP = '123456';

export type Sim = Awaited<ReturnType<typeof startSimulator>>;

export function startTestSim(options: SimulatorOptions = {}): Promise<Sim> {
  return startSimulator({ port: 0, otp: OTP, seed: 1, rideIntervalMs: 0, log: false, ...options });
}

export interface Answer {
  status: number;
  headers: Headers;
  // Tests read whatever the service sent; a wrong guess fails the assertion, not the build.
  body: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Calls the service the way the app does: JSON, the app's headers, an optional bearer token. */
export async function api(
  sim: Sim,
  method: string,
  path: string,
  o: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-App-Name': 'driver',
    'X-App-Version': '1',
    ...o.headers,
  };
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  if (o.body !== undefined) headers['Content-Type'] = 'application/json';
  const base = path.startsWith('/control') ? sim.url : sim.apiUrl;
  const res = await fetch(base + path, {
    method,
    headers,
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
    signal: o.signal,
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text: HTML pages and broken JSON are what some tests look for
  }
  return { status: res.status, headers: res.headers, body };
}

export async function signIn(sim: Sim, mobile: string): Promise<string> {
  const sent = await api(sim, 'POST', '/auth/send-otp', { body: { mobile, user_type: 'driver' } });
  if (sent.status !== 200) throw new Error(`send-otp failed: ${JSON.stringify(sent.body)}`);
  const res = await api(sim, 'POST', '/auth/verify-otp', {
    body: { mobile, otp: OTP, user_type: 'driver' },
  });
  if (!res.body?.data?.token) throw new Error(`verify-otp failed: ${JSON.stringify(res.body)}`);
  return res.body.data.token;
}

export const control = (sim: Sim, method: string, path: string, body?: unknown) =>
  api(sim, method, `/control${path}`, { body: body ?? (method === 'POST' ? {} : undefined) });
