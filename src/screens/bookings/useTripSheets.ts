// The Bookings tab's three sheets (start, completion, cancel) and the calls behind them.
// Outcomes are handled here, in the screen, so they still arrive when a sheet closed meanwhile.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  cancelBooking,
  completeBooking,
  requestCompletionOtp,
  startBooking,
} from '../../api/endpoints';
import { afterAction } from '../../state/invalidation';
import { failureMessage, num, text } from '../../api/read';
import type { Booking, Id } from '../../api/types';
import type { AlertApi } from '../../ui/AlertProvider';
import { useAction } from '../../state/useAction';
import { findBooking } from './bookings';

export interface TripSheetDeps extends Pick<AlertApi, 'alert' | 'toast'> {
  /** The bookings shown now, for the completion sheet's name and code. */
  bookings: () => readonly Booking[];
}

export interface CompletionTarget {
  id: number;
  bookingCode: string;
  customerName: string;
  /** No new code before this moment (ms): one every 30 s reaches the customer at most. */
  resendAt: number;
}

export const RESEND_WAIT_MS = 30000;

// A code request for one booking may run beside one for another; the busy mark follows the latest.
const perBooking = (id: number) => id;

export function useTripSheets(deps: TripSheetDeps) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const [startFor, setStartFor] = useState<number | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [completeFor, setCompleteFor] = useState<CompletionTarget | null>(null);
  const [completeError, setCompleteError] = useState<string | null>(null);
  const [cancelFor, setCancelFor] = useState<number | null>(null);

  // Successful trip steps make the list stale; the shown list refetches quietly.
  const starting = useAction(startBooking, { invalidates: afterAction.startBooking });
  const requesting = useAction((id: number) => requestCompletionOtp(id), { key: perBooking });
  const resending = useAction((id: number) => requestCompletionOtp(id));
  const completing = useAction(completeBooking, { invalidates: afterAction.completeBooking });
  const cancelling = useAction(cancelBooking, { invalidates: afterAction.cancelBooking });

  // Handlers read the newest state through refs, so the cards get the same functions each time.
  const latest = useRef({ deps, starting, requesting, resending, completing, cancelling });
  const now = useRef({ startFor, completeFor, cancelFor });
  useLayoutEffect(() => {
    latest.current = { deps, starting, requesting, resending, completing, cancelling };
    now.current = { startFor, completeFor, cancelFor };
  });

  // ---------------------------------------------------------------- start

  const openStart = useCallback((id: Id) => {
    const b = num(id);
    now.current.startFor = b;
    setStartFor(b);
    setStartError(null);
  }, []);

  const closeStart = useCallback(() => {
    now.current.startFor = null;
    setStartFor(null);
  }, []);

  const submitStart = useCallback(
    async (code: string) => {
      const b = now.current.startFor;
      if (b === null) return;
      const result = await latest.current.starting.run(b, code);
      if (result === null) return;
      if (result.status === true) {
        if (now.current.startFor === b) closeStart();
        setStartError(null);
        latest.current.deps.toast('Ride started', 'success');
      } else if (now.current.startFor === b) {
        setStartError(failureMessage(result));
      }
    },
    [closeStart],
  );

  // ---------------------------------------------------------------- completion

  const requestCompletion = useCallback(async (id: Id) => {
    const b = num(id);
    const run = latest.current.requesting.run(b);
    setBusyId(b);
    const result = await run;
    // A request for another booking may have taken the mark meanwhile; only clear our own.
    setBusyId((current) => (current === b ? null : current));
    if (result === null) return;
    if (result.status === true) {
      const entry = findBooking(latest.current.deps.bookings(), b);
      const target: CompletionTarget = {
        id: b,
        bookingCode: text(entry?.booking_code),
        customerName: text(entry?.customer_name),
        resendAt: Date.now() + RESEND_WAIT_MS,
      };
      now.current.completeFor = target;
      setCompleteError(null);
      setCompleteFor(target);
    } else {
      latest.current.deps.alert({
        tone: 'error',
        title: 'Could not start completion',
        message: failureMessage(result),
      });
    }
  }, []);

  const closeCompletion = useCallback(() => {
    now.current.completeFor = null;
    setCompleteFor(null);
    setCompleteError(null);
  }, []);

  const resend = useCallback(async () => {
    const target = now.current.completeFor;
    if (target === null || Date.now() < target.resendAt) return;
    const result = await latest.current.resending.run(target.id);
    if (result === null) return;
    if (result.status === true) {
      const current = now.current.completeFor;
      if (current?.id === target.id) {
        const next = { ...current, resendAt: Date.now() + RESEND_WAIT_MS };
        now.current.completeFor = next;
        setCompleteFor(next);
      }
      latest.current.deps.toast('OTP re-sent to the customer', 'success');
    } else if (now.current.completeFor?.id === target.id) {
      setCompleteError(failureMessage(result));
    }
  }, []);

  const submitCompletion = useCallback(
    async (code: string) => {
      const target = now.current.completeFor;
      if (target === null) return;
      const result = await latest.current.completing.run(target.id, code);
      if (result === null) return;
      if (result.status === true) {
        if (now.current.completeFor?.id === target.id) closeCompletion();
        latest.current.deps.toast('Trip completed', 'success');
      } else if (now.current.completeFor?.id === target.id) {
        setCompleteError(failureMessage(result));
      }
    },
    [closeCompletion],
  );

  // ---------------------------------------------------------------- cancel

  const openCancel = useCallback((id: Id) => {
    const b = num(id);
    now.current.cancelFor = b;
    setCancelFor(b);
  }, []);

  const closeCancel = useCallback(() => {
    now.current.cancelFor = null;
    setCancelFor(null);
  }, []);

  const confirmCancel = useCallback(
    async (reason: string) => {
      const b = now.current.cancelFor;
      if (b === null) return;
      const result = await latest.current.cancelling.run(b, reason);
      if (result === null) return;
      const { alert, toast } = latest.current.deps;
      if (result.status === true) {
        toast('Booking cancelled', 'info');
        if (now.current.cancelFor === b) closeCancel();
      } else {
        alert({ tone: 'error', title: 'Could not cancel', message: failureMessage(result) });
      }
    },
    [closeCancel],
  );

  return {
    busyId,
    anyOpen: startFor !== null || completeFor !== null || cancelFor !== null,
    start: {
      open: openStart,
      close: closeStart,
      submit: submitStart,
      visible: startFor !== null,
      error: startError,
      submitting: starting.busy,
    },
    completion: {
      request: requestCompletion,
      close: closeCompletion,
      submit: submitCompletion,
      resend,
      target: completeFor,
      error: completeError,
      submitting: completing.busy,
      sending: resending.busy,
    },
    cancel: {
      open: openCancel,
      close: closeCancel,
      confirm: confirmCancel,
      visible: cancelFor !== null,
      submitting: cancelling.busy,
    },
  };
}
