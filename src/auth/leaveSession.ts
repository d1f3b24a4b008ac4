// Signing out leaves nothing behind on the service: an online driver is taken offline while
// the token still works, and once it is gone the phone's push token is dropped, so no ride
// alert reaches a signed-out phone. Neither step may keep a driver from signing out.
import { toggleOnline } from '../api/endpoints';
import { clearToken } from '../api/tokenStore';
import { deletePushToken } from '../platform/push';

/** The longest a best-effort step holds up the sign-out (no network, a stuck call). */
export const STEP_WAIT_MS = 5000;

async function bestEffort(work: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, STEP_WAIT_MS);
  });
  try {
    await Promise.race([Promise.resolve().then(work).then(noop, noop), waited]);
  } finally {
    clearTimeout(timer);
  }
}

function noop() {}

/**
 * The service-side steps of signing out around the removal of the stored token. Resolves
 * false, with the driver put back online as before, when the phone kept the token.
 */
export async function leaveSession({ online }: { online: boolean }): Promise<boolean> {
  if (online) await bestEffort(() => toggleOnline(false));
  let cleared = false;
  try {
    cleared = await clearToken();
  } catch {
    cleared = false;
  }
  if (!cleared) {
    // Still signed in: leave the driver as they were.
    if (online) void bestEffort(() => toggleOnline(true));
    return false;
  }
  // Only now, with no bearer left, so a fresh token the push client announces is not sent.
  await bestEffort(deletePushToken);
  return true;
}
