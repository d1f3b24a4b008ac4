/*
 * Checks that the web updateApp ignores the store links it is given and reloads once, using a fake
 * window put on globalThis.
 */
import { openLink } from './links';
import { updateApp } from './appUpdate.web';

jest.mock('./links', () => ({ openLink: jest.fn(async () => true) }));

it('reloads the page instead of opening the store', async () => {
  const reload = jest.fn();
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload } },
    configurable: true,
  });
  try {
    await updateApp(['market://details?id=com.zorvan.driver', 'https://play.google.com/x']);
  } finally {
    // Where no window existed before the test, there is no descriptor to put back, so the property
    // is deleted.
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  }
  expect(reload).toHaveBeenCalledTimes(1);
  expect(openLink).not.toHaveBeenCalled();
});
