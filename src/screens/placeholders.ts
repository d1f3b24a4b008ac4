// Screens whose own work is still to come.
import { placeholderScreen } from './PlaceholderScreen';

/**
 * Each screen is made once, when the module loads, so its identity holds between renders. Calling
 * `placeholderScreen` inside a render could hand React a new component type, and the screen would
 * be mounted afresh.
 */
export const RegistrationScreen = placeholderScreen('Complete your profile', { signOut: true });
export const PendingApprovalScreen = placeholderScreen('Awaiting approval', { signOut: true });
export const BookingsScreen = placeholderScreen('Current Booking');
export const EarningsScreen = placeholderScreen('Earnings');
export const NotificationsScreen = placeholderScreen('Notifications');
export const SettingsScreen = placeholderScreen('Settings', { signOut: true });
export const RatingsScreen = placeholderScreen('My Ratings');
export const HistoryScreen = placeholderScreen('Booking History');
export const SubscriptionScreen = placeholderScreen('Monthly Subscription');
