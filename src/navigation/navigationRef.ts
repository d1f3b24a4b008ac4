import { createNavigationContainerRef } from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList, RouteName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const TAB_NAMES: readonly string[] = ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings'];

/**
 * Navigation from outside the screens (notification taps). Does nothing until the container
 * is ready, and nothing when the current route set has no such route.
 */
export function navigateFromOutside(name: RouteName, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (TAB_NAMES.includes(name)) {
    if (!routeNames.includes('Main')) return false;
    navigationRef.navigate('Main', {
      screen: name as keyof MainTabParamList,
      params: params as never,
    });
    return true;
  }
  if (!routeNames.includes(name as keyof RootStackParamList)) return false;
  // The name was checked against the live route set just above.
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
  return true;
}
