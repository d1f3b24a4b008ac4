// The auth store: the token with its sign-in and sign-out (useSession), and the driver record
// with what the route set is chosen from (useDriverRecord). The query cache of the token sits
// here, above every other store, so the record and the unread count are queries in it.
import { QueryClientProvider } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import type { Driver } from '../api/parse';
import { needsProfileOf, type ApprovalStatus } from './approval';
import { useDriverRecord } from './driverRecord';
import { useSession } from './session';

export { APPROVAL_POLL_MS } from './driverRecord';

export interface AuthValue {
  loading: boolean;
  token: string | null;
  /** The record as read by the driver parser; null while none is held. */
  driver: Driver | null;
  needsProfile: boolean;
  isApproved: boolean;
  approvalStatus: ApprovalStatus;
  /** Stores the token first; resolves false (and changes nothing) when the phone refused to store it. */
  signIn: (token: string, driver: Driver, needsProfile: boolean) => Promise<boolean>;
  /** Fetches the driver record again; resolves false when that fetch failed. */
  refresh: () => Promise<boolean>;
  /** Resolves false, still signed in, when the phone kept the stored token. */
  signOut: () => Promise<boolean>;
  /** Counts the sessions that the service ended (a 401 confirmed by the driver record). */
  sessionsEnded: number;
  setDriver: (driver: Driver | null) => void;
  updateDriver: (fields: Partial<Driver>) => void;
}

// Outside the provider (isolated component tests) screens still get a harmless value.
const OUTSIDE: AuthValue = Object.freeze({
  loading: false,
  token: null,
  driver: null,
  needsProfile: false,
  isApproved: false,
  approvalStatus: 'pending',
  signIn: async () => false,
  refresh: async () => false,
  signOut: async () => false,
  sessionsEnded: 0,
  setDriver: () => {},
  updateDriver: () => {},
});

const AuthContext = createContext<AuthValue>(OUTSIDE);
const GenerationContext = createContext(0);

export function useAuth(): AuthValue {
  return useContext(AuthContext);
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const session = useSession();
  const record = useDriverRecord(session);
  const { token, restoring, sessionsEnded, signIn: storeSignIn, signOut: leave } = session;

  const signIn = useCallback<AuthValue['signIn']>(
    // A record that says the profile is complete wins: such a driver never sees the form.
    (nextToken, driver, flag) =>
      storeSignIn(nextToken, { driver, needsProfile: flag && needsProfileOf(driver) }),
    [storeSignIn],
  );

  // An online driver is taken offline on the way out.
  const online = record.driver?.is_online === true;
  const signOut = useCallback(() => leave({ online }), [leave, online]);

  const value = useMemo<AuthValue>(
    () => ({ ...record, loading: restoring, token, signIn, signOut, sessionsEnded }),
    [record, restoring, token, signIn, signOut, sessionsEnded],
  );

  return (
    <QueryClientProvider client={session.client}>
      <GenerationContext.Provider value={session.generation}>
        <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
      </GenerationContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * What is drawn for one driver: a new token (or none) remounts it, so no screen keeps the old
 * driver's state. The stores around it stay and follow the new cache themselves.
 */
export function DriverScope({ children }: { children: React.ReactNode }) {
  const generation = useContext(GenerationContext);
  return <React.Fragment key={generation}>{children}</React.Fragment>;
}
