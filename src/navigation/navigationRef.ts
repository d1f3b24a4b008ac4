import type { NavigationContainerRef } from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList, RouteName } from './types';

type Container = NavigationContainerRef<RootStackParamList>;

let container: Container | null = null;

/**
 * The stack's container once drawn (its `ref`). A holder of our own: React Navigation's helper
 * would bring the whole library into the web's first script, where the sign-in screens do
 * without it.
 */
export const navigationRef = {
  get current(): Container | null {
    return container;
  },
  set current(next: Container | null) {
    container = next;
  },
  isReady: (): boolean => container?.isReady() === true,
  getRootState: () => (container?.isReady() ? container.getRootState() : undefined),
  getCurrentRoute: () => (container?.isReady() ? container.getCurrentRoute() : undefined),
};

const TAB_NAMES: readonly string[] = ['Rides', 'Bookings', 'Earnings', 'Alerts', 'Settings'];

/**
 * Navigation from outside the screens (notification taps). Does nothing until the container
 * is ready, and nothing when the current route set has no such route.
 */
export function navigateFromOutside(name: RouteName, params?: object): boolean {
  const live = container;
  if (!live?.isReady()) return false;
  const routeNames = live.getRootState()?.routeNames ?? [];
  if (TAB_NAMES.includes(name)) {
    if (!routeNames.includes('Main')) return false;
    live.navigate('Main', {
      screen: name as keyof MainTabParamList,
      params: params as never,
    });
    return true;
  }
  if (!routeNames.includes(name as keyof RootStackParamList)) return false;
  // The name was checked against the live route set just above.
  (live.navigate as (route: string, routeParams?: object) => void)(name, params);
  return true;
}
