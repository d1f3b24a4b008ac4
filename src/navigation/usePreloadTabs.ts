// The tabs a driver goes to next are drawn in the background once Rides has its requests, one
// at a time when the app is idle, so that their first showing only shows them. Their first
// answers are prefetched at the same moment (state/prefetch).
import { NavigationContext, type TabNavigationState } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { MainTabParamList } from './types';

export const PRELOADED_TABS: readonly (keyof MainTabParamList)[] = [
  'Bookings',
  'Earnings',
  'Alerts',
];

type Cancel = () => void;
type TabState = TabNavigationState<MainTabParamList>;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/** A tab the navigator has drawn already: visited, or preloaded. */
function drawn(state: TabState, tab: string): boolean {
  const route = state.routes.find((r) => r.name === tab);
  if (!route) return true;
  return (
    state.preloadedRouteKeys.includes(route.key) || state.history.some((h) => h.key === route.key)
  );
}

/** Once `ready`, preloads each of the next tabs not drawn yet. */
export function usePreloadTabs(ready: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!ready || !navigation) return;
    const left = [...PRELOADED_TABS];
    let cancel: Cancel = () => {};
    const next = () => {
      const tab = left.shift();
      if (!tab) return;
      cancel = whenIdle(() => {
        const state = navigation.getState() as TabState | undefined;
        if (state?.type === 'tab' && !drawn(state, tab)) navigation.preload(tab);
        next();
      });
    };
    next();
    return () => cancel();
  }, [ready, navigation]);
}
