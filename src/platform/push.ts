// Firebase Cloud Messaging, the only module that touches it.
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/** Messages that arrive while the app is not in front are left to the system tray. */
export function installBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => {});
}
