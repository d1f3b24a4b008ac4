// The field readers every record parser shares. Parsers are the only code that reads the
// service's loose JSON; what leaves them has one type per field.
import { isPlainObject } from '../client';
import { idText, num, records, text } from '../read';

export type Raw = Record<string, unknown>;

/** The value as a plain object, or null. */
export function objectOf(value: unknown): Raw | null {
  return isPlainObject(value) ? value : null;
}

/** A record id as a number, or null when it is no usable id. */
export function idOf(value: unknown): number | null {
  const s = idText(value);
  return s === null ? null : Number(s);
}

/** Text as sent; anything else as empty text. */
export const textOf = text;

/** A number or numeric text; `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  return num(value, fallback);
}

/** A number when one is there, null when the field is absent or no number. */
export function numberOrNull(value: unknown): number | null {
  const n = num(value, NaN);
  return Number.isNaN(n) ? null : n;
}

/** The service's flags: true, 1 and "1" are set; anything else is not. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A list of records: entries that are not objects or have no usable id are dropped, and of
 * entries sharing an id the first is kept, so keys and id sets stay unique.
 */
export function recordList<T extends { id: number }>(
  value: unknown,
  parseOne: (raw: Raw, id: number) => T,
): T[] {
  const seen = new Set<number>();
  const out: T[] = [];
  for (const entry of records<Raw>(value)) {
    const id = idOf(entry.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push(parseOne(entry, id));
  }
  return out;
}

/**
 * A rupee amount of a report: nothing sent (absent, empty, false) is 0, a number or numeric
 * text is that number, and anything else is null, so an unreadable figure is never shown as 0.
 */
export function amountOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === false) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
