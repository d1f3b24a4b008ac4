/**
 * @jest-environment jsdom
 */
// A dialog over a sheet in the browser build: react-native-web draws both into a real DOM,
// with the web versions of the sheet's and the dialog's keyboard handling.
import React, { act, useState } from 'react';
import { flushSync } from 'react-dom';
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
jest.mock('./Button', () => jest.requireActual('./Button.web'));
jest.mock('./alertMotion', () => jest.requireActual('./alertMotion.web'));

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

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const sheetShown = () =>
  document.querySelector('[role="dialog"][aria-label="Place your fare bid"]');
const dialogShown = () => document.querySelector('[role="alert"][aria-label="Bid failed"]');

function pressEscape() {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

describe('Escape with a dialog over a sheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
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
    act(() => jest.advanceTimersByTime(1000));
    // The failure's dialog opens while the busy button keeps the focus, as after a tap on it.
    act(() => byLabel('Submit bid')?.focus());
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  it.each<[string, boolean]>([
    // Drawn, but the web modal has not yet taken the focus or begun to listen.
    ['in the frame the dialog is drawn', false],
    ['once the dialog has settled', true],
  ])('%s: closes the dialog alone; the next Escape closes the sheet', (_, settled) => {
    act(() => {
      flushSync(() => api.alert({ tone: 'error', title: 'Bid failed', message: 'HTTP 500' }));
      expect(dialogShown()).not.toBeNull();
      if (!settled) pressEscape();
    });
    if (settled) {
      act(() => jest.advanceTimersByTime(1000));
      expect(document.activeElement).toBe(byLabel('OK'));
      act(() => pressEscape());
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(closeSheet).not.toHaveBeenCalled();
    expect(sheetShown()).not.toBeNull();
    expect(dialogShown()).toBeNull();
    // The focus went back into the sheet, whose Escape now closes it.
    expect(byLabel('Submit bid')).toBe(document.activeElement);
    act(() => pressEscape());
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBeNull();
  });
});
