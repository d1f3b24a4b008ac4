// The bearer token lives in the secure store. Builds before it kept the token in plain
// storage under "@hoventa_driver_token"; the first access moves it across once.
import { getSecret, removeSecret, setSecret } from '../platform/secureStore';
import * as kvStore from '../platform/kvStore';

/** Secure-store keys allow only letters, digits, ".", "-" and "_". */
export const TOKEN_KEY = 'hoventa_driver_token';
export const LEGACY_TOKEN_KEY = '@hoventa_driver_token';

let migration: Promise<void> | null = null;

function migrateLegacyToken(): Promise<void> {
  migration ??= (async () => {
    try {
      const legacy = await kvStore.getItem(LEGACY_TOKEN_KEY);
      if (legacy == null) return;
      if (legacy !== '' && !(await getSecret(TOKEN_KEY))) await setSecret(TOKEN_KEY, legacy);
      // Only once the secure copy exists is the plain one dropped.
      await kvStore.removeItem(LEGACY_TOKEN_KEY);
    } catch {
      // Left for the next start; the driver signs in again meanwhile at worst.
    }
  })();
  return migration;
}

export async function readToken(): Promise<string | null> {
  await migrateLegacyToken();
  return getSecret(TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  await migrateLegacyToken();
  await setSecret(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await migrateLegacyToken();
  await removeSecret(TOKEN_KEY);
}
