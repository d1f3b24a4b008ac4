// Push messages through expo-notifications (Firebase Cloud Messaging underneath), the only
// module that touches them. Messages that arrive while the app is not in front never reach
// this code: the system shows those with a notification part, and drops data-only ones.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  ensureNotificationHandler,
  dataOf,
  firstSightOf,
  isBodyTap,
  isPush,
  onTap,
} from './notificationEvents';
import type { PushMessage, PushPermission, PushSource } from './notificationTypes';

const ANDROID_RUNTIME_PERMISSION_API = 33;

/** Android 13 and later ask the driver at run time; earlier versions leave it to the client. */
export function needsRuntimeNotificationPermission(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= ANDROID_RUNTIME_PERMISSION_API
  );
}

/** POST_NOTIFICATIONS, asked at run time (the library asks on Android 13 and later). */
export async function requestRuntimeNotificationPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** Before Android 13 the answer is whether the driver left the app's notifications on. */
export async function requestPushPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync();
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  const status: string = answer.status;
  if (status === 'granted') return 'authorized';
  return status === 'denied' ? 'denied' : 'not_determined';
}

const tokenOf = (token: Notifications.DevicePushToken): string | null =>
  typeof token.data === 'string' && token.data !== '' ? token.data : null;

// Each refresh subscription remembers the last token it knows of, starting from the last one
// fetched. Fetching the token makes the library announce it again as if it were new; only a
// token that differs is a change.
const refreshSubscriptions = new Set<{ known: string | null }>();
let lastFetched: string | null = null;

export async function getPushToken(): Promise<string | null> {
  const token = tokenOf(await Notifications.getDevicePushTokenAsync());
  if (token) {
    lastFetched = token;
    for (const subscription of refreshSubscriptions) subscription.known = token;
  }
  return token;
}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  const state = { known: lastFetched };
  refreshSubscriptions.add(state);
  const subscription = Notifications.addPushTokenListener((raw) => {
    const token = tokenOf(raw);
    if (!token || token === state.known) return;
    state.known = token;
    listener(token);
  });
  return () => {
    refreshSubscriptions.delete(state);
    subscription.remove();
  };
}

/** Drops the device's push token, so the token the service holds reaches this phone no more. */
export async function deletePushToken(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}

/** The message as Firebase delivered it where the library kept it, else from its content. */
function messageOf(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger;
  const remote =
    typeof trigger === 'object' && trigger !== null && 'remoteMessage' in trigger
      ? trigger.remoteMessage
      : undefined;
  if (remote) {
    const part = remote.notification;
    return {
      notification: part ? { title: part.title, body: part.body } : null,
      data: remote.data ?? {},
    };
  }
  const { title, body } = notification.request.content;
  return {
    notification: title || body ? { title, body } : null,
    data: dataOf(notification),
  };
}

export function onPushMessage(
  listener: (message: PushMessage) => void,
  _source: PushSource,
): () => void {
  ensureNotificationHandler();
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification)) listener(messageOf(notification));
  });
  return () => subscription.remove();
}

/** A tapped push notification that brought the app back from the background. */
export function onPushOpenedApp(listener: (message: PushMessage) => void): () => void {
  return onTap(isPush, (notification) => listener(messageOf(notification)));
}

/**
 * The notification whose tap started the app, if any: the library keeps the latest tap, so one
 * already routed (from here or from a listener) is not handed out again.
 */
export async function getLaunchPush(): Promise<PushMessage | null> {
  const last = Notifications.getLastNotificationResponse();
  if (!last || !isBodyTap(last) || !firstSightOf(last)) return null;
  return messageOf(last.notification);
}
