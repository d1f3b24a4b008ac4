import { t } from '@lingui/core/macro';
import React, { useEffect, useSyncExternalStore } from 'react';

import { pageBackStack } from '../platform/browserHistory';
import { focusFirstControlSoon } from '../platform/focusFirstControl';
import { serviceReach } from '../api/client';
import { useAuth, type AuthValue } from '../auth/AuthProvider';
import { setupNotificationClickHandlers } from '../notifications/messaging';
import { draftOwner, removeDraftOf } from '../screens/onboarding/registrationDraft';
import { useAlert } from '../ui/AlertProvider';
import { ServiceReachContext } from './serviceReach';
import { ErrorBoundary } from './ErrorBoundary';
import { navigateFromOutside } from './navigationRef';
import { preloadSignedIn, RouteView } from './routeView';
import { SplashScreen } from './SplashScreen';
import type { RouteSet } from './types';

export type { RouteSet } from './types';

export function routeSetOf(
  auth: Pick<AuthValue, 'token' | 'needsProfile' | 'isApproved' | 'approvalStatus'>,
): RouteSet {
  if (!auth.token) return 'signIn';
  if (auth.needsProfile) return 'registration';
  if (auth.isApproved || auth.approvalStatus === 'blocked') return 'main';
  return 'pending';
}

const sessionEnded = () => t`Your session has ended. Please sign in again.`;

function useServiceReachable(): boolean {
  return useSyncExternalStore(serviceReach.subscribe, serviceReach.reachable);
}

// Kept outside the component: a new token mounts the tree under a new query cache afresh.
let lastShownSet: ReturnType<typeof routeSetOf> | null = null;
let lastDrawnSet: RouteSet | null = null;

/**
 * The browser's entries of a route set that has gone lead nowhere: told while the new set is
 * drawn, before its screens write their first address.
 */
function drawingSet(set: RouteSet): void {
  if (lastDrawnSet !== null && lastDrawnSet !== set) pageBackStack()?.newRouteSet();
  lastDrawnSet = set;
}

export function RootNavigator() {
  const auth = useAuth();
  const { token } = auth;

  // Taps are handed over from the first moment a driver is signed in; one that comes before
  // the container is ready (or for a route this set lacks) is dropped.
  useEffect(() => {
    if (!token) return;
    preloadSignedIn();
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
  drawingSet(set);
  return (
    // The connection strip is for signed-in screens; sign-in has its own words for no answer.
    <ServiceReachContext.Provider value={reachable || set === 'signIn'}>
      {/* A screen that fails to draw shows an apology, not a blank app; a new route set starts clean. */}
      <ErrorBoundary key={set}>
        <RouteView set={set} />
      </ErrorBoundary>
    </ServiceReachContext.Provider>
  );
}
