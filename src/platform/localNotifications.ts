// The local notification facility (notifee), the only module that touches it.
import notifee, { AndroidImportance, AndroidVisibility } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { ChannelOptions } from './notificationTypes';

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

/** Background events are dropped: only presses while the app is in front are routed. */
export function installBackgroundEventHandler(): void {
  notifee.onBackgroundEvent(async () => {});
}
