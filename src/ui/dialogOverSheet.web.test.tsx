/**
 * @jest-environment jsdom
 */
// A dialog over a sheet in the browser build: react-native-web draws both into a real DOM,
// with the web versions of the sheet's and the dialog's keyboard handling.
import { act } from 'react';
import { flushSync } from 'react-dom';

import {
  dialogShown,
  sheetShown,
  sheetUnderDialogs,
  type SheetUnderDialogs,
} from '../test-utils/sheetUnderDialogs';
import { byLabel, webPage } from '../test-utils/webDom';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => require('../test-utils/webSafeArea'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./useSheetBack', () => jest.requireActual('./useSheetBack.web'));
jest.mock('./useInertWhile', () => jest.requireActual('./useInertWhile.web'));
jest.mock('./useFocusReturn', () => jest.requireActual('./useFocusReturn.web'));
jest.mock('./useDialogEscape', () => jest.requireActual('./useDialogEscape.web'));
jest.mock('./Button', () => jest.requireActual('./Button.web'));
jest.mock('./alertMotion', () => jest.requireActual('./alertMotion.web'));

function pressEscape() {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

describe('Escape with a dialog over a sheet', () => {
  const page = webPage();
  let bid: SheetUnderDialogs;
  beforeEach(() => {
    jest.useFakeTimers();
    bid = sheetUnderDialogs();
    page.draw(bid.element);
    act(() => jest.advanceTimersByTime(1000));
    // The failure's dialog opens while the busy button keeps the focus, as after a tap on it.
    act(() => byLabel('Submit bid')?.focus());
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, boolean]>([
    // Drawn, but the web modal has not yet taken the focus or begun to listen.
    ['in the frame the dialog is drawn', false],
    ['once the dialog has settled', true],
  ])('%s: closes the dialog alone; the next Escape closes the sheet', (_, settled) => {
    act(() => {
      flushSync(() => bid.api().alert({ tone: 'error', title: 'Bid failed', message: 'HTTP 500' }));
      expect(dialogShown()).toBe(true);
      if (!settled) pressEscape();
    });
    if (settled) {
      act(() => jest.advanceTimersByTime(1000));
      expect(document.activeElement).toBe(byLabel('OK'));
      act(() => pressEscape());
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(bid.closeSheet).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
    expect(dialogShown()).toBe(false);
    // The focus went back into the sheet, whose Escape now closes it.
    expect(byLabel('Submit bid')).toBe(document.activeElement);
    act(() => pressEscape());
    expect(bid.closeSheet).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });
});
