// A browser page's address and history for tests of the web's own history handling.
/**
 * A page's history with addresses: entries, a position, and popstate after each traversal,
 * which happens later, as in a browser (so one listener's step is not inside another's).
 */
// Traversals asked for and not yet happened, on every fake page.
const underWay = new Set<Promise<void>>();

function later(step: () => void): void {
  const done = new Promise<void>((resolve) =>
    setTimeout(() => {
      try {
        step();
      } finally {
        resolve();
      }
    }),
  );
  underWay.add(done);
  void done.then(() => underWay.delete(done));
}

export function fakePage(firstPath: string) {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: firstPath }];
  let at = 0;
  type Listener = (event: { stopImmediatePropagation(): void }) => void;
  const listeners = new Set<Listener>();
  // As in a browser, a listener may keep the event from those added after it.
  const pop = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => void (stopped = true) };
    for (const listener of [...listeners]) {
      if (stopped) return;
      listener(event);
    }
  };
  const page = {
    location: {
      get pathname() {
        return entries[at].path;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        entries.splice(at + 1, entries.length, {
          state,
          path: url ? String(url) : entries[at].path,
        });
        at += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[at] = { state, path: url ? String(url) : entries[at].path };
      },
      back: jest.fn(() => {
        if (at === 0) throw new Error('left the app');
        later(() => {
          at -= 1;
          pop();
        });
      }),
      forward() {
        later(() => {
          if (at < entries.length - 1) {
            at += 1;
            pop();
          }
        });
      },
    },
    addEventListener: (_type: 'popstate', listener: Listener) => void listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: Listener) => void listeners.delete(listener),
  };
  return {
    page,
    paths: () => entries.map((e) => e.path),
    get at() {
      return at;
    },
    listeners: () => listeners.size,
  };
}

/**
 * Lets the traversals asked for so far happen, and those their listeners ask for in turn,
 * however slow the machine (a 5 ms pause lost the race on a loaded one).
 */
export async function traversals(): Promise<void> {
  while (underWay.size > 0) await Promise.all([...underWay]);
}
