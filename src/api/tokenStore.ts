// The bearer token lives in the secure store. Builds before it kept the token in plain
// storage under "@hoventa_driver_token"; the first access moves it across once.
import {
  getSecret,
  onSecretChangedElsewhere,
  removeSecret,
  secretAtOnce,
  setSecret,
} from '../platform/secureStore';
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

/**
 * True only where the stores can be read before the first frame (the web) and hold no token,
 * old or new: such a start needs no splash while the token is looked up. Empty text is no token.
 */
export function surelyNoToken(): boolean {
  const secret = secretAtOnce(TOKEN_KEY);
  return secret !== undefined && !secret && !kvStore.getItemSync(LEGACY_TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  await migrateLegacyToken();
  await setSecret(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await migrateLegacyToken();
  await removeSecret(TOKEN_KEY);
}

/** Removes a value, or failing that overwrites it with empty text (which reads as no token). */
async function erase(remove: () => Promise<unknown>, overwrite: () => Promise<void>) {
  try {
    await remove();
    return true;
  } catch {
    // some keystores refuse a delete but take a write
  }
  try {
    await overwrite();
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves true once no usable token is stored, false when the phone kept it. An old plain
 * copy left behind by a failed move must go too, or the next start would bring it back.
 */
export async function clearToken(): Promise<boolean> {
  await migrateLegacyToken();
  const secure = await erase(
    () => removeSecret(TOKEN_KEY),
    () => setSecret(TOKEN_KEY, ''),
  );
  let legacy: string | null = null;
  try {
    legacy = await kvStore.getItem(LEGACY_TOKEN_KEY);
  } catch {
    legacy = 'unreadable';
  }
  const plain =
    legacy === null ||
    legacy === '' ||
    (await erase(
      () => kvStore.removeItem(LEGACY_TOKEN_KEY),
      () => kvStore.setItem(LEGACY_TOKEN_KEY, ''),
    ));
  return secure && plain;
}

/** Hears the stored token change in another tab of the browser (never on the phone). */
export function onTokenChangedElsewhere(listener: () => void): () => void {
  return onSecretChangedElsewhere(TOKEN_KEY, listener);
}
