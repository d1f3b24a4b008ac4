import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type MainTabParamList = {
  Rides: undefined;
  Bookings: { expandBookingId?: number } | undefined;
  Earnings: undefined;
  Alerts: undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Otp: { mobile: string };
  Registration: undefined;
  PendingApproval: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Ratings: undefined;
  History: undefined;
  Subscription: undefined;
};

/** The routes shown together: a sign-in, a token changing hands or a new driver record swaps the whole set. */
export type RouteSet = 'signIn' | 'registration' | 'pending' | 'main';

/**
 * What the sign-in screens use of their navigator. On the web they stand in a stack of their
 * own (`SignInStack`), so that a signed-out page starts without React Navigation.
 */
export interface SignInNavigation {
  navigate(name: 'Otp', params: RootStackParamList['Otp']): void;
  goBack(): void;
}

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type TabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Any route a screen or a notification tap may ask for: stack routes and tab names. */
export type RouteName = keyof RootStackParamList | keyof MainTabParamList;
