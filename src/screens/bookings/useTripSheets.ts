// The Bookings tab's three sheets (start, completion, cancel) and the calls behind them.
// Outcomes are handled here, in the screen, so they still arrive when a sheet closed meanwhile.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { NETWORK_ERROR_MESSAGE, type ApiResult } from '../../api/client';
import {
  cancelBooking,
  completeBooking,
  requestCompletionOtp,
  startBooking,
} from '../../api/endpoints';
import { failureMessage, num, text } from '../../api/read';
import type { Booking, Id } from '../../api/types';
import type { AlertApi } from '../../ui/AlertProvider';
import { findBooking } from './bookings';

export interface TripSheetDeps extends Pick<AlertApi, 'alert' | 'toast'> {
  /** The bookings shown now, for the completion sheet's name and code. */
  bookings: () => readonly Booking[];
  /** Quiet refetch of the list. */
  refetch: () => unknown;
}

async function call(run: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await run();
  } catch {
    return { status: false, message: NETWORK_ERROR_MESSAGE, httpStatus: 0 };
  }
}

export interface CompletionTarget {
  id: number;
  bookingCode: string;
  customerName: string;
}

export function useTripSheets(deps: TripSheetDeps) {
  const [busyId, setBusyId] = useState<number | null>(null);

  const [startFor, setStartFor] = useState<number | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);

  const [completeFor, setCompleteFor] = useState<CompletionTarget | null>(null);
  const [completeError, setCompleteError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  const [completing, setCompleting] = useState(false);

  const [cancelFor, setCancelFor] = useState<number | null>(null);
  const [cancelling, setCancelling] = useState(false);

  // Handlers read the newest state through refs, so the cards get the same functions each time.
  const latest = useRef(deps);
  const now = useRef({ startFor, completeFor, cancelFor });
  useLayoutEffect(() => {
    latest.current = deps;
    now.current = { startFor, completeFor, cancelFor };
  });
  // Set at once, not at the next redraw, so a second press in the same frame is ignored.
  const inFlight = useRef({ start: false, complete: false, cancel: false, resend: false });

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
      if (b === null || inFlight.current.start) return;
      inFlight.current.start = true;
      setStarting(true);
      const result = await call(() => startBooking(b, code));
      inFlight.current.start = false;
      setStarting(false);
      const { toast, refetch } = latest.current;
      if (result.status === true) {
        if (now.current.startFor === b) closeStart();
        setStartError(null);
        toast('Ride started', 'success');
        void refetch();
      } else if (now.current.startFor === b) {
        setStartError(failureMessage(result));
      }
    },
    [closeStart],
  );

  // ---------------------------------------------------------------- completion

  const requestCompletion = useCallback(async (id: Id) => {
    const b = num(id);
    setBusyId(b);
    const result = await call(() => requestCompletionOtp(b));
    // A request for another booking may have taken the mark meanwhile; only clear our own.
    setBusyId((current) => (current === b ? null : current));
    if (result.status === true) {
      const entry = findBooking(latest.current.bookings(), b);
      const target: CompletionTarget = {
        id: b,
        bookingCode: text(entry?.booking_code),
        customerName: text(entry?.customer_name),
      };
      now.current.completeFor = target;
      setCompleteError(null);
      setCompleteFor(target);
    } else {
      latest.current.alert({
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
    if (target === null || inFlight.current.resend) return;
    inFlight.current.resend = true;
    setResending(true);
    const result = await call(() => requestCompletionOtp(target.id));
    inFlight.current.resend = false;
    setResending(false);
    if (result.status === true) {
      latest.current.toast('OTP re-sent to the customer', 'success');
    } else if (now.current.completeFor?.id === target.id) {
      setCompleteError(failureMessage(result));
    }
  }, []);

  const submitCompletion = useCallback(
    async (code: string) => {
      const target = now.current.completeFor;
      if (target === null || inFlight.current.complete) return;
      inFlight.current.complete = true;
      setCompleting(true);
      const result = await call(() => completeBooking(target.id, code));
      inFlight.current.complete = false;
      setCompleting(false);
      const { toast, refetch } = latest.current;
      if (result.status === true) {
        if (now.current.completeFor?.id === target.id) closeCompletion();
        toast('Trip completed', 'success');
        void refetch();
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
      if (b === null || inFlight.current.cancel) return;
      inFlight.current.cancel = true;
      setCancelling(true);
      const result = await call(() => cancelBooking(b, reason));
      inFlight.current.cancel = false;
      setCancelling(false);
      const { alert, toast, refetch } = latest.current;
      if (result.status === true) {
        toast('Booking cancelled', 'info');
        if (now.current.cancelFor === b) closeCancel();
        void refetch();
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
      submitting: starting,
    },
    completion: {
      request: requestCompletion,
      close: closeCompletion,
      submit: submitCompletion,
      resend,
      target: completeFor,
      error: completeError,
      submitting: completing,
      sending: resending,
    },
    cancel: {
      open: openCancel,
      close: closeCancel,
      confirm: confirmCancel,
      visible: cancelFor !== null,
      submitting: cancelling,
    },
  };
}
