// Every screen a signed-in driver can reach, in one module so the web build can load them as one
// piece after the sign-in screens (see routeScreens.web.tsx).
export { RatingsScreen } from '../screens/account/RatingsScreen';
export { SubscriptionScreen } from '../screens/account/SubscriptionScreen';
export { HistoryScreen } from '../screens/bookings/HistoryScreen';
export { PendingApprovalScreen } from '../screens/onboarding/PendingApprovalScreen';
export { RegistrationScreen } from '../screens/onboarding/RegistrationScreen';
export { MainTabs } from './MainTabs';
