// The browser has no keystore; the web build keeps the token in page storage.
import { browserGet, browserRemove, browserSet } from './browserStorage';

export async function getSecret(key: string): Promise<string | null> {
  return browserGet(key);
}

/** Page storage reads at once, so the first frame can know there is no token. */
export function secretAtOnce(key: string): string | null | undefined {
  return browserGet(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  browserSet(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  browserRemove(key);
}

/**
 * Hears another tab of this browser write or remove the value (the storage event): every tab
 * must follow one token, so one browser is one driver. A tab does not hear its own writes.
 */
export function onSecretChangedElsewhere(key: string, listener: () => void): () => void {
  const target = typeof window === 'undefined' ? null : window;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  const handler = (event: StorageEvent) => {
    // A cleared storage says key null.
    if (event.key === key || event.key === null) listener();
  };
  target.addEventListener('storage', handler);
  return () => target.removeEventListener('storage', handler);
}
