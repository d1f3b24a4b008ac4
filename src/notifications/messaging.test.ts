import type { PushMessage, ShownNotification } from '../platform/notificationTypes';

// The platform doors replaced by in-memory fakes: what was shown, and who listens for what.
const mockFake = {
  shown: [] as ShownNotification[],
  displayFails: false,
  messageListeners: new Set<(m: PushMessage) => void>(),
  pressListeners: new Set<(d: Record<string, unknown>) => void>(),
  openedListeners: new Set<(m: PushMessage) => void>(),
  refreshListeners: [] as ((t: string) => void)[],
  launch: null as PushMessage | null,
};

jest.mock('../platform/push', () => ({
  needsRuntimeNotificationPermission: jest.fn(() => false),
  requestRuntimeNotificationPermission: jest.fn(async () => true),
  requestPushPermission: jest.fn(async () => 'authorized'),
  getPushToken: jest.fn(async () => 'device-token-1'),
  onPushTokenRefresh: jest.fn((l: (t: string) => void) => {
    mockFake.refreshListeners.push(l);
    return () => {};
  }),
  onPushMessage: jest.fn((l: (m: PushMessage) => void) => {
    mockFake.messageListeners.add(l);
    return () => mockFake.messageListeners.delete(l);
  }),
  onPushOpenedApp: jest.fn((l: (m: PushMessage) => void) => {
    mockFake.openedListeners.add(l);
    return () => mockFake.openedListeners.delete(l);
  }),
  getLaunchPush: jest.fn(async () => mockFake.launch),
}));
jest.mock('../platform/localNotifications', () => ({
  createHighImportanceChannel: jest.fn(async () => {}),
  displaySystemNotification: jest.fn(async (n: ShownNotification) => {
    if (mockFake.displayFails) throw new Error('display refused');
    mockFake.shown.push(n);
  }),
  onNotificationPress: jest.fn((l: (d: Record<string, unknown>) => void) => {
    mockFake.pressListeners.add(l);
    return () => mockFake.pressListeners.delete(l);
  }),
}));
jest.mock('../api/endpoints', () => ({ registerFcm: jest.fn(async () => ({ httpStatus: 200 })) }));
jest.mock('../api/tokenStore', () => ({ readToken: jest.fn(async () => 'bearer') }));

type Messaging = typeof import('./messaging');
type Push = jest.Mocked<typeof import('../platform/push')>;

let messaging: Messaging;
let push: Push;
let registerFcm: jest.Mock;
let readToken: jest.Mock;
let createChannel: jest.Mock;
let warn: jest.SpyInstance;

const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // A fresh module each test: the refresh subscription lives for the module's life.
  jest.resetModules();
  messaging = require('./messaging');
  push = require('../platform/push');
  registerFcm = require('../api/endpoints').registerFcm;
  readToken = require('../api/tokenStore').readToken;
  createChannel = require('../platform/localNotifications').createHighImportanceChannel;
  Object.assign(mockFake, { shown: [], displayFails: false, refreshListeners: [], launch: null });
  mockFake.messageListeners.clear();
  mockFake.pressListeners.clear();
  mockFake.openedListeners.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

function arrive(message: PushMessage) {
  for (const l of [...mockFake.messageListeners]) l(message);
}

describe('requestNotificationPermission', () => {
  it.each<[string, boolean, string, boolean, boolean]>([
    ['Android 13+: granted at run time', true, 'denied', true, true],
    [
      'Android 13+: refused at run time, whatever the client says',
      true,
      'authorized',
      false,
      false,
    ],
    ['older: the client authorises', false, 'authorized', false, true],
    ['older: provisional counts', false, 'provisional', false, true],
    ['older: refused', false, 'denied', true, false],
    ['older: not determined', false, 'not_determined', true, false],
  ])('%s', async (_name, runtime, clientSays, runtimeSays, expected) => {
    push.needsRuntimeNotificationPermission.mockReturnValue(runtime);
    push.requestPushPermission.mockResolvedValue(clientSays as never);
    push.requestRuntimeNotificationPermission.mockResolvedValue(runtimeSays);
    await expect(messaging.requestNotificationPermission()).resolves.toBe(expected);
    expect(push.requestRuntimeNotificationPermission).toHaveBeenCalledTimes(runtime ? 1 : 0);
    expect(push.requestPushPermission).toHaveBeenCalledTimes(runtime ? 0 : 1);
  });
});

describe('initMessaging', () => {
  it('sends the device token, then each refreshed token once, however often it runs', async () => {
    await messaging.initMessaging();
    await messaging.initMessaging();
    await messaging.initMessaging();
    expect(registerFcm).toHaveBeenCalledTimes(3);
    expect(registerFcm).toHaveBeenLastCalledWith('device-token-1');
    expect(push.onPushTokenRefresh).toHaveBeenCalledTimes(1);

    registerFcm.mockClear();
    for (const l of mockFake.refreshListeners) l('device-token-2');
    await flush();
    expect(registerFcm.mock.calls).toEqual([['device-token-2']]);
  });

  it('a refreshed token after sign-out is not sent', async () => {
    await messaging.initMessaging();
    registerFcm.mockClear();
    readToken.mockResolvedValueOnce(null);
    mockFake.refreshListeners[0]('device-token-3');
    await flush();
    expect(registerFcm).not.toHaveBeenCalled();
  });

  it('permission refused: no token asked for or sent, nothing logged', async () => {
    push.requestPushPermission.mockResolvedValue('denied');
    await messaging.initMessaging();
    expect(push.getPushToken).not.toHaveBeenCalled();
    expect(registerFcm).not.toHaveBeenCalled();
    expect(push.onPushTokenRefresh).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('no device token: nothing sent, the refresh still subscribed', async () => {
    push.getPushToken.mockResolvedValue(null);
    await messaging.initMessaging();
    expect(registerFcm).not.toHaveBeenCalled();
    expect(push.onPushTokenRefresh).toHaveBeenCalledTimes(1);
  });

  describe('a device token the service did not take', () => {
    const none = { status: false, httpStatus: 0 };
    const down = { status: false, httpStatus: 503 };
    const refused = { status: false, message: 'Invalid token', httpStatus: 422 };
    const taken = { status: true, httpStatus: 200 };

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The calls so far after the first send, then after each wait and a long while after. */
    async function callsOverTime(): Promise<number[]> {
      await messaging.initMessaging();
      const counts = [registerFcm.mock.calls.length];
      for (const wait of messaging.DEVICE_TOKEN_RETRY_MS) {
        await jest.advanceTimersByTimeAsync(wait);
        counts.push(registerFcm.mock.calls.length);
      }
      await jest.advanceTimersByTimeAsync(3_600_000);
      counts.push(registerFcm.mock.calls.length);
      return counts;
    }

    it.each<[string, object[], number[]]>([
      ['no answer, then a 5xx, then taken: sent until taken', [none, down, taken], [1, 2, 3, 3, 3]],
      ['never answered: three more tries, then no more', [none, none, none, none], [1, 2, 3, 4, 4]],
      ['refused by the service: not sent again', [refused], [1, 1, 1, 1, 1]],
      ['taken at once: sent once', [taken], [1, 1, 1, 1, 1]],
    ])('%s', async (_, answers, counts) => {
      for (const answer of answers) registerFcm.mockResolvedValueOnce(answer);
      expect(await callsOverTime()).toEqual(counts);
      expect(new Set(registerFcm.mock.calls.flat())).toEqual(new Set(['device-token-1']));
    });

    it('is not sent again once the driver signed out or another signed in', async () => {
      registerFcm.mockResolvedValue(none);
      await messaging.initMessaging();
      readToken.mockResolvedValue('another-bearer');
      await jest.advanceTimersByTimeAsync(messaging.DEVICE_TOKEN_RETRY_MS[0]);
      readToken.mockResolvedValue(null);
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(registerFcm).toHaveBeenCalledTimes(1);
    });

    it('an older token is not sent again once a newer one came', async () => {
      registerFcm.mockResolvedValue(none);
      await messaging.initMessaging();
      registerFcm.mockResolvedValue(taken);
      for (const l of mockFake.refreshListeners) l('device-token-2');
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(registerFcm.mock.calls).toEqual([['device-token-1'], ['device-token-2']]);
    });
  });

  it('a failing step logs "FCM init skipped:" with the message only, and does not throw', async () => {
    const error = Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { secret: 'tok-123' });
    push.getPushToken.mockRejectedValue(error);
    await expect(messaging.initMessaging()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['FCM init skipped:', 'SERVICE_NOT_AVAILABLE']]);
  });
});

describe('onForegroundMessage', () => {
  it('shows the message on the channel with icon, accent and press action, then tells the listener', async () => {
    const listener = jest.fn();
    messaging.onForegroundMessage(listener);
    arrive({
      notification: { title: 'Bid accepted', body: 'Booking #12' },
      data: { type: 'booking_confirmed', booking_id: '12' },
    });
    await flush();
    expect(mockFake.shown).toEqual([
      {
        title: 'Bid accepted',
        body: 'Booking #12',
        data: { type: 'booking_confirmed', booking_id: '12' },
        channelId: 'hoventa_high_importance',
        smallIcon: 'ic_notification',
        color: '#FECE21',
        pressActionId: 'default',
      },
    ]);
    expect(listener).toHaveBeenCalledWith('Bid accepted', 'Booking #12', {
      type: 'booking_confirmed',
      booking_id: '12',
    });
    // The channel is made sure of before every notification.
    expect(createChannel).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PushMessage]>([
    ['no notification part', { data: { type: 'new_bid' } }],
    ['an empty title and no body', { notification: { title: '' }, data: { type: 'new_bid' } }],
  ])('%s shows "Zorvan Driver" with an empty body', async (_name, message) => {
    const listener = jest.fn();
    messaging.onForegroundMessage(listener);
    arrive(message);
    await flush();
    expect(mockFake.shown[0]).toMatchObject({ title: 'Zorvan Driver', body: '' });
    expect(listener).toHaveBeenCalledWith('Zorvan Driver', '', { type: 'new_bid' });
  });

  it('no data part gives an empty map', async () => {
    messaging.onForegroundMessage(() => {});
    arrive({ notification: { title: 'Hello', body: 'x' } });
    await flush();
    expect(mockFake.shown[0].data).toEqual({});
  });

  it('a notification that could not be shown is not announced', async () => {
    mockFake.displayFails = true;
    const listener = jest.fn();
    messaging.onForegroundMessage(listener);
    arrive({ notification: { title: 'Lost' }, data: {} });
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('the returned function ends the subscription', async () => {
    const listener = jest.fn();
    const stop = messaging.onForegroundMessage(listener);
    stop();
    arrive({ notification: { title: 'Late' } });
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(mockFake.shown).toEqual([]);
  });
});

describe('setupNotificationClickHandlers', () => {
  it('a press on a notification the app showed routes by the type table', async () => {
    const navigate = jest.fn();
    messaging.setupNotificationClickHandlers(navigate);
    messaging.onForegroundMessage(() => {});
    arrive({
      notification: { title: 'Trip done' },
      data: { type: 'booking_completed', booking_id: '17' },
    });
    arrive({ notification: { title: 'Rated' }, data: { type: 'new_rating' } });
    await flush();
    for (const shown of mockFake.shown) for (const l of [...mockFake.pressListeners]) l(shown.data);
    expect(navigate.mock.calls).toEqual([
      ['Bookings', { expandBookingId: 17 }],
      ['Earnings', undefined],
    ]);
  });

  it('a tap that opened the app, and the one that launched it, route the same way', async () => {
    mockFake.launch = { data: { type: 'ride_request' } };
    const navigate = jest.fn();
    messaging.setupNotificationClickHandlers(navigate);
    await flush();
    for (const l of [...mockFake.openedListeners]) l({ data: { type: 'something_new' } });
    expect(navigate.mock.calls).toEqual([
      ['Rides', undefined],
      ['Alerts', undefined],
    ]);
    expect(push.getLaunchPush).toHaveBeenCalledTimes(1);
  });

  it('no launch notification: no navigation; cleanup ends both subscriptions', async () => {
    const navigate = jest.fn();
    const cleanup = messaging.setupNotificationClickHandlers(navigate);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    cleanup();
    expect(mockFake.openedListeners.size).toBe(0);
    expect(mockFake.pressListeners.size).toBe(0);
  });

  it('a launch notification answered after cleanup is dropped', async () => {
    let answer!: (m: PushMessage | null) => void;
    push.getLaunchPush.mockReturnValue(new Promise((r) => (answer = r)));
    const navigate = jest.fn();
    messaging.setupNotificationClickHandlers(navigate)();
    answer({ data: { type: 'ride_request' } });
    await flush();
    expect(navigate).not.toHaveBeenCalled();
  });
});
