// Push handling through the real platform doors, down to the library's documented behaviour
// (the in-memory expo-notifications of jest.setup.ts).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { registerFcm } from '../api/endpoints';
import {
  launchBy,
  nativeEventsDelivered,
  notificationState,
  pushNotification,
  receivePush,
  tap,
  trayNotification,
} from '../test-utils/fakeNotifications';
import { initMessaging, onForegroundMessage, setupNotificationClickHandlers } from './messaging';

// The answer carries no `status: true`, but 200 is not worth retrying either, so sendToken stops
// after one attempt and leaves no timer running.
jest.mock('../api/endpoints', () => ({ registerFcm: jest.fn(async () => ({ httpStatus: 200 })) }));
jest.mock('../api/tokenStore', () => ({ readToken: jest.fn(async () => 'bearer') }));

const lib = jest.mocked(Notifications);
/**
 * The library's native turns and the handler's verdict, however slow the machine: each round
 * lets the promises in hand run out, then delivers every native event they caused. (A 20 ms
 * pause lost the race on a loaded machine.)
 */
async function settle() {
  // One round can be too few for a chain: showing a message waits for the channel, then for the
  // display, and only then calls the listener.
  for (let round = 0; round < 3; round++) {
    await new Promise((r) => setImmediate(r));
    await nativeEventsDelivered();
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.mocked(registerFcm).mockClear();
  lib.getDevicePushTokenAsync.mockClear();
  // initMessaging catches its own errors and only warns, so this spy is how a test sees that
  // set-up failed.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('a message in front', () => {
  it.each<[string, Parameters<typeof pushNotification>[0], string, string]>([
    [
      'with a notification part',
      { notification: { title: 'Bid accepted', body: 'Booking #12' }, data: { type: 'x' } },
      'Bid accepted',
      'Booking #12',
    ],
    ['data only', { data: { type: 'new_bid' } }, 'Zorvan Driver', ''],
  ])(
    '%s: shows once, as the app’s own notification on the ride-alerts channel, then tells the listener',
    async (_name, message, title, body) => {
      const heard = jest.fn();
      const stop = onForegroundMessage(heard);
      await receivePush(pushNotification(message));
      await settle();
      expect(notificationState.presented).toHaveLength(1);
      const shown = notificationState.presented[0].request;
      expect(shown.trigger).toEqual({ channelId: 'hoventa_high_importance' });
      expect(shown.content).toMatchObject({ title, body, color: '#FECE21' });
      // textMap builds a new object, so the data is compared by content. The data-only row has no
      // notification part, and shownParts falls back to the app's name and an empty body.
      expect(heard).toHaveBeenCalledWith(title, body, message.data);
      stop();
    },
  );

  it('is not announced when it could not be shown', async () => {
    notificationState.presentFails = true;
    const heard = jest.fn();
    const stop = onForegroundMessage(heard);
    await receivePush(pushNotification({ data: { type: 'new_bid' } }));
    await settle();
    // The listener sits in the fulfilled branch alone. Without the settle above, this would hold
    // merely because nothing had run yet.
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it('pressing the notification it became routes by its type', async () => {
    const navigate = jest.fn();
    const stopClicks = setupNotificationClickHandlers(navigate);
    const stop = onForegroundMessage(() => {});
    await receivePush(pushNotification({ data: { type: 'booking_confirmed', booking_id: '5' } }));
    await settle();
    // This taps the notification the app put up itself, not the push that caused it. Its booking
    // id '5' is text, which routing turns into the number 5.
    tap(notificationState.presented[0]);
    expect(navigate.mock.calls).toEqual([['Bookings', { expandBookingId: 5 }]]);
    stop();
    stopClicks();
  });
});

describe('taps from outside the app', () => {
  it('a tray notification tapped in the background routes once; the launch tap once per process', async () => {
    const navigate = jest.fn();
    launchBy(trayNotification({ type: 'booking_completed', booking_id: '17' }, 'launch-17'));
    const stop = setupNotificationClickHandlers(navigate);
    // The launch message comes through a promise, and stop() clears the `live` flag its handler
    // checks, so it must land before the tap and the stop.
    await settle();
    tap(trayNotification({ type: 'new_rating' }, 'tray-rating'));
    stop();
    // A new sign-in sets up again: neither tap is routed a second time.
    const again = setupNotificationClickHandlers(navigate);
    // Gives a second answer from getLaunchPush time to arrive, or the check below could pass too
    // early.
    await settle();
    again();
    expect(navigate.mock.calls).toEqual([
      ['Bookings', { expandBookingId: 17 }],
      ['Earnings', undefined],
    ]);
  });
});

describe('the device token', () => {
  // Android asks for notifications at run time from API level 33 on, so the two refusals stand on
  // either side of that line.
  it.each<[string, number, boolean]>([
    ['Android 13 refused at run time', 33, false],
    ['Android 12 with notifications off', 31, false],
    ['granted', 34, true],
  ])('%s', async (_name, version, granted) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    notificationState.permission = {
      ...notificationState.permission,
      granted,
      status: (granted ? 'granted' : 'denied') as never,
    };
    await initMessaging();
    await settle();
    expect(lib.getDevicePushTokenAsync).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(jest.mocked(registerFcm).mock.calls).toEqual(granted ? [['fcm-test-token']] : []);
    // A refusal is no error: a warning here would mean the zero counts came from a caught
    // exception instead.
    expect(warn).not.toHaveBeenCalled();
  });
});
