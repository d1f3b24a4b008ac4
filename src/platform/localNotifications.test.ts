import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import { displaySystemNotification, onNotificationPress } from './localNotifications';

describe('the local notification door', () => {
  it('shows on the channel with icon, accent, high importance, sound and the default press action', async () => {
    await displaySystemNotification({
      title: 'Bid accepted',
      body: 'Booking #12',
      data: { type: 'booking_confirmed', booking_id: '12' },
      channelId: 'hoventa_high_importance',
      smallIcon: 'ic_notification',
      color: '#FECE21',
      pressActionId: 'default',
    });
    expect(jest.mocked(notifee.displayNotification).mock.calls.at(-1)?.[0]).toEqual({
      title: 'Bid accepted',
      body: 'Booking #12',
      data: { type: 'booking_confirmed', booking_id: '12' },
      android: {
        channelId: 'hoventa_high_importance',
        smallIcon: 'ic_notification',
        color: '#FECE21',
        importance: AndroidImportance.HIGH,
        sound: 'default',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  it('hands on presses only, with the notification data (an empty map when there is none)', () => {
    const listener = jest.fn();
    onNotificationPress(listener);
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls.at(-1)![0];
    observer({ type: EventType.DELIVERED, detail: { notification: { data: { type: 'x' } } } });
    observer({ type: EventType.DISMISSED, detail: { notification: { data: { type: 'x' } } } });
    observer({ type: EventType.PRESS, detail: { notification: { data: { type: 'new_rating' } } } });
    observer({ type: EventType.PRESS, detail: {} });
    expect(listener.mock.calls).toEqual([[{ type: 'new_rating' }], [{}]]);
  });
});
