// Web addresses of the screens: one path per screen, so the browser's Back and Forward move
// within the app and a reload opens the same screen where the route set has it.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { SIGN_IN_PATHS } from './signInPaths';
import type { RootStackParamList } from './types';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** Ids in addresses are whole numbers; anything else is no id. */
function parseId(value: string): number | undefined {
  return /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

export const linkingConfig: Config = {
  screens: {
    ...SIGN_IN_PATHS,
    Registration: 'registration',
    PendingApproval: 'pending-approval',
    Main: {
      path: '',
      screens: {
        Rides: 'rides',
        Bookings: { path: 'bookings', parse: { expandBookingId: parseId } },
        Earnings: 'earnings',
        Alerts: 'alerts',
        Settings: 'settings',
      },
    },
    Ratings: 'ratings',
    History: 'history',
    Subscription: 'subscription',
  },
};

// Screens opened from another: opened straight from an address (a reload), they get that one
// beneath them, so their way back still leads somewhere inside the app.
const BENEATH: Partial<Record<keyof RootStackParamList, keyof RootStackParamList>> = {
  Otp: 'Login',
  Ratings: 'Main',
  History: 'Main',
  Subscription: 'Main',
};

export const stateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultStateFromPath(path, options);
  const routes = state?.routes ?? [];
  if (!state || routes.length !== 1) return state;
  const below = BENEATH[routes[0].name as keyof RootStackParamList];
  return below ? { ...state, index: 1, routes: [{ name: below }, routes[0]] } : state;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
};
