// Renders the Rides tab inside the app's real stores and a real tab navigator, against the
// endpoints module that the calling test has replaced with jest.mock('../api/endpoints').
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiResult } from '../api/client';
import * as endpoints from '../api/endpoints';
import { writeToken } from '../api/tokenStore';
import type { Driver, RideRequest } from '../api/types';
import { AuthProvider, useAuth } from '../auth/AuthProvider';
import { DriverQueryProvider } from '../auth/DriverQueryProvider';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { HomeScreen } from '../screens/rides/HomeScreen';
import { AlertProvider } from '../ui/AlertProvider';

export const api = jest.mocked(endpoints);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const ok = <T,>(data?: T): ApiResult<T> => ({ status: true, data, httpStatus: 200 });
export const fail = (message: string, extra: Partial<ApiResult> = {}): ApiResult => ({
  status: false,
  message,
  httpStatus: 422,
  ...extra,
});

export const approvedDriver = (over: Partial<Driver> = {}): Driver => ({
  id: 9,
  registration_complete: 1,
  is_verified: 1,
  status: 'active',
  is_online: 1,
  full_name: 'Ravi Kumar',
  subscription_required: false,
  ...over,
});

export const rideRequest = (id: number, over: Partial<RideRequest> = {}): RideRequest => ({
  id,
  pickup_point_name: `Pickup ${id}`,
  drop_point: `Drop ${id}`,
  is_round_tour: 0,
  customer_name: `Customer ${id}`,
  passengers: 2,
  my_bid: null,
  ...over,
});

type Tabs = { Rides: undefined; Alerts: undefined; Subscription: undefined };
const Tab = createBottomTabNavigator<Tabs>();
export const navRef = createNavigationContainerRef<Tabs>();
/** The driver record as the auth store holds it at the latest redraw. */
export const authSeen: { driver: Driver | null } = { driver: null };
const Rides = HomeScreen as unknown as React.ComponentType;
const AlertsStub = () => <Text>Alerts list</Text>;
const SubscriptionStub = () => <Text>Subscription page</Text>;

// The main tabs exist only once the driver record is in, as in the app.
function Tree() {
  const { loading, driver } = useAuth();
  useLayoutEffect(() => {
    authSeen.driver = driver;
  });
  if (loading || !driver) return null;
  return (
    <NavigationContainer ref={navRef}>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tab.Screen name="Rides" component={Rides} />
        <Tab.Screen name="Alerts" component={AlertsStub} />
        <Tab.Screen name="Subscription" component={SubscriptionStub} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

export interface HomeSetup {
  driver?: Driver;
  rides?: RideRequest[];
  unread?: number;
  /** Answer of the first list fetch, for tests that hold it back. */
  first?: Promise<ApiResult>;
}

/** Signs a driver in, answers the first list fetch with `rides` and waits for the cards. */
export async function renderHome({
  driver = approvedDriver(),
  rides = [],
  unread = 0,
  first,
}: HomeSetup = {}) {
  await writeToken('token-1');
  api.getMe.mockResolvedValue(ok({ user: driver }));
  api.getUnreadCount.mockResolvedValue(ok({ count: unread }));
  api.getRideRequests.mockResolvedValue(ok(rides));
  if (first) api.getRideRequests.mockReturnValueOnce(first as Promise<ApiResult<RideRequest[]>>);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <NotificationProvider>
          <AlertProvider>
            <DriverQueryProvider>
              <Tree />
            </DriverQueryProvider>
          </AlertProvider>
        </NotificationProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText(/open requests?$/i);
  if (first) return;
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Presses a dialog's button and lets its fade-out end, so the caller's answer arrives. */
export async function answer(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await advance(300);
}

/** A promise whose outcome the test decides later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Moves the fake clock on and lets the answers that were due arrive. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One timed poll of the list, answered with `rides`. */
export async function poll(rides: RideRequest[] | ApiResult) {
  api.getRideRequests.mockResolvedValue(
    Array.isArray(rides) ? ok(rides) : (rides as ApiResult<RideRequest[]>),
  );
  await advance(12000);
}
