// The bookings' data: the one list both booking screens read, each booking's details, and the
// trip steps (start, the completion code, completion, cancelling).
import { useQueries, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiResult } from '../api/client';
import type { Result } from '../api/result';
import {
  cancelBooking,
  completeBooking,
  getBookingDetail,
  getBookings,
  requestCompletionOtp,
  startBooking,
} from '../api/endpoints';
import { parseBookingDetail, parseBookings, type Booking, type BookingDetail } from '../api/parse';
import { afterAction } from './invalidation';
import { queryKeys } from './queryKeys';
import { outcomeUnknown, useServiceAction, type ServiceActionOptions } from './serviceAction';
import { listAnswer } from './shapes';
import { LoadFailed, loadOf } from './useFocusQuery';
import { prefetchPolled, usePolling } from './usePolling';

export type { Booking, BookingDetail } from '../api/parse';

export const BOOKINGS_POLL_MS = 15000;
export const HISTORY_POLL_MS = 30000;

const allBookings = (result: ApiResult) => listAnswer(parseBookings)(result.data);

/** Every booking of the driver (each screen shows its share), polled while `enabled`. */
export function useBookings(interval: number, enabled = true) {
  return usePolling<Booking[]>(getBookings, {
    queryKey: queryKeys.bookings,
    interval,
    enabled,
    select: allBookings,
    empty: [],
  });
}

/** The list loaded ahead of the Bookings tab's first showing. */
export function prefetchBookings(client: QueryClient): Promise<void> {
  return prefetchPolled(client, queryKeys.bookings, getBookings, allBookings);
}

export type DetailMap = ReadonlyMap<number, BookingDetail>;

const detailQuery = (id: number) => ({
  queryKey: queryKeys.bookingDetail(id),
  queryFn: loadOf((options) => getBookingDetail(id, options), parseBookingDetail),
});

export interface DetailState {
  details: DetailMap;
  /** The failure in words of each detail that could not be loaded (and is not held). */
  failures: ReadonlyMap<number, string>;
}

/**
 * The held details of the bookings whose cards were opened. They are fetched when a card asks
 * (`useLoadBookingDetail`), never by polling, a focus or a push by themselves.
 */
export function useBookingDetails(ids: readonly number[]): DetailState {
  // Made again only when the ids or a detail change, so the cards keep their props otherwise.
  const combine = useCallback(
    (results: { data?: BookingDetail; error?: Error | null }[]): DetailState => {
      const details = new Map<number, BookingDetail>();
      const failures = new Map<number, string>();
      results.forEach((result, i) => {
        if (result.data) details.set(ids[i], result.data);
        else if (result.error instanceof LoadFailed)
          failures.set(ids[i], result.error.failed.message);
      });
      return { details, failures };
    },
    [ids],
  );
  return useQueries({
    queries: ids.map((id) => ({ ...detailQuery(id), enabled: false })),
    combine,
  });
}

/** Fetches a booking's details, whether or not they are held; a failure keeps what is held. */
export function useLoadBookingDetail(): (id: number) => void {
  const client = useQueryClient();
  return useCallback(
    (id) => {
      void client.prefetchQuery({ ...detailQuery(id), staleTime: 0 });
    },
    [client],
  );
}

export { outcomeUnknown } from './serviceAction';

type TripStep = 'startBooking' | 'requestCompletionOtp' | 'completeBooking' | 'cancelBooking';

/**
 * The booking's status as the service holds it now, or null when the list could not be
 * fetched or does not hold it. What the step changes is refreshed with it.
 */
export function useBookingStatusNow(): (id: number, step: TripStep) => Promise<string | null> {
  const client = useQueryClient();
  return useCallback(
    async (id, step) => {
      const result = await getBookings();
      if (result.status !== true) return null;
      // What the step changes, as after its success: it may have gone through.
      for (const queryKey of afterAction[step](id).queries) {
        void client.invalidateQueries({ queryKey }, { cancelRefetch: false });
      }
      const booking = (allBookings(result) ?? []).find((b) => b.id === id);
      return booking ? booking.status : null;
    },
    [client],
  );
}

/**
 * Whether a trip step went through: its answer said so, or none came that could be read and
 * the booking, asked for again, now stands in one of `after`.
 */
export function useStepWentThrough(): (
  result: Result<unknown>,
  id: number,
  step: TripStep,
  after: readonly string[],
) => Promise<boolean> {
  const statusNow = useBookingStatusNow();
  return useCallback(
    async (result, id, step, after) =>
      result.ok || (outcomeUnknown(result) && after.includes((await statusNow(id, step)) ?? '')),
    [statusNow],
  );
}

export function useStartBooking(options: ServiceActionOptions<[number, string], null> = {}) {
  return useServiceAction(startBooking, { invalidates: afterAction.startBooking, ...options });
}

/** Asks the service to send the completion code to the customer; one call per booking at a time. */
export function useRequestCompletionCode(
  options: ServiceActionOptions<[number], null> & { perBooking?: boolean } = {},
) {
  const { perBooking, ...rest } = options;
  return useServiceAction((id: number) => requestCompletionOtp(id), {
    key: perBooking ? (id) => id : undefined,
    ...rest,
  });
}

export function useCompleteBooking(options: ServiceActionOptions<[number, string], null> = {}) {
  return useServiceAction(completeBooking, {
    invalidates: afterAction.completeBooking,
    ...options,
  });
}

export function useCancelBooking(options: ServiceActionOptions<[number, string], null> = {}) {
  return useServiceAction(cancelBooking, { invalidates: afterAction.cancelBooking, ...options });
}
