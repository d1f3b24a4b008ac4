/*
 * Swaps the global navigator for one with a chosen clipboard and checks that the web
 * copyToClipboard passes the text on, and answers false instead of rejecting.
 */
import { copyToClipboard as copyToClipboardWeb } from './clipboard.web';

describe('clipboard in the browser', () => {
  // The test environment is React Native's, which may have no navigator of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Replaces the whole navigator, not just its clipboard. It stays configurable so that the next
  // case can define it again and afterEach can restore or delete it.
  const useClipboard = (clipboard: unknown) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard },
      configurable: true,
      writable: true,
    });
  afterEach(() => {
    // The saved descriptor goes back whole, so a getter is restored as a getter.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('writes the text', async () => {
    const writeText = jest.fn(async () => {});
    useClipboard({ writeText });
    await expect(copyToClipboardWeb('919876543210')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('919876543210');
  });

  it.each<[string, unknown]>([
    ['refused (no permission)', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
    ['missing (insecure page)', undefined],
    ['without writeText', {}],
  ])('answers false when the clipboard is %s', async (_, clipboard) => {
    useClipboard(clipboard);
    await expect(copyToClipboardWeb('x')).resolves.toBe(false);
  });
});
