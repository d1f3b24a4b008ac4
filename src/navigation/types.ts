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
