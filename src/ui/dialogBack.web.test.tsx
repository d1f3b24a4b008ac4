/**
 * @jest-environment jsdom
 */
// The browser's Back (on a phone browser, its own back action) with a dialog over a sheet, in
// the browser build: as the phone's back action, it closes the dialog alone.
import { act } from 'react';

import {
  dialogShown,
  sheetShown,
  sheetUnderDialogs,
  type SheetUnderDialogs,
} from '../test-utils/sheetUnderDialogs';
import { webPage } from '../test-utils/webDom';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => require('../test-utils/webSafeArea'));
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./useSheetBack', () => jest.requireActual('./useSheetBack.web'));
jest.mock('./useInertWhile', () => jest.requireActual('./useInertWhile.web'));
jest.mock('./useFocusReturn', () => jest.requireActual('./useFocusReturn.web'));
jest.mock('./useDialogEscape', () => jest.requireActual('./useDialogEscape.web'));

/** Lets the page's traversals, their popstate and the dialog's fade run until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(done()).toBe(true);
}
/** A moment for anything still on its way (a traversal, a fade) to happen. */
const aMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe("the browser's Back with a dialog over a sheet", () => {
  const page = webPage();
  let bid: SheetUnderDialogs;
  beforeEach(async () => {
    bid = sheetUnderDialogs();
    page.draw(bid.element);
    await aMoment();
    act(() => bid.api().alert({ tone: 'error', title: 'Bid failed', message: 'HTTP 500' }));
    await aMoment();
    expect(dialogShown()).toBe(true);
  });

  it('closes the dialog alone; the next Back closes the sheet', async () => {
    act(() => window.history.back());
    await until(() => !dialogShown());
    await aMoment();
    expect(bid.closeSheet).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);

    act(() => window.history.back());
    await until(() => !sheetShown());
    expect(bid.closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed by its button leaves no entry: the next Back closes the sheet', async () => {
    act(() => document.querySelector<HTMLElement>('[aria-label="OK"]')?.click());
    await until(() => !dialogShown());
    await aMoment();
    expect(sheetShown()).toBe(true);

    act(() => window.history.back());
    await until(() => !sheetShown());
    expect(bid.closeSheet).toHaveBeenCalledTimes(1);
  });
});
