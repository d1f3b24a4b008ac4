// The Rides tab's bid sheet with its state. The state lives here, not in the screen, so that
// opening the sheet and typing in it redraw the sheet alone: the screen learns that the sheet
// is open (to pause its polling) after the frame that shows it.
import React, { memo, startTransition, useEffect, useLayoutEffect, type RefObject } from 'react';

import type { RideRequest } from '../../state/rides';
import { BidSheet } from './BidSheet';
import { useBidSheet, type BidSheetDeps } from './useBidSheet';

export type OpenBidSheet = (ride: RideRequest) => void;

export interface RideBidSheetProps extends BidSheetDeps {
  /** Set to the sheet's opener while it is drawn. */
  opener: RefObject<OpenBidSheet | null>;
  /** False while another screen stands over Rides: the sheet steps aside, keeping what was typed. */
  shown: boolean;
  keepMounted: boolean;
  onOpenChange: (open: boolean) => void;
}

// Not drawn again by the screen's own redraws (a poll, the header), only by its props.
export const RideBidSheet = memo(function RideBidSheet({
  opener,
  shown,
  keepMounted,
  onOpenChange,
  ...deps
}: RideBidSheetProps) {
  const sheet = useBidSheet(deps);
  const { open } = sheet;
  useLayoutEffect(() => {
    opener.current = open;
    return () => {
      opener.current = null;
    };
  }, [opener, open]);

  const isOpen = sheet.ride !== null;
  useEffect(() => startTransition(() => onOpenChange(isOpen)), [isOpen, onOpenChange]);

  return (
    <BidSheet
      ride={shown ? sheet.ride : null}
      // Drawn hidden once the requests are, so a press on a card only shows it.
      keepMounted={keepMounted}
      texts={sheet.texts}
      amountError={sheet.amountError}
      minutesError={sheet.minutesError}
      submitting={sheet.submitting}
      onChangeAmount={sheet.setAmount}
      onChangeMinutes={sheet.setMinutes}
      onChangeNote={sheet.setNote}
      onSubmit={sheet.submit}
      onClose={sheet.close}
    />
  );
});
