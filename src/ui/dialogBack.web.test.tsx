/**
 * @jest-environment jsdom
 */
// The browser's Back (on a phone browser, its own back action) with a dialog over a sheet, in
// the browser build: as the phone's back action, it closes the dialog alone.
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AlertProvider, useAlert, type AlertApi } from './AlertProvider';
import { Button } from './Button';
import { Sheet } from './Sheet';
import { LanguageProvider } from '../test-utils/language';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual('react');
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  return { SafeAreaInsetsContext: createContext(insets), useSafeAreaInsets: () => insets };
});
// The shared set-up resets the phone's notification fakes after each test: none are used here.
jest.mock('../test-utils/fakeNotifications', () => ({ resetFakeNotifications: () => {} }));
jest.mock('./useSheetBack', () => jest.requireActual('./useSheetBack.web'));
jest.mock('./useInertWhile', () => jest.requireActual('./useInertWhile.web'));
jest.mock('./useFocusReturn', () => jest.requireActual('./useFocusReturn.web'));
jest.mock('./useDialogEscape', () => jest.requireActual('./useDialogEscape.web'));

let root: Root;
let api: AlertApi;
let closeSheet: jest.Mock;

function BidSheet() {
  api = useAlert();
  const [open, setOpen] = useState(true);
  return (
    <Sheet
      visible={open}
      onClose={() => {
        closeSheet();
        setOpen(false);
      }}
      title="Place your fare bid"
    >
      <Button title="Submit bid" onPress={() => {}} />
    </Sheet>
  );
}

const sheetShown = () =>
  document.querySelector('[role="dialog"][aria-label="Place your fare bid"]') !== null;
const dialogShown = () =>
  document.querySelector('[role="alert"][aria-label="Bid failed"]') !== null;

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
  beforeEach(async () => {
    closeSheet = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => {
      root.render(
        <LanguageProvider>
          <AlertProvider>
            <BidSheet />
          </AlertProvider>
        </LanguageProvider>,
      );
    });
    await aMoment();
    act(() => api.alert({ tone: 'error', title: 'Bid failed', message: 'HTTP 500' }));
    await aMoment();
    expect(dialogShown()).toBe(true);
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it('closes the dialog alone; the next Back closes the sheet', async () => {
    act(() => window.history.back());
    await until(() => !dialogShown());
    await aMoment();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);

    act(() => window.history.back());
    await until(() => !sheetShown());
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed by its button leaves no entry: the next Back closes the sheet', async () => {
    act(() => document.querySelector<HTMLElement>('[aria-label="OK"]')?.click());
    await until(() => !dialogShown());
    await aMoment();
    expect(sheetShown()).toBe(true);

    act(() => window.history.back());
    await until(() => !sheetShown());
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});
