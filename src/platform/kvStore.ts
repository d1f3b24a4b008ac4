// The one door to plain persisted values. SQLite-backed: no per-value size limit,
// so the registration draft with its photos reads back whole.
import Storage from 'expo-sqlite/kv-store';

export async function getItem(key: string): Promise<string | null> {
  return Storage.getItem(key);
}

/** For the few small values the first frame needs (the language), read before anything draws. */
export function getItemSync(key: string): string | null {
  try {
    return Storage.getItemSync(key);
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  await Storage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await Storage.removeItem(key);
}
