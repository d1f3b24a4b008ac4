/*
 * Drives the tray through its exported functions and checks which entries stay and which listeners
 * are told.
 */
import {
  addToTray,
  dismissFromTray,
  onTrayPress,
  pressTrayEntry,
  subscribeTray,
  trayEntries,
} from './webTray';

// The entries live in the module and would reach the next test. Dismissing swaps in a new array,
// so the loop goes on over the old one undisturbed.
afterEach(() => {
  for (const e of trayEntries()) dismissFromTray(e.key);
});

describe('the web tray', () => {
  it('keeps the newest three, newest first, and tells subscribers of each change', () => {
    const changed = jest.fn();
    const off = subscribeTray(changed);
    for (const n of [1, 2, 3, 4]) addToTray({ title: `N${n}`, body: '', data: {} });
    expect(trayEntries().map((e) => e.title)).toEqual(['N4', 'N3', 'N2']);
    // Four adds give four calls: the fourth drops N1 in the same change that brings N4.
    expect(changed).toHaveBeenCalledTimes(4);
    off();
  });

  it('a press takes the entry off and hands its data to the press listeners once', () => {
    const pressed = jest.fn();
    const off = onTrayPress(pressed);
    const entry = addToTray({
      title: 'Bid accepted',
      body: '',
      data: { type: 'booking_confirmed' },
    });
    pressTrayEntry(entry.key);
    // The second press finds no entry under that key and returns before any listener is called.
    pressTrayEntry(entry.key);
    expect(pressed.mock.calls).toEqual([[{ type: 'booking_confirmed' }]]);
    expect(trayEntries()).toEqual([]);
    off();
    pressTrayEntry(addToTray({ title: 'x', body: '', data: {} }).key);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
