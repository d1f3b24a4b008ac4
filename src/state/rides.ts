// The Rides tab's data: the open requests, bidding, hiding a request and the online switch.
import {
  dismissRideRequest,
  getMe,
  getRideRequests,
  placeBid,
  toggleOnline,
} from '../api/endpoints';
import { parseMe, parseRideRequests, type Bid, type Driver, type RideRequest } from '../api/parse';
import { failedOf, type Failed } from '../api/result';
import type { ApiResult } from '../api/client';
import { afterAction } from './invalidation';
import { queryKeys } from './queryKeys';
import { listAnswer } from './shapes';
import { useServiceAction, type ServiceActionOptions } from './serviceAction';
import { usePolling } from './usePolling';

export type { Bid, RideRequest } from '../api/parse';

export const RIDES_POLL_MS = 12000;

const rideList = (result: ApiResult) => listAnswer(parseRideRequests)(result.data);

export interface RideRequestsOptions {
  /** Off while the bid sheet is open. */
  enabled?: boolean;
  onData?: (rides: RideRequest[]) => void;
  onFailure?: (failed: Failed) => void;
}

/** The open requests, refetched every 12 s while the tab is in sight. */
export function useRideRequests({ enabled = true, onData, onFailure }: RideRequestsOptions = {}) {
  return usePolling<RideRequest[]>(getRideRequests, {
    queryKey: queryKeys.rideRequests,
    interval: RIDES_POLL_MS,
    enabled,
    select: rideList,
    empty: [],
    onData,
    onError: onFailure ? (result) => onFailure(failedOf(result)) : undefined,
  });
}

/** The bid as the sheet sends it: amount, note and, when above 0, the minutes. */
export type BidArgs = Parameters<typeof placeBid>;

/** Places or changes a bid; the target request goes along for the outcome's words. */
export function usePlaceBid(options: ServiceActionOptions<[RideRequest, BidArgs], null>) {
  return useServiceAction((_target: RideRequest, args: BidArgs) => placeBid(...args), {
    invalidates: afterAction.placeBid(),
    ...options,
  });
}

/**
 * Whether the service still offers the request to this driver; null when the list could not
 * be fetched. After a hide whose answer was lost, only the list can say whether it went through.
 */
export async function fetchStillOffered(id: number): Promise<boolean | null> {
  const result = await getRideRequests();
  if (result.status !== true) return null;
  const list = rideList(result);
  return list ? list.some((ride) => ride.id === id) : null;
}

/**
 * The driver's bid on the request as the service holds it now; null when the list could not
 * be fetched, or holds no bid of the driver's on it. After a bid whose answer was lost, only
 * the list can say whether it went through.
 */
export async function fetchMyBidNow(id: number): Promise<Bid | null> {
  const result = await getRideRequests();
  if (result.status !== true) return null;
  return rideList(result)?.find((ride) => ride.id === id)?.my_bid ?? null;
}

/** Hides a request (withdrawing a pending bid); two requests may be hidden side by side. */
export function useDismissRide(options: ServiceActionOptions<[RideRequest], null>) {
  return useServiceAction((ride: RideRequest) => dismissRideRequest(ride.id), {
    key: (ride) => ride.id,
    invalidates: afterAction.dismissRideRequest(),
    ...options,
  });
}

/** The online switch; presses while the service answers are ignored. */
export function useToggleOnline(options: ServiceActionOptions<[boolean], null>) {
  return useServiceAction(toggleOnline, {
    invalidates: afterAction.toggleOnline(),
    ...options,
  });
}

/**
 * The driver record as the service holds it now; null when it could not be fetched. After a
 * failed switch the answer may have been lost on its way back, so only the record can say
 * whether the driver is online.
 */
export async function fetchDriverRecord(): Promise<Driver | null> {
  const result = await getMe();
  return result.status === true ? parseMe(result.data) : null;
}
