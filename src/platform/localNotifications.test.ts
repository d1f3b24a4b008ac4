/*
 * Drives the app's own notifications through a fake expo-notifications and reads the outcome from
 * notificationState, which holds the channels and presented notifications and can be told to fail.
 * The real handler and tap routing run underneath, so showing passes through scheduling and then
 * the verdict that settles the promise. Push functions join in because pushes share that handler
 * and the record of routed taps. That record lives as long as the module, so the taps here carry
 * distinct identifiers.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  appNotification,
  notificationState,
  pushNotification,
  receivePush,
  tap,
  trayNotification,
} from '../test-utils/fakeNotifications';
import {
  createHighImportanceChannel,
  displaySystemNotification,
  onNotificationPress,
} from './localNotifications';
import { getLaunchPush, onPushMessage } from './push';

const lib = jest.mocked(Notifications);
const CHANNEL = {
  id: 'hoventa_high_importance',
  name: 'Ride alerts',
  description: 'New rides, bids, bookings and trip updates',
};
const SHOWN = {
  title: 'Bid accepted',
  body: 'Booking #12',
  data: { type: 'booking_confirmed', booking_id: '12' },
  channelId: 'hoventa_high_importance',
  smallIcon: 'ic_notification',
  color: '#FECE21',
  pressActionId: 'default',
};

// Both the channel guard and the choice of trigger read Platform.OS when called, so the value has
// to be in place before a test acts.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

describe('the channel', () => {
  it('is the high-importance, public, vibrating, lit channel with the default sound', async () => {
    await createHighImportanceChannel(CHANNEL);
    await createHighImportanceChannel(CHANNEL);
    expect([...notificationState.channels.keys()]).toEqual(['hoventa_high_importance']);
    const channel = notificationState.channels.get('hoventa_high_importance');
    expect(channel).toEqual({
      name: 'Ride alerts',
      description: 'New rides, bids, bookings and trip updates',
      importance: Notifications.AndroidImportance.HIGH,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      enableVibrate: true,
      enableLights: true,
    });
    // No sound name: the library gives the channel the system's default sound.
    expect(channel).not.toHaveProperty('sound');
  });

  it('is not made off Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    lib.setNotificationChannelAsync.mockClear();
    await createHighImportanceChannel(CHANNEL);
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('showing a notification', () => {
  it('resolves once it is on screen, on the channel, with accent, high priority and sound', async () => {
    await displaySystemNotification(SHOWN);
    // The mock may hold earlier calls; the last one belongs to this display. smallIcon and
    // pressActionId from SHOWN do not reach the request.
    const request = lib.scheduleNotificationAsync.mock.calls.at(-1)![0];
    expect(request).toEqual({
      identifier: expect.any(String),
      content: {
        title: 'Bid accepted',
        body: 'Booking #12',
        data: { type: 'booking_confirmed', booking_id: '12' },
        color: '#FECE21',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
      },
      trigger: { channelId: 'hoventa_high_importance' },
    });
    expect(notificationState.presented.map((n) => n.request.identifier)).toEqual([
      request.identifier,
    ]);
  });

  it('each notification is its own, however close together', async () => {
    // Both calls can fall in the same millisecond, where Date.now() gives equal text; the counter
    // behind it still makes the identifiers differ.
    await Promise.all([displaySystemNotification(SHOWN), displaySystemNotification(SHOWN)]);
    const ids = notificationState.presented.map((n) => n.request.identifier);
    expect(new Set(ids).size).toBe(2);
  });

  it('rejects when the library could not show it or could not take it', async () => {
    notificationState.presentFails = true;
    await expect(displaySystemNotification(SHOWN)).rejects.toThrow('presentation failed');
    notificationState.presentFails = false;
    // Here scheduling itself rejects: the catch cancels the waiting verdict and its timer, then
    // rethrows this same error.
    lib.scheduleNotificationAsync.mockRejectedValueOnce(new Error('ERR_NOTIFICATIONS_FAILED'));
    await expect(displaySystemNotification(SHOWN)).rejects.toThrow('ERR_NOTIFICATIONS_FAILED');
    expect(notificationState.presented).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['found in the tray, it counts as shown', true],
    ['missing from the tray, it does not', false],
  ])('no verdict (the app left the front meanwhile): %s', async (_name, inTray) => {
    // verdictFor starts its timer as soon as the display begins, so the fake clock must be
    // installed first.
    jest.useFakeTimers();
    try {
      // The system showed it without asking the handler, or dropped it.
      lib.scheduleNotificationAsync.mockImplementationOnce(async (request) => {
        if (inTray) notificationState.presented.push(appNotification({}, request.identifier));
        return request.identifier!;
      });
      // Both outcomes become text at once, so a rejection while the clock advances already has a
      // handler.
      const outcome = displaySystemNotification(SHOWN).then(
        () => 'shown',
        () => 'not shown',
      );
      // Reaches the grace period exactly: no verdict came from the handler, so the timer asks the
      // tray.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(outcome).resolves.toBe(inTray ? 'shown' : 'not shown');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a push in front is hidden while the app’s own copy shows', async () => {
    const stop = onPushMessage(() => {}, { streamUrl: '', bearer: async () => null });
    // The push's identifier is not among the waiting ones, so the handler answers HIDE; the app's
    // copy registers its own before scheduling and gets SHOW.
    await receivePush(pushNotification({ notification: { title: 'Raw' }, data: {} }));
    await displaySystemNotification(SHOWN);
    expect(notificationState.presented.map((n) => n.request.content.title)).toEqual([
      'Bid accepted',
    ]);
    stop();
  });
});

describe('presses', () => {
  it('hand on the data of the app’s own notifications only, each press once', async () => {
    const pressed = jest.fn();
    const stop = onNotificationPress(pressed);
    // Of four taps two get through: own-1 with its data and own-2 with an empty map. push-1 is
    // turned away by isPush, and own-3 was pressed on an action button, not the body.
    tap(appNotification({ type: 'new_rating' }, 'own-1'));
    tap(appNotification({}, 'own-2'));
    tap(trayNotification({ type: 'ride_request' }, 'push-1'));
    tap(appNotification({ type: 'x' }, 'own-3'), 'reply');
    expect(pressed.mock.calls).toEqual([[{ type: 'new_rating' }], [{}]]);
    // The press stays the library's last response; the launch question must not route it again.
    await expect(getLaunchPush()).resolves.toBeNull();
    stop();
    tap(appNotification({ type: 'late' }, 'own-4'));
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
