/**
 * @jest-environment jsdom
 */
// Work held until the frame showing a change is drawn, and run at once by what must find it done.
import { afterFrame } from './afterFrame.web';

// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));

/** A few of the page's frames, on its own clock. */
const frames = () => new Promise((done) => setTimeout(done, 100));

describe('afterFrame in a browser', () => {
  it('runs once, after the next frame and not inside it', async () => {
    const work = jest.fn();
    let duringFrame = -1;
    afterFrame(work);
    // A frame callback asked for later runs in the same frame, still before the work.
    requestAnimationFrame(() => (duringFrame = work.mock.calls.length));
    expect(work).not.toHaveBeenCalled();
    await frames();
    expect(duringFrame).toBe(0);
    expect(work).toHaveBeenCalledTimes(1);
    await frames();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each(['keydown', 'pointerdown', 'mousedown', 'touchstart'])(
    'a %s that comes first runs it at once, before the page acts on it',
    async (type) => {
      const seen: string[] = [];
      const target = document.createElement('button');
      document.body.appendChild(target);
      target.addEventListener(type, () => seen.push('event'));
      afterFrame(() => seen.push('work'));
      target.dispatchEvent(new Event(type, { bubbles: true }));
      target.dispatchEvent(new Event(type, { bubbles: true }));
      await frames();
      expect(seen).toEqual(['work', 'event', 'event']);
      target.remove();
    },
  );

  it('does nothing once stopped, whatever comes', async () => {
    const work = jest.fn();
    const stop = afterFrame(work);
    stop();
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await frames();
    expect(work).not.toHaveBeenCalled();
  });
});
