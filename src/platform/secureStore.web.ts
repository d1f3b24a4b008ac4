// The browser has no keystore; the web build keeps the token in page storage.
import { browserGet, browserRemove, browserSet } from './browserStorage';

export async function getSecret(key: string): Promise<string | null> {
  return browserGet(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  browserSet(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  browserRemove(key);
}
