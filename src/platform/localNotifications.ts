// The local notification facility (notifee), the only module that touches it.
import notifee, { AndroidImportance, AndroidVisibility, EventType } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { ChannelOptions, ShownNotification } from './notificationTypes';

/** Creating an existing channel again keeps the one channel. Android only. */
export async function createHighImportanceChannel(channel: ChannelOptions): Promise<void> {
  if (Platform.OS !== 'android') return;
  await notifee.createChannel({
    ...channel,
    importance: AndroidImportance.HIGH,
    visibility: AndroidVisibility.PUBLIC,
    sound: 'default',
    vibration: true,
    lights: true,
  });
}

export async function displaySystemNotification(n: ShownNotification): Promise<void> {
  await notifee.displayNotification({
    title: n.title,
    body: n.body,
    data: n.data,
    android: {
      channelId: n.channelId,
      smallIcon: n.smallIcon,
      color: n.color,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      // The press brings the main activity to the front.
      pressAction: { id: n.pressActionId, launchActivity: 'default' },
    },
  });
}

/** Presses on notifications the app showed, while it is in front; other events are ignored. */
export function onNotificationPress(listener: (data: Record<string, unknown>) => void): () => void {
  return notifee.onForegroundEvent(({ type, detail }) => {
    if (type !== EventType.PRESS) return;
    listener((detail.notification?.data ?? {}) as Record<string, unknown>);
  });
}

/** Background events are dropped: only presses while the app is in front are routed. */
export function installBackgroundEventHandler(): void {
  notifee.onBackgroundEvent(async () => {});
}
