// What the push and local notification doors share on expo-notifications: one handler deciding
// what shows while the app is in front, and the one stream of taps that both read.
import * as Notifications from 'expo-notifications';

type Verdict = { shown: () => void; failed: (error: unknown) => void };

// Notifications the app itself asked to show, waiting for the handler's verdict.
const waiting = new Map<string, Verdict>();

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
// A push in front is not shown by the library: the app shows its own copy (title fallback,
// channel, accent), so the driver sees each message once.
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let handlerSet = false;

/** Installed once, before the app shows or listens for anything. */
export function ensureNotificationHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) =>
      waiting.has(notification.request.identifier) ? SHOW : HIDE,
    handleSuccess: (id) => settle(id, null),
    handleError: (id, error) => settle(id, error),
  });
}

function settle(id: string, error: unknown): void {
  const verdict = waiting.get(id);
  if (!verdict) return;
  waiting.delete(id);
  if (error) verdict.failed(error);
  else verdict.shown();
}

/**
 * Resolves once the notification `id` is on screen, rejects when it could not be shown. The
 * handler decides only while the app is in front; a notification that went to the system while
 * the app was leaving gets no verdict, so after `graceMs` the tray itself is asked.
 */
export function verdictFor(
  id: string,
  graceMs: number,
): { shown: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = new Promise<void>((resolve, reject) => {
    waiting.set(id, { shown: resolve, failed: reject });
    timer = setTimeout(() => {
      if (!waiting.has(id)) return;
      waiting.delete(id);
      Notifications.getPresentedNotificationsAsync().then(
        (presented) =>
          presented.some((n) => n.request.identifier === id)
            ? resolve()
            : reject(new Error('The notification was not shown')),
        reject,
      );
    }, graceMs);
  });
  const clear = () => clearTimeout(timer);
  shown.then(clear, clear);
  return {
    shown,
    cancel: () => {
      clear();
      waiting.delete(id);
    },
  };
}

/** A notification that came from Firebase rather than from the app itself. */
export function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

// The library hands one tap to the response listener and keeps it as the "last response" too
// (at a cold start often only there); each tap is routed once.
const handled = new Set<string>();

function tapKey(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}\n${notification.date}\n${actionIdentifier}`;
}

/** True the first time this tap is seen, from either source. */
export function firstSightOf(response: Notifications.NotificationResponse): boolean {
  const key = tapKey(response);
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

/** A tap on a notification's body, not on an action button. */
export function isBodyTap(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

type TapListener = {
  wants: (notification: Notifications.Notification) => boolean;
  listener: (notification: Notifications.Notification) => void;
};
const tapListeners = new Set<TapListener>();
let tapSubscription: { remove: () => void } | null = null;

function deliver(response: Notifications.NotificationResponse): void {
  if (!isBodyTap(response) || !firstSightOf(response)) return;
  for (const entry of [...tapListeners]) {
    if (entry.wants(response.notification)) entry.listener(response.notification);
  }
}

/** Taps on the notifications that `wants` picks, each tap once. */
export function onTap(wants: TapListener['wants'], listener: TapListener['listener']): () => void {
  const entry = { wants, listener };
  tapListeners.add(entry);
  tapSubscription ??= Notifications.addNotificationResponseReceivedListener(deliver);
  return () => {
    tapListeners.delete(entry);
    if (tapListeners.size === 0 && tapSubscription) {
      tapSubscription.remove();
      tapSubscription = null;
    }
  };
}

/** The data a notification carries, an empty map when there is none. */
export function dataOf(notification: Notifications.Notification): Record<string, unknown> {
  const data = notification.request.content.data;
  return typeof data === 'object' && data !== null ? data : {};
}
