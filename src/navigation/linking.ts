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
// beneath them, so their way back still leads somewhere inside the app. History and ratings open
// only from Settings, so their way back leads there, not to the first tab; the subscription opens
// from Rides too.
type Beneath = { name: keyof RootStackParamList; state?: { routes: { name: string }[] } };
const SETTINGS_TAB: Beneath = { name: 'Main', state: { routes: [{ name: 'Settings' }] } };
const BENEATH: Partial<Record<keyof RootStackParamList, Beneath>> = {
  Otp: { name: 'Login' },
  Ratings: SETTINGS_TAB,
  History: SETTINGS_TAB,
  Subscription: { name: 'Main' },
};

export const stateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultStateFromPath(path, options);
  const routes = state?.routes ?? [];
  if (!state || routes.length !== 1) return state;
  const below = BENEATH[routes[0].name as keyof RootStackParamList];
  return below ? { ...state, index: 1, routes: [below, routes[0]] } : state;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
};
