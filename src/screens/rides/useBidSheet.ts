// State and actions of the Rides tab's bid sheet. The outcome of a bid is handled here, in
// the screen, so that it still arrives when the driver has closed the sheet meanwhile.
import { t } from '@lingui/core/macro';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { fetchMyBidNow, usePlaceBid, type RideRequest } from '../../state/rides';
import { outcomeUnknown } from '../../state/serviceAction';
import { useLatest } from '../../state/useLatest';
import type { AlertApi } from '../../ui/AlertProvider';
import {
  bidCall,
  bidPrefill,
  bidWentThrough,
  hasBid,
  type BidErrors,
  type BidTexts,
} from './rides';

export interface BidSheetDeps extends AlertApi {
  openSubscription: () => void;
}

const EMPTY: BidTexts = { amount: '', minutes: '', note: '' };

export function useBidSheet(deps: BidSheetDeps) {
  const [ride, setRide] = useState<RideRequest | null>(null);
  const [texts, setTexts] = useState<BidTexts>(EMPTY);
  const [errors, setErrors] = useState<BidErrors>({});

  // Actions read the newest state through refs, so they stay the same functions. The shown
  // ride is also set at once on open and close, before the next render.
  const rideRef = useRef(ride);
  useLayoutEffect(() => {
    rideRef.current = ride;
  });
  const textsRef = useLatest(texts);
  const latestRef = useLatest(deps);

  const open = useCallback((next: RideRequest) => {
    rideRef.current = next;
    setRide(next);
    setTexts(bidPrefill(next));
    setErrors({});
  }, []);

  const close = useCallback(() => {
    rideRef.current = null;
    setRide(null);
    setErrors({});
  }, []);

  const setAmount = useCallback((amount: string) => {
    setTexts((t) => ({ ...t, amount }));
    setErrors((e) => (e.amount ? { ...e, amount: undefined } : e));
  }, []);
  const setMinutes = useCallback((minutes: string) => {
    setTexts((t) => ({ ...t, minutes }));
    setErrors((e) => (e.minutes ? { ...e, minutes: undefined } : e));
  }, []);
  const setNote = useCallback((note: string) => setTexts((t) => ({ ...t, note })), []);

  // The outcome reads the sheet of the moment: the driver may have closed it, or moved on
  // to another request's sheet, meanwhile.
  const placed = (target: RideRequest) => {
    if (rideRef.current?.id === target.id) close();
    latestRef.current.toast(hasBid(target) ? t`Bid updated` : t`Bid placed`, 'success');
  };
  const bid = usePlaceBid({
    onSuccess: (_result, target) => placed(target),
    onFailure: async (result, target, args) => {
      // Without an answer the bid may still have gone through: the list says which.
      if (
        outcomeUnknown(result) &&
        bidWentThrough(target.my_bid, await fetchMyBidNow(target.id), args)
      ) {
        placed(target);
        return;
      }
      const { alert, confirm, openSubscription } = latestRef.current;
      if (result.httpStatus === 402 || result.subscription_expired === true) {
        close();
        void confirm({
          title: t`Subscription expired`,
          message: result.serviceMessage || t`Renew your monthly subscription to keep bidding.`,
          confirmText: t`View subscription`,
          cancelText: t`Later`,
        }).then((go) => {
          if (go) openSubscription();
        });
      } else {
        alert({ tone: 'error', title: t`Bid failed`, message: result.message });
      }
    },
  });
  const { run: runBid, busy: submitting } = bid;

  const submit = useCallback(async () => {
    const target = rideRef.current;
    if (!target) return;
    const call = bidCall(target.id, textsRef.current);
    if (!call.ok) {
      setErrors(call.errors);
      return;
    }
    await runBid(target, call.args);
  }, [runBid, textsRef]);

  return {
    ride,
    texts,
    amountError: errors.amount ?? '',
    minutesError: errors.minutes ?? '',
    submitting,
    open,
    close,
    submit,
    setAmount,
    setMinutes,
    setNote,
  };
}
