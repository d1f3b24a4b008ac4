// Renders one account screen inside the app's real stores and a real tab navigator, with
// stand-ins for the routes it leads to, against the endpoints module that the calling test has
// replaced with jest.mock('../api/endpoints').
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { writeToken } from '../api/tokenStore';
import type { Driver } from '../api/types';
import { AppProviders } from '../AppProviders';
import { useAuth } from '../auth/AuthProvider';
import { EarningsScreen } from '../screens/account/EarningsScreen';
import { RatingsScreen } from '../screens/account/RatingsScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { SubscriptionScreen } from '../screens/account/SubscriptionScreen';
import { api, ok } from './fakeEndpoints';

export { api };

/**
 * A fixed 390 by 844 frame with no insets, so the providers start with known measurements instead
 * of a device's.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type TabRoutes = { Rides: undefined; Earnings: undefined; Alerts: undefined; Settings: undefined };
type StackRoutes = {
  Main: NavigatorScreenParams<TabRoutes> | undefined;
  Ratings: undefined;
  History: undefined;
  Subscription: undefined;
};

export type AccountScreen = 'Earnings' | 'Settings' | 'Ratings' | 'Subscription';

const Tab = createBottomTabNavigator<TabRoutes>();
const Stack = createNativeStackNavigator<StackRoutes>();
/**
 * One ref for the whole module: Tree attaches it to its container, renderAccount waits on it and
 * shownRoute reads it, so only one tree should be mounted at a time.
 */
export const accountNav = createNavigationContainerRef<StackRoutes>();

/**
 * Call this at module level, as below. Called during a render, it would make a new component type
 * each time and React would remount the route.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };
const RidesStub = stub('Rides list');
const AlertsStub = stub('Alerts list');
const HistoryStub = stub('History page');
/**
 * Drops a screen's own prop types so that it fits the navigator; the compiler no longer checks its
 * props against the route lists here.
 */
const asScreen = (c: unknown) => c as React.ComponentType;

/**
 * `first` sets only the tab shown at mount; changing it later does not move the navigator. The tab
 * bar draws nothing, so its labels cannot match a text query, and a test changes tabs through a
 * screen's own controls or accountNav.
 */
function Tabs({ first }: { first: keyof TabRoutes }) {
  return (
    <Tab.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
    >
      <Tab.Screen name="Rides" component={RidesStub} />
      <Tab.Screen name="Earnings" component={asScreen(EarningsScreen)} />
      <Tab.Screen name="Alerts" component={AlertsStub} />
      <Tab.Screen name="Settings" component={asScreen(SettingsScreen)} />
    </Tab.Navigator>
  );
}

// The app's shape: the tabs at the bottom of a stack, the account's stack screens above them.
function Tree({ shown }: { shown: AccountScreen }) {
  // Nothing mounts until the auth store holds a driver, so the screens never draw without one, and
  // a ready container implies that the record has arrived.
  const { loading, driver } = useAuth();
  if (loading || !driver) return null;
  const onTabs = shown === 'Earnings' || shown === 'Settings';
  // A stack screen opens with Main beneath it. For 'Ratings' the initial state is Main then
  // Ratings with index 1, so going back lands on the Rides stub. For 'Earnings' there is no
  // initial state, and the tab navigator opens on that tab.
  const first: keyof TabRoutes = onTabs ? shown : 'Rides';
  return (
    <NavigationContainer
      ref={accountNav}
      initialState={onTabs ? undefined : { routes: [{ name: 'Main' }, { name: shown }], index: 1 }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main">{() => <Tabs first={first} />}</Stack.Screen>
        <Stack.Screen name="Ratings" component={asScreen(RatingsScreen)} />
        <Stack.Screen name="History" component={HistoryStub} />
        <Stack.Screen name="Subscription" component={asScreen(SubscriptionScreen)} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The name of the innermost route shown. */
export function shownRoute(): string | undefined {
  // Undefined while no container is mounted and ready.
  return accountNav.getCurrentRoute()?.name;
}

/** Signs a driver in and shows one account screen; resolves once the driver record is in. */
export async function renderAccount(shown: AccountScreen, driver: Driver, unread = 0) {
  // The token and both answers are in place before the render, because the stores can ask for them
  // as soon as they mount. A test that wants other answers from these two calls must set them
  // after this function resolves, since it overwrites earlier ones.
  await writeToken('token-1');
  api.getMe.mockResolvedValue(ok({ user: driver }));
  api.getUnreadCount.mockResolvedValue(ok({ count: unread }));
  render(
    <AppProviders initialMetrics={METRICS}>
      <Tree shown={shown} />
    </AppProviders>,
  );
  // The container mounts only once Tree has a driver, so this wait covers the sign-in as well as
  // the navigation. If the driver never arrives, it fails by timing out.
  await waitFor(() => expect(accountNav.isReady()).toBe(true));
  return screen;
}
