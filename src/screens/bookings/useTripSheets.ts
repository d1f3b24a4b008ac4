// The Bookings tab's three sheets (start, completion, cancel) and the calls behind them.
// Outcomes are handled here, in the screen, so they still arrive when a sheet closed meanwhile.
import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import {
  useCancelBooking,
  useCompleteBooking,
  useRequestCompletionCode,
  useStartBooking,
  useStepWentThrough,
  type Booking,
} from '../../state/bookings';
import type { AlertApi } from '../../ui/AlertProvider';
import { findBooking } from './bookings';
import { useLatest } from '../../state/useLatest';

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

// A booking in one of these has been started.
const STARTED: readonly string[] = ['started', 'ongoing'];

/**
 * A step and the check of how it went, as one press: while the service is asked about a call
 * whose answer was lost, the step stays busy and another press of the same key sends nothing.
 */
function useOnePress() {
  const held = useRef(new Set<unknown>());
  const [holding, setHolding] = useState(0);
  const hold = useCallback(async (key: unknown, work: () => Promise<void>) => {
    if (held.current.has(key)) return;
    held.current.add(key);
    setHolding((n) => n + 1);
    try {
      await work();
    } finally {
      held.current.delete(key);
      setHolding((n) => n - 1);
    }
  }, []);
  return { hold, holding: holding > 0 };
}

/** The booking a sheet is open for; the ref tells a late answer whether it still is. */
function useSheetFor() {
  const [openFor, setOpenFor] = useState<number | null>(null);
  const shown = useRef(openFor);
  const open = useCallback((id: number) => {
    shown.current = id;
    setOpenFor(id);
  }, []);
  const close = useCallback(() => {
    shown.current = null;
    setOpenFor(null);
  }, []);
  return { shown, open, close, visible: openFor !== null };
}

/** The start sheet: the customer's start code for one booking. */
function useStartSheet(deps: TripSheetDeps) {
  const { shown, open: openFor, close, visible } = useSheetFor();
  const [error, setError] = useState<string | null>(null);
  const starting = useStartBooking();
  const wentThrough = useStepWentThrough();
  const latestRef = useLatest({ deps, starting, wentThrough });
  const { hold, holding } = useOnePress();

  const open = useCallback(
    (id: number) => {
      openFor(id);
      setError(null);
    },
    [openFor],
  );

  const submit = useCallback(
    (code: string) =>
      hold('start', async () => {
        const b = shown.current;
        if (b === null) return;
        const result = await latestRef.current.starting.run(b, code);
        if (result === null) return;
        // Without an answer the start may still have gone through: the booking says which.
        const started = await latestRef.current.wentThrough(result, b, 'startBooking', STARTED);
        if (started) {
          if (shown.current === b) close();
          setError(null);
          latestRef.current.deps.toast(t`Ride started`, 'success');
        } else if (shown.current === b) {
          setError(result.message);
        } else {
          // The sheet was closed meanwhile: its error line would never be seen.
          latestRef.current.deps.alert({
            tone: 'error',
            title: t`Could not start the ride`,
            message: result.message,
          });
        }
      }),
    [close, hold, latestRef, shown],
  );

  return {
    open,
    close,
    submit,
    visible,
    error,
    submitting: starting.busy || holding,
  };
}

/** Asking for the completion code, then the completion sheet with its resend. */
function useCompletionSheet(deps: TripSheetDeps) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const [target, setTarget] = useState<CompletionTarget | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(target);
  // A code request for one booking may run beside one for another; the busy mark follows the latest.
  const requesting = useRequestCompletionCode({ perBooking: true });
  const resending = useRequestCompletionCode();
  const completing = useCompleteBooking();
  const wentThrough = useStepWentThrough();
  const latestRef = useLatest({ deps, requesting, resending, completing, wentThrough });
  const { hold, holding } = useOnePress();

  const show = (next: CompletionTarget | null) => {
    shown.current = next;
    setTarget(next);
  };

  const request = useCallback(
    (b: number) =>
      hold(b, async () => {
        const run = latestRef.current.requesting.run(b);
        setBusyId(b);
        const result = await run;
        // Without an answer the code may still have gone out: the booking then waits for it.
        const sent =
          result !== null &&
          (await latestRef.current.wentThrough(result, b, 'requestCompletionOtp', ['ongoing']));
        // A request for another booking may have taken the mark meanwhile; only clear our own.
        setBusyId((current) => (current === b ? null : current));
        if (result === null) return;
        if (sent) {
          const entry = findBooking(latestRef.current.deps.bookings(), b);
          setError(null);
          show({
            id: b,
            bookingCode: entry?.booking_code ?? '',
            customerName: entry?.customer_name ?? '',
            resendAt: Date.now() + RESEND_WAIT_MS,
          });
        } else {
          latestRef.current.deps.alert({
            tone: 'error',
            title: t`Could not start completion`,
            message: result.message,
          });
        }
      }),
    [hold, latestRef],
  );

  const close = useCallback(() => {
    show(null);
    setError(null);
  }, []);

  const resend = useCallback(async () => {
    const asked = shown.current;
    if (asked === null || Date.now() < asked.resendAt) return;
    const result = await latestRef.current.resending.run(asked.id);
    if (result === null) return;
    if (result.ok) {
      const current = shown.current;
      if (current?.id === asked.id) {
        show({ ...current, resendAt: Date.now() + RESEND_WAIT_MS });
        // The code went out again: what an earlier failure said no longer holds.
        setError(null);
      }
      latestRef.current.deps.toast(t`OTP re-sent to the customer`, 'success');
    } else if (shown.current?.id === asked.id) {
      setError(result.message);
    } else {
      // The sheet was closed meanwhile: the driver would otherwise think the code went out.
      latestRef.current.deps.alert({
        tone: 'error',
        title: t`Could not send OTP`,
        message: result.message,
      });
    }
  }, [latestRef]);

  const submit = useCallback(
    (code: string) =>
      hold('complete', async () => {
        const asked = shown.current;
        if (asked === null) return;
        const result = await latestRef.current.completing.run(asked.id, code);
        if (result === null) return;
        const completed = await latestRef.current.wentThrough(result, asked.id, 'completeBooking', [
          'completed',
        ]);
        if (completed) {
          if (shown.current?.id === asked.id) close();
          latestRef.current.deps.toast(t`Trip completed`, 'success');
        } else if (shown.current?.id === asked.id) {
          setError(result.message);
        } else {
          latestRef.current.deps.alert({
            tone: 'error',
            title: t`Could not complete the trip`,
            message: result.message,
          });
        }
      }),
    [close, hold, latestRef],
  );

  return {
    busyId,
    request,
    close,
    submit,
    resend,
    target,
    error,
    submitting: completing.busy || holding,
    sending: resending.busy,
  };
}

/** The cancel sheet: a reason, then the cancellation. */
function useCancelSheet(deps: TripSheetDeps) {
  const { shown, open, close, visible } = useSheetFor();
  const cancelling = useCancelBooking();
  const wentThrough = useStepWentThrough();
  const latestRef = useLatest({ deps, cancelling, wentThrough });
  const { hold, holding } = useOnePress();

  const confirm = useCallback(
    (reason: string) =>
      hold('cancel', async () => {
        const b = shown.current;
        if (b === null) return;
        const result = await latestRef.current.cancelling.run(b, reason);
        if (result === null) return;
        // Without an answer the cancellation may still have gone through: the booking says which.
        const cancelled = await latestRef.current.wentThrough(result, b, 'cancelBooking', [
          'cancelled',
        ]);
        const { alert, toast } = latestRef.current.deps;
        if (cancelled) {
          toast(t`Booking cancelled`, 'info');
          if (shown.current === b) close();
        } else {
          alert({ tone: 'error', title: t`Could not cancel`, message: result.message });
        }
      }),
    [close, hold, latestRef, shown],
  );

  return {
    open,
    close,
    confirm,
    visible,
    submitting: cancelling.busy || holding,
  };
}

export function useTripSheets(deps: TripSheetDeps) {
  const start = useStartSheet(deps);
  const { busyId, ...completion } = useCompletionSheet(deps);
  const cancel = useCancelSheet(deps);
  return {
    busyId,
    anyOpen: start.visible || completion.target !== null || cancel.visible,
    start,
    completion,
    cancel,
  };
}
