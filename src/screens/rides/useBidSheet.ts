// State and actions of the Rides tab's bid sheet. The outcome of a bid is handled here, in
// the screen, so that it still arrives when the driver has closed the sheet meanwhile.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { NETWORK_ERROR_MESSAGE, type ApiResult } from '../../api/client';
import { placeBid } from '../../api/endpoints';
import { failureMessage, sameId, text } from '../../api/read';
import type { RideRequest } from '../../api/types';
import type { AlertApi } from '../../ui/AlertProvider';
import { bidCall, bidPrefill, hasBid, type BidTexts } from './rides';

export interface BidSheetDeps extends AlertApi {
  /** Quiet refetch of the list. */
  refetch: () => unknown;
  openSubscription: () => void;
}

const EMPTY: BidTexts = { amount: '', minutes: '', note: '' };

export function useBidSheet(deps: BidSheetDeps) {
  const [ride, setRide] = useState<RideRequest | null>(null);
  const [texts, setTexts] = useState<BidTexts>(EMPTY);
  const [amountError, setAmountError] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Actions read the newest state through refs, so they stay the same functions.
  const rideRef = useRef(ride);
  const textsRef = useRef(texts);
  const busy = useRef(false);
  const latest = useRef(deps);
  useLayoutEffect(() => {
    rideRef.current = ride;
    textsRef.current = texts;
    latest.current = deps;
  });

  const open = useCallback((next: RideRequest) => {
    rideRef.current = next;
    setRide(next);
    setTexts(bidPrefill(next));
    setAmountError('');
  }, []);

  const close = useCallback(() => {
    rideRef.current = null;
    setRide(null);
    setAmountError('');
  }, []);

  const setAmount = useCallback((amount: string) => {
    setTexts((t) => ({ ...t, amount }));
    setAmountError('');
  }, []);
  const setMinutes = useCallback((minutes: string) => setTexts((t) => ({ ...t, minutes })), []);
  const setNote = useCallback((note: string) => setTexts((t) => ({ ...t, note })), []);

  const submit = useCallback(async () => {
    const target = rideRef.current;
    if (!target || busy.current) return;
    const call = bidCall(target.id, textsRef.current);
    if (!call.ok) {
      setAmountError(call.error);
      return;
    }

    busy.current = true;
    setSubmitting(true);
    let result: ApiResult;
    try {
      result = await placeBid(...call.args);
    } catch {
      result = { status: false, message: NETWORK_ERROR_MESSAGE, httpStatus: 0 };
    } finally {
      busy.current = false;
      setSubmitting(false);
    }

    const { alert, confirm, toast, refetch, openSubscription } = latest.current;
    if (result.status === true) {
      // The driver may have moved on to another request's sheet meanwhile; leave that one open.
      if (sameId(rideRef.current?.id, target.id)) close();
      void refetch();
      toast(hasBid(target) ? 'Bid updated' : 'Bid placed', 'success');
    } else if (result.httpStatus === 402 || result.subscription_expired === true) {
      close();
      const go = await confirm({
        title: 'Subscription expired',
        message: text(result.message) || 'Renew your monthly subscription to keep bidding.',
        confirmText: 'View subscription',
        cancelText: 'Later',
      });
      if (go) openSubscription();
    } else {
      alert({ tone: 'error', title: 'Bid failed', message: failureMessage(result) });
    }
  }, [close]);

  return {
    ride,
    texts,
    amountError,
    submitting,
    open,
    close,
    submit,
    setAmount,
    setMinutes,
    setNote,
  };
}
