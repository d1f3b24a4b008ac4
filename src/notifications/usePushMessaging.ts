// Push messages for the signed-in driver, set up from this one place: once per token, after
// sign-in or once a stored token has been kept at start-up, so the device token is sent once.
// Messages in front refetch what their type makes stale.
import { useEffect } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { useInvalidateAfterPush } from '../state/useInvalidateAfterPush';
import { initMessaging, onForegroundMessage } from './messaging';

export function usePushMessaging(): void {
  const { token, loading } = useAuth();
  const invalidateAfterPush = useInvalidateAfterPush();

  // A stored token the service refuses at start-up is dropped before `loading` ends, and
  // never registers the device.
  const ready = token !== null && !loading;
  useEffect(() => {
    if (ready) void initMessaging();
  }, [ready, token]);

  useEffect(() => {
    if (!token) return;
    return onForegroundMessage((_title, _body, data) => invalidateAfterPush(data?.type, data));
  }, [token, invalidateAfterPush]);
}
