// Defensive readers for the service's loosely typed fields.
import { t } from '@lingui/core/macro';

import { httpFailureMessage, isSuccessStatus, type ApiResult } from './client';

/** A failure with no words from the service and no HTTP status to name. */
export const somethingWentWrong = (): string => t`Something went wrong. Please try again.`;

/** A success whose body or data the app cannot read (cut-off JSON, data of the wrong kind). */
export const unreadableAnswer = (): string =>
  t`The service's answer could not be read. Please try again.`;

/** The same words in English, as the tests expect them. */
export const UNREADABLE_ANSWER = "The service's answer could not be read. Please try again.";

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

// Embedding, override and isolate controls: a service text could use them to draw "txt.exe"
// as "exe.txt". Plain marks (LRM, RLM) stay; they cannot reorder what follows them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Text fields as text, without bidirectional controls; anything else as empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.replace(BIDI_CONTROLS, '');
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
export function failureMessage(
  result: Pick<ApiResult, 'message' | 'httpStatus'> & { status?: unknown },
): string {
  const message = text(result.message).trim();
  if (message !== '') return message;
  const status = result.httpStatus;
  if (typeof status === 'number' && status >= 400) return httpFailureMessage(status);
  // A refusal sent without words keeps the general words.
  return unreadEnvelope(result) ? unreadableAnswer() : somethingWentWrong();
}

/**
 * A success status whose body is no envelope at all (cut-off JSON, a page, a list): the
 * service answered, but what it said could not be read.
 */
export function unreadEnvelope(result: { httpStatus?: unknown; status?: unknown }): boolean {
  const status = result.httpStatus;
  return typeof status === 'number' && isSuccessStatus(status) && !('status' in result);
}

/**
 * An id as the decimal text that goes into a path, or null when it is no id: ids are
 * whole numbers, sent as numbers or as numeric text. Anything else (a lone surrogate, "..",
 * "1/2", 1.5, NaN) must never reach a path.
 */
export function idText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return String(Number(value));
  return null;
}

/** True for a plain object whose `id` is usable. */
export function hasUsableId(value: unknown): value is { id: number | string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    idText((value as { id?: unknown }).id) !== null
  );
}

/**
 * A list of service records: only the entries that are records with a usable id, so a null
 * or odd entry is dropped instead of breaking the list's keys, id sets and cards.
 */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(hasUsableId) as T[]) : [];
}
