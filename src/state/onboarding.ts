// The registration form's data: the master lists (cities, pickup points, vehicle types), which
// Settings' service area reads too, and sending the profile and the service area.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiResult } from '../api/client';
import {
  getAllVehicleTypes,
  getCities,
  getMe,
  getPickupPoints,
  getProfile,
  setServiceArea,
  updateProfile,
} from '../api/endpoints';
import {
  parseCities,
  parseMe,
  parsePickupPoints,
  parseVehicleTypes,
  startFromRecord,
  type Driver,
  type ProfileStart,
} from '../api/parse';
import { failedOf, noData, resultOf, type Result } from '../api/result';
import { settled } from '../api/settled';
import type { ProfileFields } from '../api/types';
import { afterAction } from './invalidation';
import { queryKeys } from './queryKeys';
import { listAnswer } from './shapes';
import { outcomeUnknown, useServiceAction, type ServiceActionOptions } from './serviceAction';
import { useAction } from './useAction';
import { loadOf, type LoadFailed } from './useFocusQuery';
import { useLatest } from './useLatest';

export type { City, PickupPoint, ProfileStart, VehicleType } from '../api/parse';

/** A master list: empty until it arrives, and a failed fetch keeps the last one. */
function useMasterList<T>(
  queryKey: readonly unknown[],
  call: () => ReturnType<typeof getCities>,
  parse: (data: unknown) => T[],
) {
  const query = useQuery<T[], LoadFailed>({ queryKey, queryFn: loadOf(call, listAnswer(parse)) });
  return {
    list: query.data ?? EMPTY,
    settled: query.status !== 'pending',
    /** The failure in words while no list is held; null otherwise. */
    failure: query.data === undefined ? (query.error?.failed.message ?? null) : null,
    retrying: query.fetchStatus === 'fetching',
    retry: () => void query.refetch(),
    query,
  };
}

const EMPTY: never[] = [];

export const useCities = () => useMasterList(queryKeys.cities, getCities, parseCities);

export const usePickupPoints = () =>
  useMasterList(queryKeys.pickupPoints, getPickupPoints, parsePickupPoints);

export const useVehicleTypes = () =>
  useMasterList(queryKeys.allVehicleTypes, getAllVehicleTypes, parseVehicleTypes);

/** Saves the city served and its pickup points, in the order chosen. */
export function useSetServiceArea(options: ServiceActionOptions<[number, number[]], null>) {
  return useServiceAction(setServiceArea, { invalidates: afterAction.setServiceArea, ...options });
}

/** Sends the profile form (with its photos); a refusal may carry field errors. */
export function useUpdateProfile(
  options: ServiceActionOptions<Parameters<typeof updateProfile>, null> = {},
) {
  return useServiceAction(updateProfile, { invalidates: afterAction.updateProfile(), ...options });
}

/**
 * What the form starts from when the phone holds no draft: what the service already holds of
 * the driver (the record, and the profile when it can be fetched). Null when it holds nothing.
 */
export function useProfileStart(): (driver: Driver | null) => Promise<ProfileStart | null> {
  return useCallback(async (driver) => {
    const profile = await settled(getProfile);
    return startFromRecord(driver, profile.status === true ? profile.data : null);
  }, []);
}

/** Whether the driver record now says the profile is complete; false when it cannot be had. */
async function profileDone(): Promise<boolean> {
  const result = await settled(getMe);
  return result.status === true && parseMe(result.data)?.registration_complete === true;
}

export type FinishStep = 'area' | 'profile';

export interface Finished {
  /** Which save the outcome is of: the area's when it failed, else the profile's. */
  step: FinishStep;
  result: Result<null>;
}

/**
 * "Finish setup": the service area, then the profile, then `afterSaved` (the draft's removal
 * and the record's refetch), as one action: presses are ignored until all of it has ended.
 */
export function useFinishRegistration(afterSaved: () => Promise<void>) {
  const latestRef = useLatest(afterSaved);
  const action = useAction(async (cityId: number, points: number[], body: ProfileFields) => {
    const area = await setServiceArea(cityId, points);
    if (area.status !== true) return { ...area, step: 'area' as const };
    const saved: ApiResult = await updateProfile(body);
    // Without an answer (or with one that could not be read) the profile may be on the service
    // all the same: the driver record says which.
    const done =
      saved.status === true || (outcomeUnknown(failedOf(saved)) && (await profileDone()));
    if (done) await latestRef.current();
    return done
      ? { status: true, httpStatus: saved.httpStatus, step: 'profile' as const }
      : { ...saved, step: 'profile' as const };
  });
  const { run: runAction, busy } = action;
  const run = useCallback(
    async (cityId: number, points: number[], body: ProfileFields): Promise<Finished | null> => {
      const outcome = await runAction(cityId, points, body);
      return outcome === null ? null : { step: outcome.step, result: resultOf(outcome, noData) };
    },
    [runAction],
  );
  return { run, busy };
}
