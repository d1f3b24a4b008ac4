/*
 * Checks the order and the failure handling of signing out, with the service call and the push
 * call replaced by mocks. By default both mocks note the stored token as they run, so one list
 * shows the order of the steps and whether the token was still there. Tests that need a failing or
 * silent step override a mock before calling leaveSession.
 */
import { toggleOnline } from '../api/endpoints';
import { readToken, writeToken } from '../api/tokenStore';
import * as secureStore from '../platform/secureStore';
import { deletePushToken } from '../platform/push';
import { ok } from '../test-utils/fakeEndpoints';
import { leaveSession, STEP_WAIT_MS } from './leaveSession';

jest.mock('../api/endpoints', () => ({ toggleOnline: jest.fn() }));
jest.mock('../platform/push', () => ({ deletePushToken: jest.fn() }));

const mockToggle = jest.mocked(toggleOnline);
const mockDelete = jest.mocked(deletePushToken);

/** What each step saw of the stored token when it ran. */
let seen: string[];

// mockReset drops recorded calls and any implementation a test put in, so a failure set up by one
// test does not reach the next.
beforeEach(async () => {
  seen = [];
  mockToggle.mockReset().mockImplementation(async (on) => {
    seen.push(`online ${on} with token ${await readToken()}`);
    return ok();
  });
  mockDelete.mockReset().mockImplementation(async () => {
    seen.push(`push token dropped with token ${await readToken()}`);
  });
  await writeToken('tok');
});

describe('leaveSession', () => {
  it('takes an online driver offline while the token works, then drops the push token', async () => {
    expect(await leaveSession({ online: true })).toBe(true);
    // The null in the second entry proves the token was removed between the two steps; dropping
    // the push token first would log tok.
    expect(seen).toEqual(['online false with token tok', 'push token dropped with token null']);
    expect(await readToken()).toBeNull();
  });

  it('sends nothing about being online for a driver who is offline', async () => {
    expect(await leaveSession({ online: false })).toBe(true);
    expect(seen).toEqual(['push token dropped with token null']);
  });

  it.each<[string, () => Promise<never>]>([
    ['refused', async () => Promise.reject(new Error('network'))],
    ['answered with a failure', async () => ({ status: false, httpStatus: 0 }) as never],
  ])('signs out all the same when going offline is %s', async (_, answer) => {
    mockToggle.mockImplementation(answer);
    mockDelete.mockRejectedValue(new Error('no play services'));
    expect(await leaveSession({ online: true })).toBe(true);
    expect(await readToken()).toBeNull();
  });

  it('waits at most a few seconds for a step that never answers', async () => {
    jest.useFakeTimers();
    try {
      mockToggle.mockReturnValue(new Promise(() => {}));
      mockDelete.mockReturnValue(new Promise(() => {}));
      let done: boolean | undefined;
      void leaveSession({ online: true }).then((r) => (done = r));
      // The steps run one after the other, each with its own timer: 5000 ms for the toggle, then
      // 5000 ms for the push token. The async advance lets promises settle in between, so the
      // second timer gets set.
      await jest.advanceTimersByTimeAsync(STEP_WAIT_MS * 2);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the driver signed in and back online when the phone kept the token', async () => {
    const refuse = () => Promise.reject(new Error('keystore'));
    const spies = [
      jest.spyOn(secureStore, 'removeSecret').mockImplementation(refuse),
      jest.spyOn(secureStore, 'setSecret').mockImplementation(refuse),
    ];
    try {
      expect(await leaveSession({ online: true })).toBe(false);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    // leaveSession does not await putting the driver back online, and that call starts in a
    // microtask, so one turn passes before the calls are read.
    await Promise.resolve();
    expect(mockToggle.mock.calls).toEqual([[false], [true]]);
    expect(mockDelete).not.toHaveBeenCalled();
    expect(await readToken()).toBe('tok');
  });
});
