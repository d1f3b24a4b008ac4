// What kind of `data` each answer must carry. A success of the wrong kind (text where a list
// belongs) reads as null, which the queries count as a failed load: it is never drawn as an
// empty list or as zeros.
import { isPlainObject } from '../api/client';

/** A list answer: the parsed list, or null when `data` is no list. */
export function listAnswer<T>(parse: (data: unknown) => T): (data: unknown) => T | null {
  return (data) => (Array.isArray(data) ? parse(data) : null);
}

/** A record answer: parsed, or null when `data` is no record. */
export function recordAnswer<T>(parse: (data: unknown) => T): (data: unknown) => T | null {
  return (data) => (isPlainObject(data) ? parse(data) : null);
}

/**
 * A record that carries a list under `key`, which the service may leave out (no entries);
 * null when `data` is no record or the member is there but no list.
 */
export function recordWithList<T>(
  key: string,
  parse: (data: unknown) => T,
): (data: unknown) => T | null {
  return (data) => {
    if (!isPlainObject(data)) return null;
    const list = data[key];
    return list === undefined || list === null || Array.isArray(list) ? parse(data) : null;
  };
}
