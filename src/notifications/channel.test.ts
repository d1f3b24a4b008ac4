import { createHighImportanceChannel } from '../platform/localNotifications';
import { ensureNotificationChannel } from './channel';

jest.mock('../platform/localNotifications', () => ({
  createHighImportanceChannel: jest.fn(async () => {}),
}));

const create = jest.mocked(createHighImportanceChannel);
let warn: jest.SpyInstance;
beforeEach(() => {
  create.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('ensureNotificationChannel', () => {
  it('asks for the one ride-alerts channel every time, quietly', async () => {
    await ensureNotificationChannel();
    await ensureNotificationChannel();
    expect(create.mock.calls).toEqual([
      [
        {
          id: 'hoventa_high_importance',
          name: 'Ride alerts',
          description: 'New rides, bids, bookings and trip updates',
        },
      ],
      [expect.objectContaining({ id: 'hoventa_high_importance' })],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failure is one warning with the message only, and finishes normally', async () => {
    create.mockRejectedValueOnce(Object.assign(new Error('channel refused'), { extra: 'x' }));
    await expect(ensureNotificationChannel()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['Notification channel setup failed:', 'channel refused']]);
  });
});
