// The browser's Back inside the app (web builds only). An open sheet holds an entry of its own
// in the page's history, so Back closes the sheet instead of leaving the screen under it; and
// the entry below the app's first one sends Back forward again, so Back never leaves the app.
// The entries of a route set that has gone (the sign-in screens once signed in, the signed-in
// ones after signing out) send Back forward again too: the screens they name are gone, and the
// address would name a screen that is not shown. The entries carry the navigator's own state
// object (its id), so it sees no new page.

type State = Record<string, unknown> | null;

export interface BrowserLike {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string | URL | null): void;
    replaceState(state: unknown, unused: string, url?: string | URL | null): void;
    back(): void;
    forward(): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
}

const LAYER = 'zorvanLayer';
const BASE = 'zorvanBase';
/** Which route set an entry was written in: counted from 0, the page's first. */
const SET = 'zorvanSet';

function stateOf(win: BrowserLike): Record<string, unknown> {
  const s = win.history.state as State;
  return s && typeof s === 'object' ? s : {};
}

function without(state: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = state;
  return rest;
}

export function createBackStack(win: BrowserLike) {
  const layers: { token: number; onBack: () => void }[] = [];
  let seq = 0;
  let listening = false;
  let kept = false;
  // Steps back that a release asked for: they close nothing, whatever opened meanwhile.
  let ownPops = 0;
  let routeSet = 0;
  const setOf = (state: Record<string, unknown>) =>
    typeof state[SET] === 'number' ? state[SET] : 0;

  const onPop = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const state = stateOf(win);
    if (state[BASE] === true || setOf(state) < routeSet) {
      win.history.forward();
      return;
    }
    const top = layers[layers.length - 1];
    // The entry the top layer pushed is gone: Back was pressed while it showed.
    if (top && state[LAYER] !== top.token) {
      layers.pop();
      top.onBack();
    }
  };
  const listen = () => {
    if (listening) return;
    listening = true;
    win.addEventListener('popstate', onPop);
    // The navigator writes its own state over the current entry (after a traversal too):
    // our marks on that entry stay, so the floor and an open sheet's entry are still known.
    // What it writes or adds shows the route set of now.
    const withSet = (next: unknown, marks: Record<string, unknown>) => {
      if (routeSet > 0) marks[SET] = routeSet;
      const base = next && typeof next === 'object' ? (next as Record<string, unknown>) : {};
      return Object.keys(marks).length > 0 ? { ...base, ...marks } : next;
    };
    const replace = win.history.replaceState.bind(win.history);
    win.history.replaceState = (next: unknown, unused: string, url?: string | URL | null) => {
      const held = stateOf(win);
      const marks: Record<string, unknown> = {};
      if (held[BASE] === true) marks[BASE] = true;
      if (held[LAYER] !== undefined) marks[LAYER] = held[LAYER];
      replace(withSet(next, marks), unused, url);
    };
    const push = win.history.pushState.bind(win.history);
    win.history.pushState = (next: unknown, unused: string, url?: string | URL | null) =>
      push(withSet(next, {}), unused, url);
  };

  return {
    /** Marks the entry the app starts on as the floor: Back from above it comes back up. */
    keepInApp(): void {
      const state = stateOf(win);
      if (kept || state[BASE] === true) return;
      kept = true;
      win.history.replaceState({ ...without(state, LAYER), [BASE]: true }, '');
      win.history.pushState(without(state, LAYER), '');
      listen();
    },

    /**
     * Another route set shows in place of the last: the entries written until now name
     * screens that are gone, and Back over them goes forward again. Called before the new set
     * writes its first entry (or over the current one).
     */
    newRouteSet(): void {
      routeSet += 1;
      listen();
    },

    /**
     * Gives an open layer the browser's Back: `onBack` runs when Back is pressed while it is
     * the topmost. The returned release, for when it closes by other means, takes its entry
     * off again, unless the navigator has replaced it meanwhile.
     */
    holdBack(onBack: () => void): () => void {
      const token = ++seq;
      win.history.pushState({ ...without(stateOf(win), BASE), [LAYER]: token }, '');
      layers.push({ token, onBack });
      listen();
      return () => {
        const at = layers.findIndex((l) => l.token === token);
        if (at < 0) return;
        layers.splice(at, 1);
        if (stateOf(win)[LAYER] !== token) return;
        ownPops += 1;
        win.history.back();
      };
    },
  };
}

/** The entry below the app's first one, which only sends Back forward again. */
export function isFloorEntry(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as State)?.[BASE] === true;
}

let shared: ReturnType<typeof createBackStack> | null = null;

/** The page's own back stack; null where there is no browser history. */
export function pageBackStack(): ReturnType<typeof createBackStack> | null {
  if (typeof window === 'undefined' || !window.history) return null;
  shared ??= createBackStack(window);
  return shared;
}
