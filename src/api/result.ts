// What a screen sees of a service call: typed data on success, or the words to show and the
// fields a caller acts on when it failed. Built once, from the ApiResult and the record's parser.
import type { ApiErrors, ApiResult } from './client';
import { failureMessage, text, unreadEnvelope } from './read';

export interface Succeeded<T> {
  ok: true;
  data: T;
  /** The service's words on success, for the actions that show them; may be empty. */
  message: string;
  httpStatus: number;
}

export interface Failed {
  ok: false;
  /** What to tell the driver: the service's message, or words of our own. */
  message: string;
  /** The service's own words alone; empty when it sent none. */
  serviceMessage: string;
  /** 0 when no usable answer came. */
  httpStatus: number;
  /** A success status came with a body that could not be read: the call may have gone through. */
  unreadable: boolean;
  /** Field errors of a refused form; empty when none. */
  errors: ApiErrors;
  subscription_expired: boolean;
  needs_approval: boolean;
}

export type Result<T> = Succeeded<T> | Failed;

function errorsOf(value: unknown): ApiErrors {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: ApiErrors = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') out[key] = v;
    else if (Array.isArray(v)) out[key] = v.filter((m): m is string => typeof m === 'string');
  }
  return out;
}

/** The failed result of an answer that is not a success. */
export function failedOf(
  result: Pick<ApiResult, 'message' | 'httpStatus'> & Record<string, unknown>,
): Failed {
  return {
    ok: false,
    message: failureMessage(result),
    serviceMessage: text(result.message),
    httpStatus: typeof result.httpStatus === 'number' ? result.httpStatus : 0,
    unreadable: unreadEnvelope(result),
    errors: errorsOf(result.errors),
    subscription_expired: result.subscription_expired === true,
    needs_approval: result.needs_approval === true,
  };
}

/**
 * The screen's view of an answer: `status` true is a success whose `data` goes through
 * `parse`; anything else, a missing answer included, is a failure.
 */
export function resultOf<T>(
  result: ApiResult | null | undefined,
  parse: (data: unknown) => T,
): Result<T> {
  if (result === null || typeof result !== 'object') {
    return failedOf({ httpStatus: 0 });
  }
  if (result.status !== true) return failedOf(result);
  return {
    ok: true,
    data: parse(result.data),
    message: text(result.message),
    httpStatus: typeof result.httpStatus === 'number' ? result.httpStatus : 200,
  };
}

/** For the actions whose answer carries nothing the app reads. */
export const noData = (): null => null;
