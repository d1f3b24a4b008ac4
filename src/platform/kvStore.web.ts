/*
 * Key-value storage on top of the browser helpers, behind promises; getItemSync turns a throwing
 * read into null, while getItem rejects with that error.
 */
import { browserGet, browserRemove, browserSet } from './browserStorage';

export async function getItem(key: string): Promise<string | null> {
  return browserGet(key);
}

export function getItemSync(key: string): string | null {
  try {
    return browserGet(key);
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  browserSet(key, value);
}

export async function removeItem(key: string): Promise<void> {
  browserRemove(key);
}
