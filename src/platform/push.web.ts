// The web build has no Firebase. Its push layer reads the service's event stream instead, and
// every message it brings counts as one received in front.
import type { PushMessage, PushPermission, PushSource } from './notificationTypes';

// Nothing to install in the background.
export function installBackgroundMessageHandler(): void {}

export function needsRuntimeNotificationPermission(): boolean {
  return false;
}

export async function requestRuntimeNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * The stream needs no permission, so messages always arrive; the browser's own notifications
 * are asked for on the way, and are shown beside the page's card only where granted.
 */
export async function requestPushPermission(): Promise<PushPermission> {
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  } catch {
    // A browser that refuses to ask leaves the page's card alone.
  }
  return 'authorized';
}

/** A browser has no device token to register. */
export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}

/** Reads a stream event's JSON; anything that is not a message object is dropped. */
export function parsePushEvent(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { title, body, data } = value as Record<string, unknown>;
  const notification =
    typeof title === 'string' || typeof body === 'string'
      ? {
          title: typeof title === 'string' ? title : null,
          body: typeof body === 'string' ? body : null,
        }
      : null;
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { notification, data: map };
}

export function onPushMessage(
  listener: (message: PushMessage) => void,
  source: PushSource,
): () => void {
  if (typeof EventSource === 'undefined') return () => {};
  let stream: EventSource | null = null;
  let ended = false;
  source
    .bearer()
    .then((token) => {
      if (ended || !token) return;
      // EventSource cannot send headers, so the token goes in the query.
      const sep = source.streamUrl.includes('?') ? '&' : '?';
      stream = new EventSource(`${source.streamUrl}${sep}token=${encodeURIComponent(token)}`);
      stream.onmessage = (event: MessageEvent) => {
        const message = parsePushEvent(event.data);
        if (message) listener(message);
      };
    })
    .catch(() => {});
  return () => {
    ended = true;
    stream?.close();
    stream = null;
  };
}

export function onPushOpenedApp(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function getLaunchPush(): Promise<PushMessage | null> {
  return null;
}
