// Secrets (the bearer token) live in the Android Keystore-backed store.
import * as SecureStore from 'expo-secure-store';

export async function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** The keystore answers only asynchronously: undefined, not known before the first frame. */
export function secretAtOnce(_key: string): string | null | undefined {
  return undefined;
}

export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** The phone runs one copy of the app: nothing else writes its secrets. */
export function onSecretChangedElsewhere(_key: string, _listener: () => void): () => void {
  return () => {};
}
