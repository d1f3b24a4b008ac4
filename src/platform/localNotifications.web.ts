import type { ChannelOptions, ShownNotification } from './notificationTypes';
import { addToTray, onTrayPress, pressTrayEntry } from './webTray';

// Browsers have no notification channels.
export async function createHighImportanceChannel(_channel: ChannelOptions): Promise<void> {}

function mayPostBrowserNotifications(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** A card at the top of the page, plus a browser notification where the page may post one. */
export async function displaySystemNotification(n: ShownNotification): Promise<void> {
  const entry = addToTray({ title: n.title, body: n.body, data: n.data });
  if (!mayPostBrowserNotifications()) return;
  try {
    const shown = new Notification(n.title, { body: n.body, data: n.data, tag: String(entry.key) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      pressTrayEntry(entry.key);
    };
  } catch {
    // Some browsers allow notifications only from a service worker; the card still shows.
  }
}

export function onNotificationPress(listener: (data: Record<string, unknown>) => void): () => void {
  return onTrayPress(listener);
}
