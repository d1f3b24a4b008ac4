// A signed-out page loads only what the sign-in screens need; the signed-in screens come as one
// separate script, fetched as soon as a driver has a token (or is about to get one), so that the
// sign-in screen shows sooner on a first visit.
import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { SplashScreen } from './SplashScreen';

type Screens = typeof import('./signedInScreens');
type ScreenName = Exclude<keyof Screens, 'default'>;

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

function load(): Promise<Screens> {
  if (!loading) {
    loading = import('./signedInScreens').then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        // Offline: the error boundary's "Try again" remounts the screen, which asks again. (Had a
        // newer build replaced the script, only reloading the page helps.)
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

export function preloadSignedInScreens(): void {
  load().catch(() => undefined);
}

function screen<K extends ScreenName>(name: K): Screens[K] {
  function Screen(props: object) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded screen later would
    // remount it and lose its state.
    const [Component] = useState<ComponentType<object>>(() =>
      loaded
        ? (loaded[name] as ComponentType<object>)
        : lazy(async () => ({ default: (await load())[name] as ComponentType<object> })),
    );
    return (
      <Suspense fallback={<SplashScreen />}>
        <Component {...props} />
      </Suspense>
    );
  }
  Screen.displayName = String(name);
  return Screen as unknown as Screens[K];
}

export const MainTabs = screen('MainTabs');
export const RatingsScreen = screen('RatingsScreen');
export const HistoryScreen = screen('HistoryScreen');
export const SubscriptionScreen = screen('SubscriptionScreen');
export const RegistrationScreen = screen('RegistrationScreen');
export const PendingApprovalScreen = screen('PendingApprovalScreen');
