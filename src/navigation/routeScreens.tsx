// (Same extension as the .web.tsx file: Metro picks a platform file only among files of one extension.)
// On the phone the whole app is one bundle already in memory: the screens are plain imports.
export {
  HistoryScreen,
  MainTabs,
  PendingApprovalScreen,
  RatingsScreen,
  RegistrationScreen,
  SubscriptionScreen,
} from './signedInScreens';

/** Nothing to fetch on the phone. */
export function preloadSignedInScreens(): void {}
