// A signed-out page loads only what the sign-in screens need, and draws them without React
// Navigation; the navigator with the signed-in screens comes as one separate script, fetched as
// soon as a driver has a token (or is about to get one), so that the sign-in screen shows sooner
// on a first visit.
import React, { lazy, Suspense, useState, type ComponentType } from 'react';

import { SignInStack } from './SignInStack';
import { SplashScreen } from './SplashScreen';
import type { RouteSet } from './types';

type SignedIn = typeof import('./signedInScreens');
type StackProps = { set: RouteSet };

let loaded: SignedIn | null = null;
let loading: Promise<SignedIn> | null = null;

function load(): Promise<SignedIn> {
  if (!loading) {
    loading = import('./signedInScreens').then(
      (part) => (loaded = part),
      (error: unknown) => {
        // Offline: the error boundary's "Try again" remounts the stack, which asks again. (Had a
        // newer build replaced the script, only reloading the page helps.)
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

export function preloadSignedIn(): void {
  load().catch(() => undefined);
}

function SignedInStack({ set }: StackProps) {
  // Chosen once per mount: a lazy wrapper holds on to a failed load, so each mount (a "Try
  // again") makes its own.
  const [Stack] = useState<ComponentType<StackProps>>(() =>
    loaded ? loaded.RouteStack : lazy(async () => ({ default: (await load()).RouteStack })),
  );
  return (
    <Suspense fallback={<SplashScreen />}>
      <Stack set={set} />
    </Suspense>
  );
}

export function RouteView({ set }: StackProps) {
  if (set === 'signIn') return <SignInStack onCodeScreen={preloadSignedIn} />;
  return <SignedInStack set={set} />;
}
