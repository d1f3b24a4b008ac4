/*
 * Runs the phone's copyToClipboard against a mocked expo-clipboard: a false answer and a raised
 * error both have to come out as false, not as a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

const setString = jest.mocked(Clipboard.setStringAsync);

describe('clipboard on the phone', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['taken', async () => true, true],
    ['answered false', async () => false, false],
    ['raised an error', async () => Promise.reject(new Error('no clipboard')), false],
  ])('%s', async (_, answer, expected) => {
    // Set for one call only, so no row's answer carries over.
    setString.mockImplementationOnce(answer);
    await expect(copyToClipboard('upi@bank')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('upi@bank');
  });
});
