/**
 * @jest-environment jsdom
 */
import { onSecretChangedElsewhere } from './secureStore.web';

/**
 * A browser sends the storage event only to the other tabs, never to the one that wrote, so the
 * test dispatches it by hand; a null key stands for a cleared storage.
 */
function storageEvent(key: string | null) {
  window.dispatchEvent(new StorageEvent('storage', { key }));
}

describe('a secret changed in another tab', () => {
  it('is heard for its key and for a cleared storage, not for other keys; stops when told', () => {
    const heard = jest.fn();
    const stop = onSecretChangedElsewhere('hoventa_driver_token', heard);
    storageEvent('hoventa_driver_token');
    storageEvent('@driver_registration_draft');
    storageEvent(null);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    // The same key that counted before the stop must now leave the total at two.
    storageEvent('hoventa_driver_token');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
