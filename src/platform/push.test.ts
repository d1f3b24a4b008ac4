import { getMessaging } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { needsRuntimeNotificationPermission, requestPushPermission } from './push';

const messaging = getMessaging() as unknown as { requestPermission: jest.Mock };

describe('the push door', () => {
  it.each<[number, string]>([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('the client status %i reads as %s', async (status, expected) => {
    messaging.requestPermission.mockResolvedValueOnce(status);
    await expect(requestPushPermission()).resolves.toBe(expected);
  });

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
