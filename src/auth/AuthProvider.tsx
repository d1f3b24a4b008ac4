import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isPlainObject, onUnauthorized } from '../api/client';
import { getMe } from '../api/endpoints';
import { num } from '../api/read';
import {
  clearToken,
  onTokenChangedElsewhere,
  readToken,
  removeToken,
  writeToken,
} from '../api/tokenStore';
import type { Driver } from '../api/types';
import { initMessaging } from '../notifications/messaging';
import { everyWhileInFront } from '../platform/foreground';
import { onAppStateChange } from '../platform/lifecycle';
import {
  approvalStatusOf,
  isApprovedDriver,
  needsProfileOf,
  type ApprovalStatus,
} from './approval';
import { leaveSession } from './leaveSession';

export const APPROVAL_POLL_MS = 30000;

export interface AuthValue {
  loading: boolean;
  token: string | null;
  driver: Driver | null;
  needsProfile: boolean;
  isApproved: boolean;
  approvalStatus: ApprovalStatus;
  /** Stores the token first; resolves false (and changes nothing) when the phone refused to store it. */
  signIn: (token: string, driver: Driver, needsProfile: unknown) => Promise<boolean>;
  refresh: () => Promise<void>;
  /** Resolves false, still signed in, when the phone kept the stored token. */
  signOut: () => Promise<boolean>;
  /** Counts the sessions that the service ended (a 401 confirmed by the driver record). */
  sessionsEnded: number;
  setDriver: (driver: Driver | null) => void;
  updateDriver: (fields: Partial<Driver>) => void;
}

const noop = async () => {};

// Outside the provider (isolated component tests) screens still get a harmless value.
const OUTSIDE: AuthValue = Object.freeze({
  loading: false,
  token: null,
  driver: null,
  needsProfile: false,
  isApproved: false,
  approvalStatus: 'pending',
  signIn: async () => false,
  refresh: noop,
  signOut: async () => false,
  sessionsEnded: 0,
  setDriver: () => {},
  updateDriver: () => {},
});

const AuthContext = createContext<AuthValue>(OUTSIDE);

export function useAuth(): AuthValue {
  return useContext(AuthContext);
}

function userOf(result: { status?: boolean; data?: { user?: unknown } }): Driver | null {
  if (result.status !== true || !isPlainObject(result.data)) return null;
  const user = result.data.user;
  return isPlainObject(user) ? (user as Driver) : null;
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [loading, setLoading] = useState(true);
  const [token, setToken] = useState<string | null>(null);
  const [driver, setDriver] = useState<Driver | null>(null);
  const [needsProfile, setNeedsProfile] = useState(false);
  const [sessionsEnded, setSessionsEnded] = useState(0);

  // The token that answers belong to: a record fetched for a driver who has since
  // signed out (or in as someone else) must not come back.
  const tokenRef = useRef<string | null>(null);
  const adoptToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setToken(next);
  }, []);
  // The restore settles a refused stored token itself.
  const restoring = useRef(true);

  useEffect(() => {
    let alive = true;
    (async () => {
      let stored: string | null = null;
      try {
        stored = await readToken();
      } catch {
        stored = null; // an unreadable store counts as no token
      }
      if (alive && stored) {
        adoptToken(stored);
        const result = await getMe();
        if (!alive || tokenRef.current !== stored) return;
        const user = userOf(result);
        if (user) {
          setDriver(user);
          setNeedsProfile(needsProfileOf(user));
          void initMessaging();
        } else if (result.httpStatus === 401 || result.httpStatus === 403) {
          try {
            await removeToken();
          } catch {
            // the service refused it anyway; memory forgets it below
          }
          if (alive && tokenRef.current === stored) adoptToken(null);
        }
      }
      restoring.current = false;
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [adoptToken]);

  // One driver per browser: another tab signed out, or in as someone else. This tab follows
  // the stored token, starting again from the driver record as a reload would.
  useEffect(
    () =>
      onTokenChangedElsewhere(() => {
        void (async () => {
          let stored: string | null = null;
          try {
            stored = (await readToken()) || null;
          } catch {
            stored = null;
          }
          if (stored === tokenRef.current) return;
          adoptToken(stored);
          setDriver(null);
          if (!stored) {
            setLoading(false);
            return;
          }
          setLoading(true);
          const result = await getMe();
          // A later change in the other tab has taken over meanwhile.
          if (tokenRef.current !== stored) return;
          const user = userOf(result);
          if (user) {
            setDriver(user);
            setNeedsProfile(needsProfileOf(user));
          }
          setLoading(false);
        })();
      }),
    [adoptToken],
  );

  const signIn = useCallback<AuthValue['signIn']>(
    async (nextToken, record, flag) => {
      try {
        await writeToken(nextToken);
      } catch {
        return false;
      }
      adoptToken(nextToken);
      setDriver(record);
      // A record that says the profile is complete wins: such a driver never sees the form.
      setNeedsProfile(Boolean(flag) && needsProfileOf(record));
      void initMessaging();
      return true;
    },
    [adoptToken],
  );

  const refresh = useCallback(async () => {
    const startedWith = tokenRef.current;
    const result = await getMe();
    if (tokenRef.current !== startedWith) return;
    const user = userOf(result);
    if (!user) return;
    setDriver(user);
    setNeedsProfile(needsProfileOf(user));
  }, []);

  // Signed out only once the stored token is gone: otherwise requests would still carry it
  // and the next start would sign the driver back in.
  const online = num(driver?.is_online) === 1;
  const signOut = useCallback(async () => {
    const cleared = await leaveSession({ online });
    if (!cleared) return false;
    adoptToken(null);
    setDriver(null);
    return true;
  }, [adoptToken, online]);

  // A 401 in mid-session: the driver record decides. Refused too, the session is over; any
  // other answer (a 200, no network, a 403) keeps the driver signed in.
  const checking = useRef(false);
  useEffect(
    () =>
      onUnauthorized(() => {
        const startedWith = tokenRef.current;
        if (!startedWith || restoring.current || checking.current) return;
        checking.current = true;
        void (async () => {
          try {
            const result = await getMe();
            if (tokenRef.current !== startedWith) return;
            const user = userOf(result);
            if (user) {
              setDriver(user);
              setNeedsProfile(needsProfileOf(user));
            } else if (result.httpStatus === 401) {
              try {
                await clearToken();
              } catch {
                // the service refused the token anyway; memory forgets it below
              }
              if (tokenRef.current !== startedWith) return;
              adoptToken(null);
              setDriver(null);
              setSessionsEnded((n) => n + 1);
            }
          } finally {
            checking.current = false;
          }
        })();
      }),
    [adoptToken],
  );

  const updateDriver = useCallback((fields: Partial<Driver>) => {
    setDriver((prev) => ({ ...(prev ?? {}), ...fields }));
  }, []);

  const isApproved = isApprovedDriver(driver);
  const approvalStatus = approvalStatusOf(driver);

  // The record is fetched once on each return to the foreground while signed in, here only,
  // so a return sends one "/auth/me" whatever the approval state.
  useEffect(() => {
    if (!token) return;
    return onAppStateChange((state) => {
      if (state === 'active') void refresh();
    });
  }, [token, refresh]);

  // Approval poll: while signed in, profile done and not yet approved, and only in front.
  useEffect(() => {
    if (!token || needsProfile || isApproved) return;
    return everyWhileInFront(APPROVAL_POLL_MS, () => void refresh(), { onReturn: false });
  }, [token, needsProfile, isApproved, refresh]);

  const value = useMemo<AuthValue>(
    () => ({
      loading,
      token,
      driver,
      needsProfile,
      isApproved,
      approvalStatus,
      signIn,
      refresh,
      signOut,
      sessionsEnded,
      setDriver,
      updateDriver,
    }),
    [
      sessionsEnded,
      loading,
      token,
      driver,
      needsProfile,
      isApproved,
      approvalStatus,
      signIn,
      refresh,
      signOut,
      updateDriver,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
