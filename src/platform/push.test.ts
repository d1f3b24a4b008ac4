/*
 * Exercises the phone's push functions against a fake expo-notifications: permission answers, the
 * device token and its refreshes, messages in front, and taps. Tests set answers on the shared
 * notificationState or send events through the helpers, then check what is returned or what
 * listeners hear. Tokens and routed taps are remembered at module level and outlive a single test:
 * a fetch updates what refresh subscriptions know, and a tap counts once by its identifier, date
 * and action. Tap identifiers therefore differ from test to test.
 */
import { Platform } from 'react-native';

import {
  launchBy,
  nativeEventsDelivered,
  notificationState,
  pushNotification,
  receivePush,
  tap,
  trayNotification,
  appNotification,
} from '../test-utils/fakeNotifications';
import {
  getLaunchPush,
  getPushToken,
  needsRuntimeNotificationPermission,
  onPushMessage,
  onPushOpenedApp,
  onPushTokenRefresh,
  requestPushPermission,
  requestRuntimeNotificationPermission,
} from './push';

/**
 * The phone's onPushMessage takes a source but never reads it, so these values have no effect.
 */
const source = { streamUrl: 'unused', bearer: async () => null };

describe('permission', () => {
  it.each<[string, Partial<typeof notificationState.permission>, string]>([
    ['granted', { status: 'granted' as never, granted: true }, 'authorized'],
    ['denied', { status: 'denied' as never, granted: false }, 'denied'],
    ['not asked yet', { status: 'undetermined' as never, granted: false }, 'not_determined'],
    [
      'provisional (iOS)',
      { status: 'granted' as never, ios: { status: 3 } as never },
      'provisional',
    ],
  ])('the library says %s: %s', async (_name, answer, expected) => {
    // Spreading keeps the fields a row leaves out. The provisional row also says 'granted', yet
    // comes out as 'provisional' because the iOS status is looked at first.
    notificationState.permission = { ...notificationState.permission, ...answer };
    await expect(requestPushPermission()).resolves.toBe(expected);
  });

  it.each([true, false])('the run-time question yields the granted flag (%s)', async (granted) => {
    notificationState.permission = { ...notificationState.permission, granted };
    await expect(requestRuntimeNotificationPermission()).resolves.toBe(granted);
  });

  // The limit is API 33, inclusive: 32 yields false, 33 true. On iOS the OS check fails before the
  // version is compared.
  it.each<[string, string, number, boolean]>([
    ['Android 13 asks at run time', 'android', 33, true],
    ['Android 14 asks at run time', 'android', 34, true],
    ['Android 12L leaves it to the client', 'android', 32, false],
    ['iOS leaves it to the client', 'ios', 17, false],
  ])('%s', (_name, os, version, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const spy = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(needsRuntimeNotificationPermission()).toBe(expected);
    spy.mockRestore();
  });
});

describe('the device token', () => {
  it('is the FCM token; an empty one is none; a failure reaches the caller', async () => {
    await expect(getPushToken()).resolves.toBe('fcm-test-token');
    notificationState.token = '';
    await expect(getPushToken()).resolves.toBeNull();
    // getPushToken catches nothing, so the library's rejection passes to the caller as it is.
    notificationState.tokenFails = new Error('SERVICE_NOT_AVAILABLE');
    await expect(getPushToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('a refresh announces each new token once to every subscriber, not the one just fetched', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onPushTokenRefresh(first);
    const stopSecond = onPushTokenRefresh(second);
    notificationState.token = 'token-a';
    // The fetch sets the known token of both subscriptions to 'token-a', so the library's repeat
    // of it counts as no change.
    await getPushToken();
    await nativeEventsDelivered();
    expect(first).not.toHaveBeenCalled();

    // Firebase rotates the token: the library announces it (twice, as it may).
    const rotated = { type: 'android' as const, data: 'token-b' };
    // In this round 'token-b' differs from the known 'token-a', so it is stored and announced; the
    // next round finds them equal and stays silent. Each subscription keeps its own known token,
    // so the first listener does not use up the news for the second.
    for (const l of [...notificationState.tokens]) l(rotated);
    for (const l of [...notificationState.tokens]) l(rotated);
    expect(first.mock.calls).toEqual([['token-b']]);
    expect(second.mock.calls).toEqual([['token-b']]);

    // A subscription made after a fetch does not take the fetch's echo for a change either.
    const late = jest.fn();
    notificationState.token = 'token-c';
    // Runs before the subscription, whose known token then starts from the last one fetched,
    // 'token-c'.
    await getPushToken();
    const stopLate = onPushTokenRefresh(late);
    await nativeEventsDelivered();
    expect(late).not.toHaveBeenCalled();

    stopLate();
    stopFirst();
    stopSecond();
    for (const l of [...notificationState.tokens]) l({ type: 'android', data: 'token-c' });
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('messages in front', () => {
  it('hands on the notification part and the data; the library itself shows nothing', async () => {
    const heard = jest.fn();
    const stop = onPushMessage(heard, source);
    await receivePush(
      pushNotification({
        notification: { title: 'Bid accepted', body: 'Booking #12' },
        data: { type: 'booking_confirmed', booking_id: '12' },
      }),
    );
    // Without a notification part, messageOf gives null for it rather than an object with empty
    // texts.
    await receivePush(pushNotification({ data: { type: 'new_bid' } }));
    expect(heard.mock.calls).toEqual([
      [
        {
          notification: { title: 'Bid accepted', body: 'Booking #12' },
          data: { type: 'booking_confirmed', booking_id: '12' },
        },
      ],
      [{ notification: null, data: { type: 'new_bid' } }],
    ]);
    // The app shows its own copy; the push is not drawn a second time.
    expect(notificationState.presented).toEqual([]);
    stop();
    await receivePush(pushNotification({ data: { type: 'late' } }));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a notification the app showed itself is not taken for a push', async () => {
    const heard = jest.fn();
    const stop = onPushMessage(heard, source);
    await receivePush(appNotification({ type: 'ride_request' }));
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});

describe('taps on push notifications', () => {
  it('a tap that brought the app back hands on the data; own notifications and buttons are not its', () => {
    const opened = jest.fn();
    const stop = onPushOpenedApp(opened);
    // Of the three taps just tray-a passes: own-a is not a push, and 'accept' is an action button,
    // not the body.
    tap(trayNotification({ type: 'booking_completed', booking_id: '17' }, 'tray-a'));
    tap(appNotification({ type: 'ride_request' }, 'own-a'));
    tap(trayNotification({ type: 'new_rating' }, 'tray-b'), 'accept');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0].data).toMatchObject({
      type: 'booking_completed',
      booking_id: '17',
    });
    stop();
    tap(trayNotification({ type: 'new_rating' }, 'tray-c'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('the tap that launched the app is handed out once, and never a tap already routed', async () => {
    await expect(getLaunchPush()).resolves.toBeNull();

    launchBy(trayNotification({ type: 'ride_request' }, 'launch-a'));
    // This call records the tap's key in handled, which is why the next one gives null for the
    // same response.
    expect((await getLaunchPush())?.data).toMatchObject({ type: 'ride_request' });
    // A later set-up (a new sign-in) does not route it again.
    await expect(getLaunchPush()).resolves.toBeNull();

    // A tap the listener already routed stays the library's last response.
    const stop = onPushOpenedApp(() => {});
    // deliver records the tap before asking who wants it, so getLaunchPush finds it already
    // handled.
    tap(trayNotification({ type: 'new_rating' }, 'launch-b'));
    stop();
    await expect(getLaunchPush()).resolves.toBeNull();
  });
});
