// The web build has no push client. Its push layer reads the service's event stream instead, and
// every message it brings counts as one received in front.
import type { PushMessage, PushPermission, PushSource } from './notificationTypes';

export function needsRuntimeNotificationPermission(): boolean {
  return false;
}

export async function requestRuntimeNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * The stream needs no permission, so messages always arrive; the browser's own notifications
 * are asked for on the way, and are shown beside the page's card only where granted.
 */
export async function requestPushPermission(): Promise<PushPermission> {
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  } catch {
    // A browser that refuses to ask leaves the page's card alone.
  }
  return 'authorized';
}

/** A browser has no device token to register. */
export async function getPushToken(): Promise<string | null> {
  return null;
}

/** Nothing to drop: the page's stream ends with the session. */
export async function deletePushToken(): Promise<void> {}

export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}

/** Reads a stream event's JSON; anything that is not a message object is dropped. */
export function parsePushEvent(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { title, body, data } = value as Record<string, unknown>;
  const notification =
    typeof title === 'string' || typeof body === 'string'
      ? {
          title: typeof title === 'string' ? title : null,
          body: typeof body === 'string' ? body : null,
        }
      : null;
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { notification, data: map };
}

const RETRY_MS = 3000;
// The least wait the stream's "retry" may set: a 0 would reconnect in a tight loop.
export const MIN_RETRY_MS = 500;

// The service's event stream is the web's stand-in for Firebase, and the one use of the wire
// outside src/api: it is no service call that yields an ApiResult.
function streamFetch(): typeof fetch | null {
  // eslint-disable-next-line no-restricted-globals
  return typeof fetch === 'function' ? fetch : null;
}

/**
 * Splits a server-sent event stream into the data of its events. Fed the text as it comes,
 * in pieces of any size; comments, ids and other fields are read past, and a "retry" field
 * sets the wait before the next connection.
 */
export function eventStreamReader(onData: (data: string) => void, onRetry?: (ms: number) => void) {
  let buffer = '';
  let lines: string[] = [];
  const line = (raw: string) => {
    if (raw === '') {
      if (lines.length > 0) onData(lines.join('\n'));
      lines = [];
      return;
    }
    if (raw.startsWith(':')) return;
    const colon = raw.indexOf(':');
    const field = colon < 0 ? raw : raw.slice(0, colon);
    let value = colon < 0 ? '' : raw.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') lines.push(value);
    else if (field === 'retry' && /^[0-9]+$/.test(value)) onRetry?.(Number(value));
  };
  return (chunk: string) => {
    buffer += chunk;
    let end: number;
    while ((end = buffer.search(/\r\n|\r|\n/)) >= 0) {
      const breakLength = buffer.startsWith('\r\n', end) ? 2 : 1;
      // A lone "\r" at the end of a piece may be the first half of "\r\n": wait for more.
      if (breakLength === 1 && buffer[end] === '\r' && end === buffer.length - 1) break;
      line(buffer.slice(0, end));
      buffer = buffer.slice(end + breakLength);
    }
  };
}

/**
 * Reads the service's event stream with the token in the "Authorization" header (a query
 * would put it into access logs, and EventSource cannot send headers). Connects again after
 * a dropped stream, with the token of the moment; a refused token ends it.
 */
export function onPushMessage(
  listener: (message: PushMessage) => void,
  source: PushSource,
): () => void {
  const send = streamFetch();
  if (!send || typeof AbortController === 'undefined') return () => {};
  const stop = new AbortController();
  let retryMs = RETRY_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const hand = (data: string) => {
    const message = parsePushEvent(data);
    if (message) listener(message);
  };

  const connect = async (): Promise<void> => {
    const token = await source.bearer().catch(() => null);
    if (stop.signal.aborted || !token) return;
    let again = true;
    try {
      const res = await send(source.streamUrl, {
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
        cache: 'no-store',
        signal: stop.signal,
      });
      if (res.status === 401 || res.status === 403) again = false;
      if (res.ok && res.body) {
        const feed = eventStreamReader(hand, (ms) => (retryMs = Math.max(MIN_RETRY_MS, ms)));
        const reader = res.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          feed(decoder.decode(value, { stream: true }));
        }
      }
    } catch {
      // a dropped connection is tried again below; a stop ends it there
    }
    if (again && !stop.signal.aborted) timer = setTimeout(() => void connect(), retryMs);
  };

  void connect();
  return () => {
    stop.abort();
    clearTimeout(timer);
  };
}

export function onPushOpenedApp(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function getLaunchPush(): Promise<PushMessage | null> {
  return null;
}
