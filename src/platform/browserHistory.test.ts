import { createBackStack, type BrowserLike } from './browserHistory';

/** A page's history: entries, a position, and popstate after each traversal, as a browser does. */
function fakePage(first: unknown = { id: 'nav-1' }) {
  const entries: unknown[] = [first];
  let at = 0;
  const listeners: (() => void)[] = [];
  const pop = () => listeners.forEach((l) => l());
  const win: BrowserLike = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      replaceState(state) {
        entries[at] = state;
      },
      back() {
        if (at === 0) throw new Error('left the app');
        at -= 1;
        pop();
      },
      forward() {
        if (at < entries.length - 1) {
          at += 1;
          pop();
        }
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    win,
    /** The browser's Back button. */
    pressBack: () => win.history.back(),
    get at() {
      return at;
    },
    get length() {
      return entries.length;
    },
  };
}

describe('the browser Back inside the app', () => {
  it('closes an open sheet and leaves the screen under it where it was', () => {
    const page = fakePage();
    const stack = createBackStack(page.win);
    stack.keepInApp();
    const onBack = jest.fn();
    stack.holdBack(onBack);
    page.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.win.history.state).toEqual({ id: 'nav-1' });
  });

  it('a sheet closed by its own button takes its entry off, so the next Back is not wasted', () => {
    const page = fakePage();
    const stack = createBackStack(page.win);
    const onBack = jest.fn();
    const release = stack.holdBack(onBack);
    expect(page.at).toBe(1);
    release();
    expect(page.at).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    release();
    expect(page.at).toBe(0);
  });

  it('a sheet closed and another opened at once: Back still closes the new one', () => {
    const page = fakePage();
    const stack = createBackStack(page.win);
    const first = jest.fn();
    const second = jest.fn();
    stack.holdBack(first)();
    stack.holdBack(second);
    page.pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the navigator state of the entry it copies', () => {
    const page = fakePage({ id: 'nav-7' });
    const stack = createBackStack(page.win);
    stack.holdBack(() => {});
    expect(page.win.history.state).toMatchObject({ id: 'nav-7' });
  });

  it('never leaves the app: Back from the first screen comes straight back up', () => {
    const page = fakePage();
    const stack = createBackStack(page.win);
    stack.keepInApp();
    stack.keepInApp();
    expect(page.length).toBe(2);
    page.pressBack();
    expect(page.at).toBe(1);
    expect(page.win.history.state).toEqual({ id: 'nav-1' });
    page.pressBack();
    expect(page.at).toBe(1);
  });

  it('keeps its marks when the navigator writes its state over the entry', () => {
    const page = fakePage();
    const stack = createBackStack(page.win);
    stack.keepInApp();
    const onBack = jest.fn();
    const release = stack.holdBack(onBack);
    page.win.history.replaceState({ id: 'nav-2' }, '');
    // Cancel still takes the sheet's entry off.
    release();
    expect(page.at).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
    // The floor, written over by the navigator too, still sends Back up again.
    page.win.history.replaceState({ id: 'nav-3' }, '');
    page.pressBack();
    expect(page.at).toBe(1);
  });
});

describe('Back after the route set changed', () => {
  /** Signed out on "/login" with the code screen pushed, then signed in over it. */
  function signedIn() {
    const page = fakePage({});
    const stack = createBackStack(page.win);
    stack.keepInApp();
    page.win.history.replaceState({}, '', '/login');
    page.win.history.pushState({ signIn: 1 }, '', '/otp/9000000004');
    stack.newRouteSet();
    // The navigator of the signed-in screens writes its first address over the code screen's.
    page.win.history.replaceState({ id: 'nav-1' }, '', '/rides');
    return { page, stack };
  }

  it('steps forward again off an entry of the screens that are gone, to the one shown', () => {
    const { page } = signedIn();
    const top = page.at;
    page.pressBack();
    expect(page.at).toBe(top);
    expect(page.win.history.state).toMatchObject({ id: 'nav-1' });
  });

  it.each<[string, (stack: ReturnType<typeof createBackStack>, page: BrowserLike) => void]>([
    ['the navigator pushed', (_, win) => win.history.pushState({ id: 'nav-2' }, '', '/ratings')],
    ['a sheet holds', (stack) => void stack.holdBack(() => {})],
  ])('leaves the entries of the set shown alone: Back from one %s lands under it', (_, add) => {
    const { page, stack } = signedIn();
    const first = page.at;
    add(stack, page.win);
    page.pressBack();
    expect(page.at).toBe(first);
  });

  it('signing out then in: the entries of both sets before are passed over', () => {
    const { page, stack } = signedIn();
    stack.newRouteSet();
    page.win.history.replaceState({}, '', '/login');
    stack.newRouteSet();
    page.win.history.replaceState({ id: 'nav-9' }, '', '/rides');
    const at = page.at;
    page.pressBack();
    expect(page.at).toBe(at);
    expect(page.win.history.state).toMatchObject({ id: 'nav-9' });
  });
});
