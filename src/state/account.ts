// The account screens' data: earnings, ratings, Settings' service area and the subscription.
import type { QueryClient } from '@tanstack/react-query';

import type { ApiResult } from '../api/client';
import { getEarnings, getMyRatings, getProfile, getSubscription } from '../api/endpoints';
import { settled } from '../api/settled';
import {
  parseEarnings,
  parseProfile,
  parseRatings,
  parseSubscription,
  type DriverProfile,
  type Earnings,
  type Rating,
} from '../api/parse';
import { useCities, usePickupPoints } from './onboarding';
import { queryKeys } from './queryKeys';
import { recordAnswer, recordWithList } from './shapes';
import { useFocusQuery } from './useFocusQuery';
import { prefetchPolled, usePolling } from './usePolling';

export type {
  DriverProfile,
  Earnings,
  ProfilePoint,
  Rating,
  RecentTrip,
  Subscription,
} from '../api/parse';
export { useSetServiceArea } from './onboarding';

export const EARNINGS_POLL_MS = 30000;
export const RATINGS_POLL_MS = 60000;

const report = (result: ApiResult) => recordAnswer(parseEarnings)(result.data);

/** A report with no figures: zeros and no trips. */
export const NO_EARNINGS: Earnings = parseEarnings(null);

/** The earnings report, refetched every 30 s while the tab is in sight; null until it came. */
export function useEarnings() {
  return usePolling<Earnings>(getEarnings, {
    queryKey: queryKeys.earnings,
    interval: EARNINGS_POLL_MS,
    select: report,
  });
}

/** The report loaded ahead of the Earnings tab's first showing. */
export function prefetchEarnings(client: QueryClient): Promise<void> {
  return prefetchPolled(client, queryKeys.earnings, getEarnings, report);
}

const NO_RATINGS: Rating[] = [];
const ratingList = (result: ApiResult) =>
  recordWithList('ratings', parseRatings)(result.data)?.ratings;

/** The customers' ratings, refetched every 60 s while shown. */
export function useRatings() {
  return usePolling<Rating[]>(getMyRatings, {
    queryKey: queryKeys.ratings,
    interval: RATINGS_POLL_MS,
    select: ratingList,
    empty: NO_RATINGS,
  });
}

/**
 * The profile as the service holds it now; null when it could not be fetched. After a save of
 * the area whose answer was lost, only the profile can say whether it went through.
 */
export async function fetchProfileNow(): Promise<DriverProfile | null> {
  const result = await settled(() => getProfile());
  return result.status === true ? recordAnswer(parseProfile)(result.data) : null;
}

/**
 * What Settings' service area is drawn from: all cities and pickup points (kept for the
 * session) and the driver's profile (loaded at every focus). Loading until all three have
 * answered once.
 */
export function useServiceArea() {
  const cities = useCities();
  const points = usePickupPoints();
  const profile = useFocusQuery(queryKeys.profile, getProfile, recordAnswer(parseProfile));
  // Nothing to draw the area from until each of the three has answered once.
  const missing = [
    cities.query.data === undefined ? cities.query.error?.failed : null,
    points.query.data === undefined ? points.query.error?.failed : null,
    profile.data === null ? profile.failed : null,
  ].find((failed) => failed);
  return {
    cities: cities.list,
    points: points.list,
    profile: profile.data,
    /** Moves with every successful profile answer. */
    profileUpdatedAt: profile.updatedAt,
    loading: !cities.settled || !points.settled || profile.loading,
    /** The failure in words while the area cannot be drawn; null otherwise. */
    failure: missing ? missing.message : null,
    retrying:
      cities.query.fetchStatus === 'fetching' ||
      points.query.fetchStatus === 'fetching' ||
      profile.fetching,
    /** Fetches again what has not answered yet. */
    retry: () => {
      if (cities.query.data === undefined) void cities.query.refetch();
      if (points.query.data === undefined) void points.query.refetch();
      if (profile.data === null) profile.refetch();
    },
  };
}

/** The subscription and the admin's payment details, loaded at every focus. */
export function useSubscription() {
  return useFocusQuery(queryKeys.subscription, getSubscription, parseSubscription);
}
