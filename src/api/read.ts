// Defensive readers for the service's loosely typed fields.
import { httpFailureMessage, type ApiResult } from './client';

export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** A number or numeric text as a number; `fallback` for anything else. true reads as 1. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Text fields as text; anything else as empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Ids compare as numbers ("42" equals 42). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = num(a, NaN);
  return !Number.isNaN(x) && x === num(b, NaN);
}

/** "YYYY-MM-DD HH:MM:SS" in local time; null when it is not such a time stamp. */
export function parseServerTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The list itself when it is one, else an empty list. */
export function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * What to tell the driver about a failed call: the service's `message`, or else words of our
 * own, so no failure is ever shown as a bare title (an HTML error page, cut-off JSON).
 */
export function failureMessage(result: Pick<ApiResult, 'message' | 'httpStatus'>): string {
  const message = text(result.message).trim();
  if (message !== '') return message;
  const status = result.httpStatus;
  if (typeof status === 'number' && status >= 400) return httpFailureMessage(status);
  return SOMETHING_WENT_WRONG;
}
