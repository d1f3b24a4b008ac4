// The bid sheet's stand-in under the dialog provider, for the browser build's tests of a dialog
// raised over an open sheet (Escape, the browser's Back).
import React, { useState } from 'react';

import { AlertProvider, useAlert, type AlertApi } from '../ui/AlertProvider';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';

export interface SheetUnderDialogs {
  /** The sheet open under the dialog provider; draw it once per test. */
  element: React.ReactElement;
  /** Raises dialogs over the sheet, once it is drawn. */
  api: () => AlertApi;
  /** Called each time the sheet asks to close. */
  closeSheet: jest.Mock;
}

export function sheetUnderDialogs(): SheetUnderDialogs {
  let api: AlertApi | undefined;
  const closeSheet = jest.fn();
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
  return {
    element: (
      <AlertProvider>
        <BidSheet />
      </AlertProvider>
    ),
    api: () => {
      if (!api) throw new Error('the sheet is not drawn yet');
      return api;
    },
    closeSheet,
  };
}

export const sheetShown = () =>
  document.querySelector('[role="dialog"][aria-label="Place your fare bid"]') !== null;
export const dialogShown = () =>
  document.querySelector('[role="alert"][aria-label="Bid failed"]') !== null;
