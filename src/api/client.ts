import {
  AxiosError,
  create,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { readBuildNumber } from '../platform/buildInfo';
import { readToken } from './tokenStore';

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
export const NETWORK_ERROR_MESSAGE = 'Network error. Check your connection.';
const TIMEOUT_MESSAGE = 'The service took too long to answer. Check your connection and try again.';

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
  return `Request failed (HTTP ${status}).`;
}

function describeFailure(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return TIMEOUT_MESSAGE;
    }
    if (error.response) return httpFailureMessage(error.response.status);
  }
  return NETWORK_ERROR_MESSAGE;
}

export interface ApiClientOptions {
  baseURL?: string;
  timeout?: number;
  buildNumber?: string | number | null;
  getToken?: () => Promise<string | null>;
  /** Transport override for tests (axios adapter name or function). */
  adapter?: CreateAxiosDefaults['adapter'];
}

export interface ApiClient {
  http: AxiosInstance;
  versionCode: number;
  request: <T = unknown>(
    call: (http: AxiosInstance) => Promise<AxiosResponse>,
  ) => Promise<ApiResult<T>>;
  onUpdateRequired: (listener: UpdateRequiredListener) => () => void;
  onUnauthorized: (listener: UnauthorizedListener) => () => void;
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const versionCode =
    options.buildNumber === undefined ? APP_VERSION_CODE : parseVersionCode(options.buildNumber);
  const getToken = options.getToken ?? readToken;
  const listeners = new Set<UpdateRequiredListener>();
  const unauthorizedListeners = new Set<UnauthorizedListener>();

  const http = create({
    baseURL: options.baseURL ?? API_BASE_URL,
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    adapter: options.adapter,
    headers: {
      Accept: 'application/json',
      'X-App-Name': APP_NAME,
      'X-App-Version': String(versionCode),
    },
  });

  http.interceptors.request.use(async (config) => {
    let token: string | null = null;
    try {
      token = await getToken();
    } catch {
      token = null; // an unreadable store counts as signed out
    }
    if (typeof token === 'string' && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  });

  http.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError && error.response?.status === 426) {
      const body = isPlainObject(error.response.data) ? error.response.data : {};
      for (const listener of [...listeners]) {
        try {
          listener(body);
        } catch {
          // one broken listener must not keep the others from hearing it
        }
      }
    }
    if (
      error instanceof AxiosError &&
      error.response?.status === 401 &&
      error.config?.headers?.has('Authorization') &&
      !SIGN_IN_PATHS.includes(error.config.url ?? '')
    ) {
      for (const listener of [...unauthorizedListeners]) {
        try {
          listener();
        } catch {
          // as above
        }
      }
    }
    return Promise.reject(error);
  });

  async function request<T = unknown>(
    call: (client: AxiosInstance) => Promise<AxiosResponse>,
  ): Promise<ApiResult<T>> {
    try {
      const res = await call(http);
      const body = isPlainObject(res.data) ? res.data : {};
      return withStatus<T>(body, res.status || 200);
    } catch (error) {
      const res = error instanceof AxiosError ? error.response : undefined;
      if (res && !isEmptyBody(res.data)) {
        const body = isPlainObject(res.data) ? res.data : {};
        return withStatus<T>(body, res.status);
      }
      return { status: false, message: describeFailure(error), httpStatus: 0 } as ApiResult<T>;
    }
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

  return { http, versionCode, request, onUpdateRequired, onUnauthorized };
}

/** The app's one client. */
export const apiClient = createApiClient();
export const http = apiClient.http;
export const request = apiClient.request;
export const onUpdateRequired = apiClient.onUpdateRequired;
export const onUnauthorized = apiClient.onUnauthorized;
