// The navigator of one route set with every screen a driver can reach. On the web this comes in
// the signed-in script (signedInScreens.ts), and only for the signed-in sets: a signed-out page
// draws the sign-in screens in a stack of its own (SignInStack.tsx).
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { RatingsScreen } from '../screens/account/RatingsScreen';
import { SubscriptionScreen } from '../screens/account/SubscriptionScreen';
import { HistoryScreen } from '../screens/bookings/HistoryScreen';
import { PendingApprovalScreen } from '../screens/onboarding/PendingApprovalScreen';
import { RegistrationScreen } from '../screens/onboarding/RegistrationScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { colors } from '../ui/theme';
import { appLinking } from './appLinking';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteSet } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export function RouteStack({ set }: { set: RouteSet }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Zorvan Driver' }}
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
  );
}
