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
  addEventListener(type: 'popstate', listener: (event?: PopEvent) => void): void;
}

/** What a listener may do with a popstate: keep it from the listeners after it. */
export interface PopEvent {
  stopImmediatePropagation(): void;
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
  // Steps back that a release asked for: they close nothing, whatever opened meanwhile, and
  // the listeners after this one (the navigator) never hear of them: they land where what is
  // shown already stands.
  let ownPops = 0;
  // What the page writes while such a step is on its way (a layer's entry, the navigator's next
  // screen after a dialog's answer) waits until it has landed, so that it stands where the
  // released entry stood. Written at once, it stood above that entry and the step back then
  // undid it, or left the released entry current, so that a later Back did nothing.
  let waiting: { token?: number; write: () => void }[] = [];
  const held = (token: unknown) => layers.some((l) => l.token === token);
  let routeSet = 0;
  // Writes over the current entry as it stands, marks and all (the wrapper below keeps ours).
  let writeOver = (state: unknown) => win.history.replaceState(state, '');
  const setOf = (state: Record<string, unknown>) =>
    typeof state[SET] === 'number' ? state[SET] : 0;

  const onPop = (event?: PopEvent) => {
    if (ownPops > 0) {
      event?.stopImmediatePropagation();
      ownPops -= 1;
      // The entry of a layer closed while another stood above it: stepped over too.
      const landed = stateOf(win)[LAYER];
      if (landed !== undefined && !held(landed)) {
        ownPops += 1;
        win.history.back();
        return;
      }
      if (ownPops === 0) {
        const due = waiting;
        waiting = [];
        for (const entry of due) entry.write();
      }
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
    const whenLanded = (write: () => void) => {
      if (ownPops > 0) waiting.push({ write });
      else write();
    };
    // The navigator may write back a state it read from an entry of ours: a layer's mark in it
    // is a layer that has closed, whose entry this is not.
    const withoutClosedLayer = (next: unknown) => {
      const base = next && typeof next === 'object' ? (next as Record<string, unknown>) : null;
      return base && LAYER in base && !held(base[LAYER]) ? without(base, LAYER) : next;
    };
    const replace = win.history.replaceState.bind(win.history);
    writeOver = (state) => replace(state, '');
    win.history.replaceState = (next: unknown, unused: string, url?: string | URL | null) =>
      whenLanded(() => {
        const current = stateOf(win);
        const marks: Record<string, unknown> = {};
        if (current[BASE] === true) marks[BASE] = true;
        if (current[LAYER] !== undefined) marks[LAYER] = current[LAYER];
        replace(withSet(withoutClosedLayer(next), marks), unused, url);
      });
    const push = win.history.pushState.bind(win.history);
    win.history.pushState = (next: unknown, unused: string, url?: string | URL | null) =>
      whenLanded(() => push(withSet(withoutClosedLayer(next), {}), unused, url));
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
     * off again, unless the navigator has put another screen above it or another route set
     * shows meanwhile.
     */
    holdBack(onBack: () => void): () => void {
      const token = ++seq;
      const heldInSet = routeSet;
      const write = () =>
        win.history.pushState({ ...without(stateOf(win), BASE), [LAYER]: token }, '');
      // Held before its entry is written, so the entry keeps its mark.
      layers.push({ token, onBack });
      listen();
      if (ownPops > 0) waiting.push({ token, write });
      else write();
      return () => {
        const at = layers.findIndex((l) => l.token === token);
        if (at < 0) return;
        layers.splice(at, 1);
        // Closed before its entry was written: there is none to take off.
        const unwritten = waiting.length;
        waiting = waiting.filter((w) => w.token !== token);
        if (waiting.length < unwritten) return;
        if (stateOf(win)[LAYER] !== token) return;
        // Another route set shows since it opened (a sign-out its answer confirmed): its entry
        // is that set's screen now, and the one under it a screen that is gone. It stays, as
        // a plain entry.
        if (routeSet !== heldInSet) {
          writeOver(without(stateOf(win), LAYER));
          return;
        }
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
