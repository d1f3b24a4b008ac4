import { t } from '@lingui/core/macro';

import { readBuildNumber } from '../platform/buildInfo';
import { requestLanguage } from './requestLanguage';
import { readToken } from './tokenStore';
import { failureKind, xhrTransport, type Transport } from './transport';

// A development run without a configured service talks to the simulator that `npm start` runs.
const SIMULATOR_API_BASE_URL = 'http://127.0.0.1:8787/Ride/public/api';

/**
 * The configured address; in development without one, the simulator's. There is no invented
 * default host: a release build without the setting is refused at build time, and should
 * one slip through it fails here rather than talk to a guessed service.
 */
export function apiBaseUrlFrom(configured: string | undefined, devFallback: string | null): string {
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  if (devFallback !== null) return devFallback;
  throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: this build has no service address.');
}

// The inlined setting and __DEV__ fold away in a release bundle, and the simulator's address with them.
export const API_BASE_URL = apiBaseUrlFrom(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  __DEV__ ? SIMULATOR_API_BASE_URL : null,
);
export const APP_NAME = 'driver';
export const REQUEST_TIMEOUT_MS = 15000;

// The client's own words for a call without a usable answer, in the language of the moment.
export const networkErrorMessage = (): string => t`Network error. Check your connection.`;
const timeoutMessage = (): string =>
  t`The service took too long to answer. Check your connection and try again.`;
const cancelledMessage = (): string => t`The request was cancelled.`;

/** The build number as a whole number; 0 when it is not one. */
export function parseVersionCode(raw: string | number | null | undefined): number {
  const n = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}

export const APP_VERSION_CODE = parseVersionCode(readBuildNumber());

export type ApiErrors = Record<string, string | string[]>;

/** What every service call yields: the JSON body's fields plus the HTTP status (0 for no answer). */
export type ApiResult<T = unknown> = {
  status?: boolean;
  message?: string;
  data?: T;
  errors?: ApiErrors;
  subscription_expired?: boolean;
  needs_approval?: boolean;
  httpStatus: number;
  [field: string]: unknown;
};

export type UpdateRequiredListener = (body: Record<string, unknown>) => void;
/** Hears a 401 answer to a call that carried the driver's token. */
export type UnauthorizedListener = () => void;

// A refused code at sign-in is the driver's mistake, not a session the service has ended.
const SIGN_IN_PATHS: readonly string[] = ['/auth/send-otp', '/auth/verify-otp'];

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The body's own fields plus the status. Defined one by one rather than spread: compiled
 * spreads assign, and assigning a "__proto__" key would replace the result's prototype.
 */
function withStatus<T>(body: Record<string, unknown>, httpStatus: number): ApiResult<T> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(body)) {
    Object.defineProperty(out, key, {
      value: body[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  out.httpStatus = httpStatus;
  return out as ApiResult<T>;
}

function isEmptyBody(body: unknown): boolean {
  return body == null || body === '' || (typeof body === 'string' && body.trim() === '');
}

/** The client's words for an answer that came with an HTTP status but no usable message. */
export function httpFailureMessage(status: number): string {
  return t`Request failed (HTTP ${status}).`;
}

export interface ApiClientOptions {
  baseURL?: string;
  timeout?: number;
  buildNumber?: string | number | null;
  getToken?: () => Promise<string | null>;
  /** What sends the requests; tests give a Node or a recording one. */
  transport?: Transport;
}

/** An answer of any status; its body parsed as JSON when it parses, else the text itself. */
export type HttpAnswer = { status: number; data: unknown };

/** What a caller may add to one call: the signal that stops it (TanStack's `signal`). */
export interface CallOptions {
  signal?: AbortSignal;
}

/** The client `request` hands its call: rejects only when no answer came. */
export interface HttpClient {
  get: (
    path: string,
    query?: Record<string, string | number>,
    options?: CallOptions,
  ) => Promise<HttpAnswer>;
  post: (
    path: string,
    body?: Record<string, unknown> | FormData,
    options?: CallOptions,
  ) => Promise<HttpAnswer>;
}

/**
 * Whether the service answered the last call: false after no answer, a time-out or a 5xx,
 * true again at the next answer below 500. A cancelled call tells nothing either way.
 */
export interface ServiceReach {
  reachable: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

export interface ApiClient {
  http: HttpClient;
  versionCode: number;
  request: <T = unknown>(call: (http: HttpClient) => Promise<HttpAnswer>) => Promise<ApiResult<T>>;
  onUpdateRequired: (listener: UpdateRequiredListener) => () => void;
  onUnauthorized: (listener: UnauthorizedListener) => () => void;
  reach: ServiceReach;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** JSON when the text parses, otherwise the text: an HTML page or cut-off JSON still has a status. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function joinUrl(base: string, path: string, query?: Record<string, string | number>): string {
  const url = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  if (!query) return url;
  const pairs = Object.keys(query).map(
    (k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k]))}`,
  );
  return pairs.length === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const versionCode =
    options.buildNumber === undefined ? APP_VERSION_CODE : parseVersionCode(options.buildNumber);
  const getToken = options.getToken ?? readToken;
  const baseURL = options.baseURL ?? API_BASE_URL;
  const timeoutMs = options.timeout ?? REQUEST_TIMEOUT_MS;
  const listeners = new Set<UpdateRequiredListener>();
  const unauthorizedListeners = new Set<UnauthorizedListener>();
  const reachListeners = new Set<() => void>();
  let reachable = true;
  function heard(answered: boolean): void {
    if (answered === reachable) return;
    reachable = answered;
    tell(reachListeners);
  }
  const reach: ServiceReach = {
    reachable: () => reachable,
    subscribe: (listener) => {
      reachListeners.add(listener);
      return () => {
        reachListeners.delete(listener);
      };
    },
  };

  function tell<L extends (...args: never[]) => void>(set: Set<L>, ...args: Parameters<L>): void {
    for (const listener of [...set]) {
      try {
        listener(...args);
      } catch {
        // one broken listener must not keep the others from hearing it
      }
    }
  }

  async function send(
    method: 'GET' | 'POST',
    path: string,
    body: Record<string, unknown> | FormData | undefined,
    query?: Record<string, string | number>,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    let token: string | null = null;
    try {
      token = await getToken();
    } catch {
      token = null; // an unreadable store counts as signed out
    }
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-App-Name': APP_NAME,
      'X-App-Version': String(versionCode),
      'Accept-Language': requestLanguage(),
    };
    const withToken = typeof token === 'string' && token !== '';
    if (withToken) headers.Authorization = `Bearer ${token}`;
    let payload: string | FormData | undefined;
    if (isFormData(body)) {
      payload = body; // the platform writes the multipart type with its boundary
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const transport = options.transport ?? xhrTransport;
    let res: { status: number; text: string };
    try {
      res = await transport({
        method,
        url: joinUrl(baseURL, path, query),
        headers,
        body: payload,
        timeoutMs,
        signal,
      });
    } catch (error) {
      if (failureKind(error) !== 'aborted') heard(false);
      throw error;
    }
    heard(res.status < 500);
    const data = parseBody(res.text);
    if (res.status === 426) tell(listeners, isPlainObject(data) ? data : {});
    if (res.status === 401 && withToken && !SIGN_IN_PATHS.includes(path)) {
      tell(unauthorizedListeners);
    }
    return { status: res.status, data };
  }

  const http: HttpClient = {
    get: (path, query, callOptions) => send('GET', path, undefined, query, callOptions?.signal),
    post: (path, body = {}, callOptions) =>
      send('POST', path, body, undefined, callOptions?.signal),
  };

  async function request<T = unknown>(
    call: (client: HttpClient) => Promise<HttpAnswer>,
  ): Promise<ApiResult<T>> {
    let res: HttpAnswer;
    try {
      res = await call(http);
    } catch (error) {
      const kind = failureKind(error);
      const message =
        kind === 'timeout'
          ? timeoutMessage()
          : kind === 'aborted'
            ? cancelledMessage()
            : networkErrorMessage();
      return { status: false, message, httpStatus: 0 } as ApiResult<T>;
    }
    const body = isPlainObject(res.data) ? res.data : {};
    if (isSuccessStatus(res.status) || !isEmptyBody(res.data)) {
      return withStatus<T>(body, res.status);
    }
    // An error without a body keeps its status: an empty 401 still ends the session.
    return {
      status: false,
      message: httpFailureMessage(res.status),
      httpStatus: res.status,
    } as ApiResult<T>;
  }

  function onUpdateRequired(listener: UpdateRequiredListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function onUnauthorized(listener: UnauthorizedListener): () => void {
    unauthorizedListeners.add(listener);
    return () => {
      unauthorizedListeners.delete(listener);
    };
  }

  return { http, versionCode, request, onUpdateRequired, onUnauthorized, reach };
}

/** The app's one client. */
export const apiClient = createApiClient();
export const http = apiClient.http;
export const request = apiClient.request;
export const onUpdateRequired = apiClient.onUpdateRequired;
export const onUnauthorized = apiClient.onUnauthorized;
export const serviceReach = apiClient.reach;
