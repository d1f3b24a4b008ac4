// The screen with the app's real stores: the Alerts counter follows what the driver does here.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Notification } from '../../api/types';
import { api, ok } from '../../test-utils/fakeEndpoints';
import { renderScreen, stores } from '../../test-utils/renderScreen';
import { NotificationsScreen } from './NotificationsScreen';

// Jest hoists this call above the imports, so the real stores are loaded with the mocked
// endpoints.
jest.mock('../../api/endpoints');
const notice = (id: number, is_read: number): Notification => ({
  id,
  type: 'new_bid',
  title: `Notice ${id}`,
  body: '',
  created_at: '',
  is_read,
});

/**
 * Looks the count up afresh at each call, so that waitFor can see it change; undefined while there
 * is no store.
 */
const unread = () => stores.notifications?.unread;

it('a tap lowers the counter at once, "Mark all read" empties it, and the service has the last word', async () => {
  await renderScreen(NotificationsScreen, {
    unread: 2,
    answers: {
      getNotifications: ok({ notifications: [notice(1, 0), notice(2, 0), notice(3, 1)] }),
    },
  });
  await screen.findByText('Notice 1');
  await waitFor(() => expect(unread()).toBe(2));

  // The tap marks notice 1 read in the held list and takes the counter from 2 to 1, without a new
  // count from the service.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Unread notification: Notice 1' })),
  );
  expect(unread()).toBe(1);
  expect(api.markRead).toHaveBeenCalledWith(1);

  // The service still counts one unread after "Mark all read": the refetch brings it back.
  api.getUnreadCount.mockResolvedValue(ok({ count: 1 }));
  api.getNotifications.mockResolvedValue(ok({ notifications: [notice(1, 1), notice(2, 0)] }));
  // Holds back the answer to "Mark all read" until settle() is called, so the checks in between
  // see the local change alone.
  let settle!: () => void;
  api.markAllRead.mockReturnValue(
    new Promise((r) => (settle = () => r({ status: true, httpStatus: 200 }))),
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' })));
  expect(unread()).toBe(0);
  expect(screen.queryByRole('button', { name: /^Unread/ })).toBeNull();

  // The success lets the screen refetch; that answer asks for the count again, which goes from 0
  // to 1.
  await act(async () => settle());
  await waitFor(() => expect(unread()).toBe(1));
  expect(screen.getByRole('button', { name: 'Unread notification: Notice 2' })).toBeTruthy();
});
