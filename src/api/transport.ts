// The one thing that puts bytes on the wire. XMLHttpRequest on both platforms: on Android the
// global fetch is Expo's, and React Native's own networking (uploads, cookies, time-outs) sits
// behind XMLHttpRequest; in browsers it is native and costs nothing to load.

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a FormData left for the platform to encode (it adds the boundary). */
  body?: string | FormData;
  timeoutMs: number;
  /** Stops the request: a cancelled query (sign-out, a closed screen) sends nothing more. */
  signal?: AbortSignal;
};

/** An answer of any status, with its body as text. */
export type TransportResponse = { status: number; text: string };

/** Sends one request; rejects (see `transportFailure`) only when no answer came. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** No answer in time, no answer at all, or the caller stopped waiting for one. */
export type TransportFailureKind = 'timeout' | 'network' | 'aborted';

const FAILURE_WORDS: Record<TransportFailureKind, string> = {
  timeout: 'No answer in time',
  network: 'No answer',
  aborted: 'Cancelled',
};

/** The rejection of a transport; words only, never the request's headers. */
export function transportFailure(
  kind: TransportFailureKind,
): Error & { kind: TransportFailureKind } {
  return Object.assign(new Error(FAILURE_WORDS[kind]), { kind });
}

export function failureKind(error: unknown): TransportFailureKind | null {
  const kind = error instanceof Error ? (error as { kind?: unknown }).kind : undefined;
  return kind === 'timeout' || kind === 'network' || kind === 'aborted' ? kind : null;
}

export const xhrTransport: Transport = ({ method, url, headers, body, timeoutMs, signal }) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(transportFailure('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settledAs: TransportFailureKind | 'answered' | null = null;
    const onCancel = () => {
      fail('aborted');
      xhr.abort();
    };
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
    };
    const fail = (kind: TransportFailureKind) => {
      if (settledAs !== null) return;
      settledAs = kind;
      done();
      reject(transportFailure(kind));
    };
    xhr.open(method, url, true);
    for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
    xhr.timeout = timeoutMs;
    xhr.onload = () => {
      // Status 0 is a refused or blocked request, not an answer.
      if (xhr.status === 0) return fail('network');
      if (settledAs !== null) return;
      settledAs = 'answered';
      done();
      resolve({ status: xhr.status, text: xhr.responseText ?? '' });
    };
    xhr.onerror = () => fail('network');
    xhr.onabort = () => fail('network');
    xhr.ontimeout = () => fail('timeout');
    signal?.addEventListener('abort', onCancel);
    // Android's native time-outs count each phase apart; this bounds the whole call.
    timer = setTimeout(() => {
      fail('timeout');
      xhr.abort();
    }, timeoutMs);
    xhr.send(body ?? null);
  });
