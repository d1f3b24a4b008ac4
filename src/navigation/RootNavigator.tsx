import { t } from '@lingui/core/macro';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useSyncExternalStore } from 'react';

import { focusFirstControlSoon } from '../platform/focusFirstControl';
import { serviceReach } from '../api/client';
import { useAuth, type AuthValue } from '../auth/AuthProvider';
import { setupNotificationClickHandlers } from '../notifications/messaging';
import { draftOwner, removeDraftOf } from '../screens/onboarding/registrationDraft';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { useAlert } from '../ui/AlertProvider';
import { ServiceReachContext } from './serviceReach';
import { colors } from '../ui/theme';
import { appLinking } from './appLinking';
import { ErrorBoundary } from './ErrorBoundary';
import { navigateFromOutside, navigationRef } from './navigationRef';
import {
  HistoryScreen,
  MainTabs,
  PendingApprovalScreen,
  preloadSignedInScreens,
  RatingsScreen,
  RegistrationScreen,
  SubscriptionScreen,
} from './routeScreens';
import { SplashScreen } from './SplashScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RouteSet = 'signIn' | 'registration' | 'pending' | 'main';

export function routeSetOf(
  auth: Pick<AuthValue, 'token' | 'needsProfile' | 'isApproved' | 'approvalStatus'>,
): RouteSet {
  if (!auth.token) return 'signIn';
  if (auth.needsProfile) return 'registration';
  if (auth.isApproved || auth.approvalStatus === 'blocked') return 'main';
  return 'pending';
}

const navTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.bg,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    notification: colors.danger,
  },
};

// A driver who has asked for a code is about to need the signed-in screens.
function preloadOnCodeScreen(state: NavigationState | undefined): void {
  if (state?.routes[state.index]?.name === 'Otp') preloadSignedInScreens();
}

const sessionEnded = () => t`Your session has ended. Please sign in again.`;

function useServiceReachable(): boolean {
  return useSyncExternalStore(serviceReach.subscribe, serviceReach.reachable);
}

// Kept outside the component: a new token mounts the tree under a new query cache afresh.
let lastShownSet: ReturnType<typeof routeSetOf> | null = null;

export function RootNavigator() {
  const auth = useAuth();
  const { token } = auth;

  // Taps are handed over from the first moment a driver is signed in; one that comes before
  // the container is ready (or for a route this set lacks) is dropped.
  useEffect(() => {
    if (!token) return;
    preloadSignedInScreens();
    return setupNotificationClickHandlers((name, params) => {
      navigateFromOutside(name, params);
    });
  }, [token]);

  // The service holds the profile: a draft left by a reload during "Finish setup" goes, photos
  // and all, and the form never shows again.
  const { driver, needsProfile } = auth;
  useEffect(() => {
    if (driver && !needsProfile) void removeDraftOf(draftOwner(driver));
  }, [driver, needsProfile]);

  const { toast } = useAlert();
  const reachable = useServiceReachable();
  const ended = auth.sessionsEnded;
  useEffect(() => {
    if (ended > 0) toast(sessionEnded(), 'warning');
  }, [ended, toast]);
  // A new route set replaces every screen: the keyboard's focus starts at its first control.
  const shown = auth.loading ? null : routeSetOf(auth);
  useEffect(() => {
    const before = lastShownSet;
    lastShownSet = shown;
    // Back on sign-in the number field would be first, and a phone would raise its keyboard.
    if (shown === null || before === null || before === shown || shown === 'signIn') return;
    return focusFirstControlSoon();
  }, [shown]);
  if (auth.loading) return <SplashScreen />;
  const set = routeSetOf(auth);
  return (
    // The connection strip is for signed-in screens; sign-in has its own words for no answer.
    <ServiceReachContext.Provider value={reachable || set === 'signIn'}>
      {/* A screen that fails to draw shows an apology, not a blank app; a new route set starts clean. */}
      <ErrorBoundary key={set}>
        <NavigationContainer
          ref={navigationRef}
          linking={appLinking}
          theme={navTheme}
          documentTitle={{ formatter: () => 'Zorvan Driver' }}
          onStateChange={preloadOnCodeScreen}
        >
          {/* A new key per route set: the old set's stack is dropped whole. */}
          <Stack.Navigator key={set} screenOptions={{ headerShown: false }}>
            {set === 'signIn' && (
              <>
                <Stack.Screen name="Login" component={LoginScreen} />
                <Stack.Screen name="Otp" component={OtpScreen} />
              </>
            )}
            {set === 'registration' && (
              <Stack.Screen name="Registration" component={RegistrationScreen} />
            )}
            {set === 'pending' && (
              <Stack.Screen name="PendingApproval" component={PendingApprovalScreen} />
            )}
            {set === 'main' && (
              <>
                <Stack.Screen name="Main" component={MainTabs} />
                <Stack.Screen name="Ratings" component={RatingsScreen} />
                <Stack.Screen name="History" component={HistoryScreen} />
                <Stack.Screen name="Subscription" component={SubscriptionScreen} />
              </>
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </ServiceReachContext.Provider>
  );
}
