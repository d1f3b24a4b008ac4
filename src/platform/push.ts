// Firebase Cloud Messaging, the only module that touches it.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushPermission, PushSource } from './notificationTypes';

const ANDROID_RUNTIME_PERMISSION_API = 33;

/** Messages that arrive while the app is not in front are left to the system tray. */
export function installBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => {});
}

/** Android 13 and later ask the driver at run time; earlier versions leave it to Firebase. */
export function needsRuntimeNotificationPermission(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= ANDROID_RUNTIME_PERMISSION_API
  );
}

export async function requestRuntimeNotificationPermission(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export async function requestPushPermission(): Promise<PushPermission> {
  const status = await requestPermission(getMessaging());
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), listener);
}

export function onPushMessage(
  listener: (message: PushMessage) => void,
  _source: PushSource,
): () => void {
  return onMessage(getMessaging(), listener);
}

/** A tapped notification that brought the app back from the background. */
export function onPushOpenedApp(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(getMessaging(), listener);
}

/** The notification whose tap started the app from a stopped state, if any. */
export async function getLaunchPush(): Promise<PushMessage | null> {
  return getInitialNotification(getMessaging());
}
