// The build check. It goes to the shared client directly, not through `request`: an HTTP
// error is a failed check, whatever its body says.
import { APP_NAME, APP_VERSION_CODE, http, isPlainObject, isSuccessStatus } from './client';
import { parseVersionCheck, type VersionCheck } from './parse/version';

/** The answer's `data` as read, or null when there is none or the call failed. */
export async function fetchVersionInfo(): Promise<VersionCheck | null> {
  try {
    const res = await http.get('/app/version', { app: APP_NAME, version: APP_VERSION_CODE });
    if (!isSuccessStatus(res.status)) return null;
    const data = isPlainObject(res.data) ? res.data.data : undefined;
    return isPlainObject(data) ? parseVersionCheck(data) : null;
  } catch {
    return null;
  }
}
