// The registration form's data: the master lists (cities, pickup points, vehicle types), which
// Settings' service area reads too, and sending the profile and the service area.
import { useQuery } from '@tanstack/react-query';

import {
  getAllVehicleTypes,
  getCities,
  getPickupPoints,
  setServiceArea,
  updateProfile,
} from '../api/endpoints';
import { parseCities, parsePickupPoints, parseVehicleTypes } from '../api/parse';
import { afterAction } from './invalidation';
import { queryKeys } from './queryKeys';
import { listAnswer } from './shapes';
import { useServiceAction, type ServiceActionOptions } from './serviceAction';
import { loadOf, type LoadFailed } from './useFocusQuery';

export type { City, PickupPoint, VehicleType } from '../api/parse';

/** A master list: empty until it arrives, and a failed fetch keeps the last one. */
function useMasterList<T>(
  queryKey: readonly unknown[],
  call: () => ReturnType<typeof getCities>,
  parse: (data: unknown) => T[],
) {
  const query = useQuery<T[], LoadFailed>({ queryKey, queryFn: loadOf(call, listAnswer(parse)) });
  return { list: query.data ?? EMPTY, settled: query.status !== 'pending', query };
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
