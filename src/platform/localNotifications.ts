// The notifications the app shows itself, through expo-notifications; the only module that
// shows them.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { dataOf, ensureNotificationHandler, isPush, onTap, verdictFor } from './notificationEvents';
import type { ChannelOptions, ShownNotification } from './notificationTypes';

/** Creating an existing channel again keeps the one channel. Android only. */
export async function createHighImportanceChannel(channel: ChannelOptions): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    // No `sound` key: the library then gives the channel the system's default sound, while the
    // name "default" would be looked up as a sound file of the app and logged as missing.
    enableVibrate: true,
    enableLights: true,
  });
}

// How long a notification may wait for the handler before the tray is asked whether it shows.
const VERDICT_GRACE_MS = 10_000;
let sequence = 0;

/**
 * Resolves once the notification is on screen; rejects when it was not shown. The small icon
 * and the press are the build's own: expo-notifications draws every notification with the
 * manifest's icon (the config plugin points it at `smallIcon`, "ic_notification"), and a press
 * opens the main activity.
 */
export async function displaySystemNotification(n: ShownNotification): Promise<void> {
  ensureNotificationHandler();
  const identifier = `zorvan-${Date.now()}-${++sequence}`;
  const verdict = verdictFor(identifier, VERDICT_GRACE_MS);
  try {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: n.title,
        body: n.body,
        data: n.data,
        color: n.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      // A channel and no time: shown at once, on that channel.
      trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
    });
  } catch (error) {
    verdict.cancel();
    throw error;
  }
  await verdict.shown;
}

/** Presses on notifications the app showed; taps on pushes go through the push door. */
export function onNotificationPress(listener: (data: Record<string, unknown>) => void): () => void {
  return onTap(
    (notification) => !isPush(notification),
    (notification) => listener(dataOf(notification)),
  );
}
