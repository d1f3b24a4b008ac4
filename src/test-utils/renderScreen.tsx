// Renders any screen inside the app's real stores (auth, unread counter, alerts, the driver's
// query cache) and a real navigation container, with the route parameters given, against the
// endpoints module that the calling test replaced: `jest.mock('<path>/api/endpoints')`.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { writeToken } from '../api/tokenStore';
import type { Driver } from '../api/types';
import { AppProviders } from '../AppProviders';
import { useAuth, type AuthValue } from '../auth/AuthProvider';
import { useNotifications, type NotificationsValue } from '../notifications/NotificationProvider';
import type { ApiResult } from '../api/client';
import { api, approvedDriver, quietService, type Operation } from './fakeEndpoints';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Routes = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Routes>();

/** The navigation container of the latest render, to navigate or read the route from a test. */
export const screenNav = createNavigationContainerRef<Routes>();

/** The stores as the screen saw them at the latest redraw. */
export const stores: { auth: AuthValue | null; notifications: NotificationsValue | null } = {
  auth: null,
  notifications: null,
};

export interface ScreenSetup {
  /** The signed-in driver; null for a signed-out test (sign-in screens). */
  driver?: Driver | null;
  token?: string;
  unread?: number;
  /** The route the screen is shown under, and its parameters. */
  name?: string;
  params?: object;
  /** A route the screen was opened from, under it in the stack (shows its name as text). */
  from?: string;
  /** Routes the screen may navigate to: a name shows itself as text, a pair its own screen. */
  routes?: (string | [name: string, screen: React.ComponentType<never>])[];
  /** Answers for some operations (every call), over a service that answers quietly. */
  answers?: Partial<Record<Operation, ApiResult>>;
  /** Runs after the answers are set and before the first render (to hold one back). */
  setUp?: () => void;
  /**
   * The app's route switch around the screen: for the stores' state, the name of what the app
   * shows instead (drawn as text), or null for the screen. Without it the screen shows once
   * the chosen driver is signed in (or, for none, while signed out).
   */
  routeSwitch?: (auth: AuthValue) => string | null;
}

function Probe() {
  const auth = useAuth();
  const notifications = useNotifications();
  useLayoutEffect(() => {
    stores.auth = auth;
    stores.notifications = notifications;
  });
  return null;
}

function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };
}

// As the root navigator does: nothing but the splash until the stored token is read, and a
// signed-in route set only once the driver record is in.
function Tree({
  Screen,
  setup,
}: {
  Screen: React.ComponentType<never>;
  setup: Required<Pick<ScreenSetup, 'name' | 'routes'>> & ScreenSetup;
}) {
  const auth = useAuth();
  const { loading, token, driver } = auth;
  const signedIn = setup.driver !== null;
  if (loading) return <Probe />;
  const instead = setup.routeSwitch?.(auth);
  if (instead)
    return (
      <>
        <Probe />
        <Text>{instead}</Text>
      </>
    );
  if (!setup.routeSwitch && ((signedIn && (!token || !driver)) || (!signedIn && token)))
    return <Probe />;
  return (
    <>
      <Probe />
      <NavigationContainer
        ref={screenNav}
        initialState={
          setup.from
            ? { routes: [{ name: setup.from }, { name: setup.name, params: setup.params }] }
            : undefined
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={setup.name}
            component={Screen as React.ComponentType}
            initialParams={setup.params}
          />
          {setup.from && <Stack.Screen name={setup.from} component={stub(setup.from)} />}
          {setup.routes.map((route) => {
            const [name, component] = typeof route === 'string' ? [route, stub(route)] : route;
            return (
              <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}

/**
 * Signs the driver in (or leaves the app signed out), renders `Screen` and resolves once the
 * navigation container is ready. Every operation answers an empty success but those given in
 * `answers`; tests change answers for later calls through `api`.
 */
export async function renderScreen(
  Screen: React.ComponentType<never>,
  {
    driver = approvedDriver(),
    token = 'token-1',
    unread = 0,
    name = 'Shown',
    params,
    routes = [],
    answers = {},
    setUp,
    routeSwitch,
    from,
  }: ScreenSetup = {},
) {
  quietService({ driver, unread });
  for (const [operation, answer] of Object.entries(answers)) {
    (api[operation as Operation] as jest.Mock).mockResolvedValue(answer);
  }
  setUp?.();
  if (driver !== null) await writeToken(token);
  const result = render(
    <AppProviders initialMetrics={METRICS}>
      <Tree
        Screen={Screen}
        setup={{ driver, token, unread, name, params, routes, routeSwitch, from }}
      />
    </AppProviders>,
  );
  await waitFor(() => expect(screenNav.isReady()).toBe(true));
  return result;
}

/** The stores of the latest render; fails the test when none was rendered. */
export function auth(): AuthValue {
  if (!stores.auth) throw new Error('no screen rendered');
  return stores.auth;
}
