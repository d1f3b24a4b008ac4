// An in-memory expo-notifications that behaves as the library documents it, typed from the
// library's own declarations: a renamed function or a changed signature fails type-checking.
import type * as Lib from 'expo-notifications';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { PermissionStatus } from 'expo-modules-core';

type Library = typeof Lib;
type Handler = Parameters<Library['setNotificationHandler']>[0];
type Listeners<T> = Set<(value: T) => void>;

const DEFAULT_ACTION_IDENTIFIER: Library['DEFAULT_ACTION_IDENTIFIER'] =
  'expo.modules.notifications.actions.DEFAULT';

const granted: Lib.NotificationPermissionsStatus = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

function freshState() {
  return {
    permission: { ...granted },
    token: 'fcm-test-token' as string,
    tokenFails: null as Error | null,
    presentFails: false,
    presented: [] as Lib.Notification[],
    channels: new Map<string, Lib.NotificationChannelInput>(),
    last: null as Lib.NotificationResponse | null,
  };
}

/**
 * What the fake holds; tests read and set it. The handler and the listeners are the app's and
 * live as long as its modules do; the rest starts afresh for each test.
 */
export const notificationState = {
  ...freshState(),
  handler: null as Handler,
  received: new Set() as Listeners<Lib.Notification>,
  responses: new Set() as Listeners<Lib.NotificationResponse>,
  tokens: new Set() as Listeners<Lib.DevicePushToken>,
};

// Native events reach JavaScript after the call that caused them has returned. Those still on
// their way when a test ends are dropped with the rest of its state, so none lands in the next.
let generation = 0;
const underWay = new Set<Promise<void>>();

function later(work: () => void | Promise<void>): void {
  const own = generation;
  const delivered = new Promise<void>((resolve) => {
    setTimeout(async () => {
      try {
        if (own === generation) await work();
      } finally {
        resolve();
      }
    }, 0);
  });
  underWay.add(delivered);
  void delivered.then(() => underWay.delete(delivered));
}

/** Resolves once every native event caused so far (and any they caused) has been delivered. */
export async function nativeEventsDelivered(): Promise<void> {
  while (underWay.size > 0) await Promise.all([...underWay]);
}

export function resetFakeNotifications(): void {
  generation += 1;
  underWay.clear();
  Object.assign(notificationState, freshState());
}

function subscribe<T>(set: Listeners<T>, listener: (value: T) => void) {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

/**
 * A notification arriving while the app is in front, as the library handles one: the received
 * listeners hear of it and the handler decides whether it shows; without a handler it does not.
 */
async function arrive(notification: Lib.Notification): Promise<void> {
  for (const l of [...notificationState.received]) l(notification);
  const handler = notificationState.handler;
  if (!handler) return;
  const id = notification.request.identifier;
  try {
    const behavior = await handler.handleNotification(notification);
    if (notificationState.presentFails) throw new Error('Notification presentation failed.');
    if (behavior.shouldShowBanner || behavior.shouldShowList) {
      notificationState.presented.push(notification);
    }
    handler.handleSuccess?.(id);
  } catch (error) {
    handler.handleError?.(id, error as Error);
  }
}

let scheduled = 0;

function contentOf(input: Lib.NotificationContentInput): Lib.NotificationContent {
  return {
    title: input.title ?? null,
    subtitle: input.subtitle ?? null,
    body: input.body ?? null,
    data: input.data ?? {},
    categoryIdentifier: input.categoryIdentifier ?? null,
    sound: input.sound ? 'default' : null,
    color: input.color,
  };
}

export const fakeNotifications = {
  DEFAULT_ACTION_IDENTIFIER,
  AndroidImportance,
  AndroidNotificationVisibility,
  AndroidNotificationPriority,
  IosAuthorizationStatus,
  setNotificationHandler: jest.fn<void, [Handler]>((handler) => {
    notificationState.handler = handler;
  }),
  requestPermissionsAsync: jest.fn(async () => notificationState.permission),
  getDevicePushTokenAsync: jest.fn(async (): Promise<Lib.DevicePushToken> => {
    if (notificationState.tokenFails) throw notificationState.tokenFails;
    const token: Lib.DevicePushToken = { type: 'android', data: notificationState.token };
    // On Android fetching the token also announces it to the token listeners.
    later(() => {
      for (const l of [...notificationState.tokens]) l(token);
    });
    return token;
  }),
  addPushTokenListener: jest.fn((listener: Lib.PushTokenListener) =>
    subscribe(notificationState.tokens, listener),
  ),
  unregisterForNotificationsAsync: jest.fn(async () => {}),
  setNotificationChannelAsync: jest.fn(
    async (id: string, channel: Lib.NotificationChannelInput): Promise<null> => {
      notificationState.channels.set(id, channel);
      return null;
    },
  ),
  scheduleNotificationAsync: jest.fn(async (request: Lib.NotificationRequestInput) => {
    const identifier = request.identifier ?? `scheduled-${++scheduled}`;
    const notification: Lib.Notification = {
      date: Date.now(),
      request: { identifier, content: contentOf(request.content), trigger: request.trigger },
    };
    later(() => arrive(notification));
    return identifier;
  }),
  getPresentedNotificationsAsync: jest.fn(async () => [...notificationState.presented]),
  addNotificationReceivedListener: jest.fn((listener: (event: Lib.Notification) => void) =>
    subscribe(notificationState.received, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn(
    (listener: (event: Lib.NotificationResponse) => void) =>
      subscribe(notificationState.responses, listener),
  ),
  getLastNotificationResponse: jest.fn(() => notificationState.last),
} satisfies Partial<Library>;

/** A Firebase message as the library hands it over while the app is in front. */
export function pushNotification(message: {
  id?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}): Lib.Notification {
  const data = message.data ?? {};
  const part = message.notification;
  const remoteMessage: Lib.FirebaseRemoteMessage = {
    collapseKey: null,
    data,
    from: '000000000000',
    messageId: message.id ?? `push-${++scheduled}`,
    messageType: null,
    originalPriority: 1,
    priority: 1,
    sentTime: Date.now(),
    to: null,
    ttl: 2419200,
    notification: part ? remotePart(part.title ?? null, part.body ?? null) : null,
  };
  return {
    date: remoteMessage.sentTime,
    request: {
      identifier: remoteMessage.messageId!,
      // The library fills the content from the notification part, else from data.title/message.
      content: {
        title: part?.title ?? data.title ?? null,
        subtitle: null,
        body: part?.body ?? data.message ?? null,
        data,
        categoryIdentifier: null,
        sound: 'default',
      },
      trigger: { type: 'push', remoteMessage },
    },
  };
}

function remotePart(
  title: string | null,
  body: string | null,
): Lib.FirebaseRemoteMessageNotification {
  return {
    title,
    body,
    bodyLocalizationArgs: null,
    bodyLocalizationKey: null,
    channelId: null,
    clickAction: null,
    color: null,
    usesDefaultLightSettings: true,
    usesDefaultSound: true,
    usesDefaultVibrateSettings: true,
    eventTime: null,
    icon: null,
    imageUrl: null,
    lightSettings: null,
    link: null,
    localOnly: false,
    notificationCount: null,
    notificationPriority: null,
    sound: null,
    sticky: false,
    tag: null,
    ticker: null,
    titleLocalizationArgs: null,
    titleLocalizationKey: null,
    vibrateTimings: null,
    visibility: null,
  };
}

/**
 * A notification the system tray showed while the app was in the background, as the library
 * reads it back from the tap's intent: no Firebase message, the data among the intent's extras.
 */
export function trayNotification(data: Record<string, string>, id = 'tray-1'): Lib.Notification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: id,
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: { ...data, 'google.message_id': id, from: '000000000000' },
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  };
}

/** A Firebase message arriving while the app is in front. */
export function receivePush(notification: Lib.Notification): Promise<void> {
  return arrive(notification);
}

/** A tap on a notification's body, with the app running. */
export function tap(notification: Lib.Notification, action: string = DEFAULT_ACTION_IDENTIFIER) {
  const response: Lib.NotificationResponse = { notification, actionIdentifier: action };
  notificationState.last = response;
  for (const l of [...notificationState.responses]) l(response);
}

/** The tap that started the app: kept as the last response before anything listens. */
export function launchBy(notification: Lib.Notification): void {
  notificationState.last = { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

/** A notification the app showed itself, on its channel. */
export function appNotification(data: Record<string, string>, id = 'shown-1'): Lib.Notification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: id,
      content: contentOf({ title: 'Zorvan Driver', body: '', data, sound: 'default' }),
      trigger: { channelId: 'hoventa_high_importance' },
    },
  };
}
