// The token and the cache that belongs to it. Each new token (or none) gets a new, empty query
// client, so no driver sees another's answers and answers still under way for the old one land
// nowhere. The stored token is read back once at start-up and confirmed with the driver record.
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  clearToken,
  onTokenChangedElsewhere,
  readToken,
  removeToken,
  surelyNoToken,
  writeToken,
} from '../api/tokenStore';
import { httpStatusOf } from '../state/fetched';
import { createQueryClient } from '../state/queryClient';
import { queryKeys } from '../state/queryKeys';
import { fetchDriver, type DriverRecord } from './driverRecord';
import { leaveSession } from './leaveSession';

export interface Session {
  token: string | null;
  client: QueryClient;
  /** Counts the tokens taken so far: what is drawn for one driver is keyed by it. */
  generation: number;
  /** True until the stored token has been read and, when there was one, the service asked. */
  restoring: boolean;
  /** The token the newest answers belong to, read at once (not after the next redraw). */
  current: () => string | null;
  /** Stores the token first; resolves false (and changes nothing) when the phone refused. */
  signIn: (token: string, record: DriverRecord) => Promise<boolean>;
  /** Resolves false, still signed in, when the phone kept the stored token. */
  signOut: (driver: { online: boolean }) => Promise<boolean>;
  /** Ends a session the service has refused, if `token` is still the one held. */
  end: (token: string) => Promise<void>;
  /** Counts the sessions that the service ended. */
  sessionsEnded: number;
}

interface Held {
  token: string | null;
  client: QueryClient;
  generation: number;
}

/** Cleared once its cancelled fetches have wound down, so none leaves a timer behind. */
function dispose(client: QueryClient): void {
  void client.cancelQueries().finally(() => client.clear());
}

async function storedToken(): Promise<string | null> {
  try {
    return await readToken();
  } catch {
    return null; // an unreadable store counts as no token
  }
}

export function useSession(): Session {
  const [held, setHeld] = useState<Held>(() => ({
    token: null,
    client: createQueryClient(),
    generation: 0,
  }));
  // A web page without a token draws sign-in in its first frame, with no splash before it.
  const [restoring, setRestoring] = useState(() => !surelyNoToken());
  const [sessionsEnded, setSessionsEnded] = useState(0);
  const tokenRef = useRef<string | null>(null);
  const current = useCallback(() => tokenRef.current, []);
  // The newest client, even before it is drawn: two tokens may come before one redraw.
  const clientRef = useRef(held.client);

  const adopt = useCallback((token: string | null, record?: DriverRecord): QueryClient => {
    const client = createQueryClient();
    if (record) client.setQueryData(queryKeys.driver, record);
    dispose(clientRef.current);
    clientRef.current = client;
    tokenRef.current = token;
    setHeld((h) => ({ token, client, generation: h.generation + 1 }));
    return client;
  }, []);

  useEffect(() => () => dispose(clientRef.current), []);

  // A refused stored token is dropped; any other failure keeps it, and the driver stays
  // signed in without a record until a later fetch brings it.
  useEffect(() => {
    let alive = true;
    void (async () => {
      const stored = await storedToken();
      if (alive && stored) {
        const fresh = adopt(stored);
        try {
          await fresh.fetchQuery({ queryKey: queryKeys.driver, queryFn: fetchDriver });
        } catch (error) {
          const status = httpStatusOf(error);
          if (alive && tokenRef.current === stored && (status === 401 || status === 403)) {
            try {
              await removeToken();
            } catch {
              // the service refused it anyway; memory forgets it below
            }
            if (alive && tokenRef.current === stored) adopt(null);
          }
        }
      }
      if (alive) setRestoring(false);
    })();
    return () => {
      alive = false;
    };
  }, [adopt]);

  // One driver per browser: another tab signed out, or in as someone else. This tab follows
  // the stored token, starting again from the driver record as a reload would.
  useEffect(
    () =>
      onTokenChangedElsewhere(() => {
        void (async () => {
          const stored = (await storedToken()) || null;
          if (stored === tokenRef.current) return;
          const fresh = adopt(stored);
          if (stored) {
            setRestoring(true);
            try {
              await fresh.fetchQuery({ queryKey: queryKeys.driver, queryFn: fetchDriver });
            } catch {
              // kept without a record, as after a restore without network
            }
          }
          // A later change in the other tab has taken over meanwhile.
          if (tokenRef.current === stored) setRestoring(false);
        })();
      }),
    [adopt],
  );

  const signIn = useCallback<Session['signIn']>(
    async (token, record) => {
      try {
        await writeToken(token);
      } catch {
        return false;
      }
      adopt(token, record);
      return true;
    },
    [adopt],
  );

  // Signed out only once the stored token is gone: otherwise requests would still carry it
  // and the next start would sign the driver back in.
  const signOut = useCallback<Session['signOut']>(
    async (driver) => {
      if (!(await leaveSession(driver))) return false;
      adopt(null);
      return true;
    },
    [adopt],
  );

  const end = useCallback(
    async (token: string) => {
      try {
        await clearToken();
      } catch {
        // the service refused the token anyway; memory forgets it below
      }
      if (tokenRef.current !== token) return;
      adopt(null);
      setSessionsEnded((n) => n + 1);
    },
    [adopt],
  );

  return { ...held, restoring, current, signIn, signOut, end, sessionsEnded };
}
