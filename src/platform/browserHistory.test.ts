import { fakePage as fakeAsyncPage, traversals } from '../test-utils/fakePage';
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

// Here each traversal lands later, as in a browser, so a layer can open while the step back
// of one just closed is still on its way (the bid sheet closing as its offer dialog opens).
describe('layers opened while a closed one is still stepping back', () => {
  async function closedAsAnotherOpens() {
    const fake = fakeAsyncPage('/rides');
    const stack = createBackStack(fake.page);
    stack.keepInApp();
    const sheet = jest.fn();
    const dialog = jest.fn();
    stack.holdBack(sheet)();
    const release = stack.holdBack(dialog);
    await traversals();
    return { fake, sheet, dialog, release };
  }

  it("the new one's entry takes the closed one's place, and Back closes it", async () => {
    const { fake, sheet, dialog } = await closedAsAnotherOpens();
    // The floor, the screen, the dialog's entry: nothing of the sheet's is left.
    expect(fake.paths()).toHaveLength(3);
    expect(fake.at).toBe(2);
    fake.page.history.back();
    await traversals();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(fake.at).toBe(1);
  });

  it('closed by its own button, it takes its entry off: the screen is current again', async () => {
    const { fake, sheet, dialog, release } = await closedAsAnotherOpens();
    release();
    await traversals();
    expect(fake.at).toBe(1);
    expect(fake.page.history.state).not.toHaveProperty('zorvanLayer');
    expect(sheet).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('closed before its entry was written, it writes none and takes none off', async () => {
    const fake = fakeAsyncPage('/rides');
    const stack = createBackStack(fake.page);
    stack.keepInApp();
    stack.holdBack(() => {})();
    stack.holdBack(() => {})();
    await traversals();
    // Back on the screen's entry, after the one step back the first asked for.
    expect(fake.at).toBe(1);
    expect(fake.page.history.state).not.toHaveProperty('zorvanLayer');
    expect(fake.page.history.back).toHaveBeenCalledTimes(1);
  });
});

describe("a released layer's step back, as the navigator sees it", () => {
  function withNavigator() {
    const fake = fakeAsyncPage('/rides');
    const stack = createBackStack(fake.page);
    stack.keepInApp();
    // The navigator listens after the back stack, as in the app.
    const heard = jest.fn();
    fake.page.addEventListener('popstate', heard);
    return { fake, stack, heard };
  }

  it('a screen the answer opened is written once the step has landed, and the step goes unheard', async () => {
    const { fake, stack, heard } = withNavigator();
    const release = stack.holdBack(() => {});
    // "View subscription": the dialog goes, and the navigator writes the next screen at once.
    release();
    fake.page.history.pushState({ id: 'nav-2' }, '', '/subscription');
    await traversals();
    expect(fake.paths()).toEqual(['/rides', '/rides', '/subscription']);
    expect(fake.at).toBe(2);
    expect(fake.page.history.state).toMatchObject({ id: 'nav-2' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('a layer closed while another stood above it leaves no entry once that one goes', async () => {
    const { fake, stack } = withNavigator();
    const sheet = stack.holdBack(() => {});
    const dialog = stack.holdBack(() => {});
    // The sheet closes under its offer dialog: its entry is not the current one.
    sheet();
    dialog();
    await traversals();
    expect(fake.at).toBe(1);
    expect(fake.page.history.state).not.toHaveProperty('zorvanLayer');
  });
});

describe('a dialog whose answer changed the route set (a sign-out confirmed)', () => {
  // The sign-in screens are drawn (a new route set), then write their first address over the
  // current entry, from the state the navigator last read (the question's entry); the question
  // lets go of its entry as it goes, before or after either.
  it.each([
    ['before the sign-in screens are drawn', ['released', 'drawn', 'written']],
    ['between the drawing and the address', ['drawn', 'released', 'written']],
    ['after the sign-in screen wrote its address', ['drawn', 'written', 'released']],
  ])('released %s: the address stays /login, through a later dialog and Back', async (_, order) => {
    const fake = fakeAsyncPage('/settings');
    const stack = createBackStack(fake.page);
    stack.keepInApp();
    const release = stack.holdBack(() => {});
    await traversals();
    const read = fake.page.history.state as Record<string, unknown>;
    const steps: Record<string, () => void> = {
      drawn: () => stack.newRouteSet(),
      written: () => fake.page.history.replaceState({ ...read, id: 'nav-login' }, '', '/login'),
      released: release,
    };
    for (const step of order) steps[step]();
    await traversals();
    expect(fake.page.location.pathname).toBe('/login');
    expect(fake.page.history.state).not.toHaveProperty('zorvanLayer');

    // A failed "Continue": its dialog comes and goes on the sign-in screen.
    stack.holdBack(() => {})();
    await traversals();
    expect(fake.page.location.pathname).toBe('/login');
    expect(fake.page.history.state).toMatchObject({ id: 'nav-login' });

    fake.page.history.back();
    await traversals();
    expect(fake.page.location.pathname).toBe('/login');
  });
});
