// The header of the signed-in driver's screens: the kit's Header with the subscription tick
// read from the driver record and the connection strip from the service's reach, so no
// screen has to read either for the header.
import React, { useEffect, useReducer } from 'react';

import { useDriver, type Driver } from '../auth/useDriver';
import { subscriptionState } from '../auth/subscription';
import { useServiceReach } from '../navigation/serviceReach';
import { Header, type HeaderProps } from '../ui/Header';

export type DriverHeaderProps = Omit<HeaderProps, 'subscribed' | 'unreachable'>;

/** The longest wait a timer keeps (about 24.8 days): a longer one fires at once. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Whether the subscription is active now. The header redraws itself when it runs out: screens
 * keep their header as it is while what they pass it stands, so nothing else would.
 */
function useSubscribed(driver: Driver | null): boolean {
  const [woken, wake] = useReducer((n: number) => n + 1, 0);
  const state = subscriptionState(driver);
  const expiresAt = state?.kind === 'active' ? state.expiresAt : null;
  useEffect(() => {
    if (expiresAt === null) return;
    // A later expiry is waited for in steps; each wake reads the clock again.
    const timer = setTimeout(wake, Math.min(expiresAt - Date.now(), LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [expiresAt, woken]);
  return state?.kind === 'active';
}

export function DriverHeader(props: DriverHeaderProps) {
  const driver = useDriver();
  const subscribed = useSubscribed(driver);
  const reachable = useServiceReach();
  return <Header {...props} subscribed={subscribed} unreachable={!reachable} />;
}
