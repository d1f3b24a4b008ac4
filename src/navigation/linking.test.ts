/*
 * Checks the web addresses in both directions: a path becomes a navigation state, and that state
 * is written back as the same path. `shown` flattens the nested state for the tables, following
 * the last route of each level down and listing apart what lies beneath at the root. No navigator
 * is mounted: the functions get `linkingConfig` directly.
 */
import { getPathFromState } from '@react-navigation/native';

import { linkingConfig, stateFromPath } from './linking';

type Found = { name: string; params?: object; state?: Found } | undefined;

/** The names from the root down to the shown screen, and its parameters. */
function shown(path: string): { names: string[]; below: string[]; params?: object } {
  const state = stateFromPath(path, linkingConfig);
  const names: string[] = [];
  // The last route is the top one, since `stateFromPath` puts the one beneath first: "/ratings"
  // gives Main, then Ratings.
  let route: Found = state?.routes[state.routes.length - 1] as Found;
  let params: object | undefined;
  while (route) {
    names.push(route.name);
    // Overwritten at each level, so the deepest route's parameters win: for
    // "/bookings?expandBookingId=42" those of Bookings, not of Main.
    params = route.params;
    const inner = route.state as { routes: Found[] } | undefined;
    route = inner ? inner.routes[inner.routes.length - 1] : undefined;
  }
  return { names, below: (state?.routes ?? []).slice(0, -1).map((r) => r.name), params };
}

describe('web addresses', () => {
  it.each<[string, string[], string[]]>([
    ['/login', ['Login'], []],
    ['/otp/9000000004', ['Otp'], ['Login']],
    ['/registration', ['Registration'], []],
    ['/pending-approval', ['PendingApproval'], []],
    ['/rides', ['Main', 'Rides'], []],
    ['/bookings', ['Main', 'Bookings'], []],
    ['/earnings', ['Main', 'Earnings'], []],
    ['/alerts', ['Main', 'Alerts'], []],
    ['/settings', ['Main', 'Settings'], []],
    ['/ratings', ['Ratings'], ['Main']],
    ['/history', ['History'], ['Main']],
    ['/subscription', ['Subscription'], ['Main']],
  ])('%s opens %j with %j beneath', (path, names, below) => {
    const found = shown(path);
    expect(found.names).toEqual(names);
    expect(found.below).toEqual(below);
    // And the screen writes the same address back.
    const state = stateFromPath(path, linkingConfig);
    // The path is written from the route at `index`, so `stateFromPath` must set it to 1 when it
    // adds a route beneath; otherwise "/ratings" would come back as Main's address.
    expect(getPathFromState(state as never, linkingConfig)).toBe(path);
  });

  it.each<[string, object | undefined]>([
    ['/bookings?expandBookingId=42', { expandBookingId: 42 }],
    ['/bookings?expandBookingId=..', { expandBookingId: undefined }],
    ['/otp/9000000004', { mobile: '9000000004' }],
  ])('%s carries %j', (path, params) => {
    expect(shown(path).params).toEqual(params);
  });

  // A reload on a screen opened from Settings: its way back leads to the Settings tab.
  it.each<[string, string | undefined]>([
    ['/history', 'Settings'],
    ['/ratings', 'Settings'],
    ['/subscription', undefined],
  ])('%s has %p as the tab beneath (undefined: the first)', (path, tab) => {
    const state = stateFromPath(path, linkingConfig);
    const beneath = state?.routes[0] as Found;
    const inner = beneath?.state as { routes: Found[] } | undefined;
    // For "/subscription" Main carries no inner state, which leaves the choice of tab to the
    // navigator.
    expect(inner?.routes.map((r) => r?.name)).toEqual(tab ? [tab] : undefined);
  });

  it('the bare address and unknown ones open the route set at its first screen', () => {
    expect(shown('/').names).toEqual(['Main']);
    expect(stateFromPath('/nowhere', linkingConfig)).toBeUndefined();
  });
});
