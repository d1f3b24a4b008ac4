// Push messages: permission, the device token, messages in front, and taps on notifications.
import { API_BASE_URL } from '../api/client';
import { registerFcm } from '../api/endpoints';
import { readToken } from '../api/tokenStore';
import { displaySystemNotification, onNotificationPress } from '../platform/localNotifications';
import type { PushMessage } from '../platform/notificationTypes';
import {
  getLaunchPush,
  getPushToken,
  needsRuntimeNotificationPermission,
  onPushMessage,
  onPushOpenedApp,
  onPushTokenRefresh,
  requestPushPermission,
  requestRuntimeNotificationPermission,
} from '../platform/push';
import { CHANNEL_ID, ensureNotificationChannel, errorMessage } from './channel';
import { routeForNotification, type NotificationRoute } from './routing';

export const DEFAULT_TITLE = 'Zorvan Driver';
export const SMALL_ICON = 'ic_notification';
export const ACCENT_COLOR = '#FECE21';

export type MessageListener = (title: string, body: string, data: Record<string, string>) => void;
export type Navigate = (
  name: NotificationRoute['name'],
  params?: NotificationRoute['params'],
) => void;

/** The data part as the map of texts it is meant to be; anything else is dropped. */
function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (needsRuntimeNotificationPermission()) return requestRuntimeNotificationPermission();
  const status = await requestPushPermission();
  return status === 'authorized' || status === 'provisional';
}

// One refresh subscription for the app's life: however often set-up runs (the auth store and
// the inner root both start it), a new token is sent once.
let refreshSubscribed = false;

// A device token the service did not take for want of an answer (none, a time-out, a 5xx) is
// sent again later: otherwise no ride alert reaches the phone for the rest of the session.
export const DEVICE_TOKEN_RETRY_MS: readonly number[] = [10_000, 60_000, 300_000];

// The device token sent last: a retry of an older one must not undo a newer one.
let latestDeviceToken: string | null = null;

function worthRetrying(httpStatus: number): boolean {
  return httpStatus === 0 || httpStatus === 429 || httpStatus >= 500;
}

async function sendToken(token: string | null): Promise<void> {
  if (!token) return;
  latestDeviceToken = token;
  const bearer = await readToken();
  const attempt = async (tries: number): Promise<void> => {
    const result = await registerFcm(token);
    const wait = DEVICE_TOKEN_RETRY_MS[tries];
    if (result.status === true || !worthRetrying(result.httpStatus) || wait === undefined) return;
    setTimeout(() => {
      // Only for the same driver, still signed in, and the token still the phone's newest.
      readToken()
        .then((now) =>
          now && now === bearer && latestDeviceToken === token ? attempt(tries + 1) : undefined,
        )
        .catch((error: unknown) => console.warn('FCM init skipped:', errorMessage(error)));
    }, wait);
  };
  await attempt(0);
}

export async function initMessaging(): Promise<void> {
  try {
    if (!(await requestNotificationPermission())) return;
    await sendToken(await getPushToken());
    if (!refreshSubscribed) {
      onPushTokenRefresh((token) => {
        // The subscription outlives sign-out; a token is only sent for a signed-in driver.
        readToken()
          .then((bearer) => (bearer ? sendToken(token) : undefined))
          .catch((error: unknown) => console.warn('FCM init skipped:', errorMessage(error)));
      });
      refreshSubscribed = true;
    }
  } catch (error) {
    console.warn('FCM init skipped:', errorMessage(error));
  }
}

export async function showSystemNotification(
  title: string,
  body: string,
  data: Record<string, string>,
): Promise<void> {
  await ensureNotificationChannel();
  await displaySystemNotification({
    title,
    body,
    data,
    channelId: CHANNEL_ID,
    smallIcon: SMALL_ICON,
    color: ACCENT_COLOR,
    pressActionId: 'default',
  });
}

/** What a message in front shows: its title or the app's name, its body or nothing. */
export function shownParts(message: PushMessage): {
  title: string;
  body: string;
  data: Record<string, string>;
} {
  const title = message.notification?.title;
  const body = message.notification?.body;
  return {
    title: typeof title === 'string' && title !== '' ? title : DEFAULT_TITLE,
    body: typeof body === 'string' ? body : '',
    data: textMap(message.data),
  };
}

export function onForegroundMessage(listener: MessageListener): () => void {
  return onPushMessage(
    (message) => {
      const { title, body, data } = shownParts(message);
      showSystemNotification(title, body, data).then(
        () => listener(title, body, data),
        // Not shown, not announced: the listener hears only of notifications on screen.
        () => {},
      );
    },
    { streamUrl: `${API_BASE_URL}/push/stream`, bearer: readToken },
  );
}

export function setupNotificationClickHandlers(navigate: Navigate): () => void {
  const go = (data: unknown) => {
    const route = routeForNotification(textMap(data));
    navigate(route.name, route.params);
  };
  const offOpened = onPushOpenedApp((message) => go(message.data));
  const offPress = onNotificationPress((data) => go(data));
  let live = true;
  getLaunchPush().then(
    (message) => {
      if (live && message) go(message.data);
    },
    () => {},
  );
  return () => {
    live = false;
    offOpened();
    offPress();
  };
}
