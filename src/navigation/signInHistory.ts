// The web addresses and the browser's history of the sign-in screens, which on the web stand in
// a stack of their own (SignInStack.tsx), kept as React Navigation keeps the other route sets:
// "/login" and "/otp/<number>", Back and Forward between them, a reload that opens the code
// screen again with the number screen beneath it.
import { isFloorEntry } from '../platform/browserHistory';
import { SIGN_IN_PATHS } from './signInPaths';

export type SignInEntry = { name: 'Login' } | { name: 'Otp'; mobile: string };

const LOGIN: SignInEntry = { name: 'Login' };
const OTP_PREFIX = `/${SIGN_IN_PATHS.Otp.replace(/:mobile$/, '')}`;
const PUSHED = 'zorvanSignIn';

/** The screen an address opens while signed out: the code screen for "/otp/…", else the number screen. */
export function signInEntryAt(pathname: string): SignInEntry {
  const path = pathname.replace(/\/+$/, '');
  if (path.startsWith(OTP_PREFIX)) {
    const rest = path.slice(OTP_PREFIX.length);
    if (rest !== '' && !rest.includes('/')) {
      try {
        return { name: 'Otp', mobile: decodeURIComponent(rest) };
      } catch {
        return LOGIN;
      }
    }
  }
  return LOGIN;
}

export function signInPath(entry: SignInEntry): string {
  return entry.name === 'Otp'
    ? `${OTP_PREFIX}${encodeURIComponent(entry.mobile)}`
    : `/${SIGN_IN_PATHS.Login}`;
}

export interface PageLike {
  location: { readonly pathname: string };
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export function createSignInHistory(page: PageLike) {
  // The entries this page pushed for the code screen: Back from one of those is the browser's
  // Back. After a reload the number screen beneath has no entry of its own.
  const pushed = new Set<number>();
  let seq = 0;
  const pushedHere = () => {
    const state = page.history.state as Record<string, unknown> | null;
    const id = state && typeof state === 'object' ? state[PUSHED] : undefined;
    return typeof id === 'number' && pushed.has(id);
  };

  return {
    /** The screen the page opens on; the address becomes that screen's own. */
    start(): SignInEntry {
      const entry = signInEntryAt(page.location.pathname);
      const path = signInPath(entry);
      if (page.location.pathname !== path) page.history.replaceState(page.history.state, '', path);
      return entry;
    },

    /** A new entry for the code screen. */
    open(entry: SignInEntry): void {
      seq += 1;
      pushed.add(seq);
      page.history.pushState({ [PUSHED]: seq }, '', signInPath(entry));
    },

    /**
     * The code screen's own way back: the browser's Back where this page opened it (the screen
     * then comes from `listen`), else the number screen in its place, returned.
     */
    back(): SignInEntry | null {
      if (pushedHere()) {
        page.history.back();
        return null;
      }
      page.history.replaceState(page.history.state, '', signInPath(LOGIN));
      return LOGIN;
    },

    /** Calls `onEntry` with the screen of each entry Back or Forward lands on. */
    listen(onEntry: (entry: SignInEntry) => void): () => void {
      const onPop = () => {
        // The floor sends Back forward again at once: nothing to draw for it.
        if (isFloorEntry(page.history.state)) return;
        onEntry(signInEntryAt(page.location.pathname));
      };
      page.addEventListener('popstate', onPop);
      return () => page.removeEventListener('popstate', onPop);
    },
  };
}
