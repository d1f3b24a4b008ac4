// localStorage when the page has one; an in-memory map otherwise (server render, private mode).
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export function browserGet(key: string): string | null {
  const s = storage();
  return s ? s.getItem(key) : (memory.get(key) ?? null);
}

export function browserSet(key: string, value: string): void {
  const s = storage();
  if (s) s.setItem(key, value);
  else memory.set(key, value);
}

export function browserRemove(key: string): void {
  const s = storage();
  if (s) s.removeItem(key);
  else memory.delete(key);
}
