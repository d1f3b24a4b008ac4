/*
 * Holds the sign-in addressing to what React Navigation's linking makes of the same paths, then
 * plays the history over a fake page. `navigatorsChoice` gets its expected screen from the real
 * `stateFromPath`, so the two sides cannot drift apart on these paths unnoticed. In the history
 * tests `seen` collects what `listen` reports, apart from what `start` and `back` return.
 */
import { createBackStack } from '../platform/browserHistory';
import { linkingConfig, stateFromPath } from './linking';
import { fakePage, traversals } from '../test-utils/fakePage';
import { createSignInHistory, signInEntryAt, signInPath, type SignInEntry } from './signInHistory';

/** The sign-in screen React Navigation's own linking opens at `path` (any other route: Login). */
function navigatorsChoice(path: string): SignInEntry {
  const state = stateFromPath(path, linkingConfig);
  const top = state?.routes[state.routes.length - 1];
  // No state at all counts as Login too, as for "/nowhere/at/all".
  return top?.name === 'Otp'
    ? { name: 'Otp', mobile: (top.params as { mobile: string }).mobile }
    : { name: 'Login' };
}

describe('sign-in addresses', () => {
  it.each([
    '/login',
    '/login/',
    '/otp/9876543210',
    '/otp/9876543210/',
    '/otp/12ab',
    '/otp/98765%2043210',
    '/otp/',
    '/otp',
    '/otp/1/2',
    '/',
    '/rides',
    '/registration',
    '/nowhere/at/all',
  ])('%s opens the screen the signed-in navigator would', (path) => {
    // The number is not checked for digits: "12ab" still opens the code screen. "/otp/1/2" does
    // not, as a second segment matches no route.
    expect(signInEntryAt(path)).toEqual(navigatorsChoice(path));
  });

  it.each<SignInEntry>([
    { name: 'Login' },
    { name: 'Otp', mobile: '9876543210' },
    { name: 'Otp', mobile: '98765 43/210' },
  ])('the address of %j leads back to it', (entry) => {
    // The slash must be escaped: "98765 43/210" becomes "/otp/98765%2043%2F210", one segment. Left
    // bare, it would read as two and open the number screen.
    expect(signInEntryAt(signInPath(entry))).toEqual(entry);
  });

  it('a malformed escape opens the number screen instead of throwing', () => {
    expect(signInEntryAt('/otp/%E0%A4')).toEqual({ name: 'Login' });
  });
});

describe('sign-in history', () => {
  it.each([
    ['/', '/login', { name: 'Login' }],
    ['/rides', '/login', { name: 'Login' }],
    ['/login', '/login', { name: 'Login' }],
    ['/otp/9876543210', '/otp/9876543210', { name: 'Otp', mobile: '9876543210' }],
  ])('opened at %s, the address becomes %s', (first, path, entry) => {
    const fake = fakePage(first);
    expect(createSignInHistory(fake.page).start()).toEqual(entry);
    expect(fake.page.location.pathname).toBe(path);
    // `start` replaces the entry instead of pushing one, so Back cannot land on the old address.
    expect(fake.paths()).toHaveLength(1);
  });

  it("the code screen's way back is the browser's Back when this page opened it", async () => {
    const fake = fakePage('/login');
    const history = createSignInHistory(fake.page);
    const seen: SignInEntry[] = [];
    history.listen((e) => seen.push(e));
    history.start();
    history.open({ name: 'Otp', mobile: '9876543210' });
    expect(fake.page.location.pathname).toBe('/otp/9876543210');

    // Null tells the caller to draw nothing yet: the screen arrives through `listen` once the
    // browser has moved.
    expect(history.back()).toBeNull();
    expect(fake.page.history.back).toHaveBeenCalledTimes(1);
    await traversals();
    // Only Back is reported, since `replaceState` and `pushState` fire no `popstate`.
    expect(seen).toEqual([{ name: 'Login' }]);
    // Forward opens the code screen again.
    fake.page.history.forward();
    await traversals();
    expect(seen).toEqual([{ name: 'Login' }, { name: 'Otp', mobile: '9876543210' }]);
  });

  it('after a reload on the code screen, its way back replaces it: no entry is left to land on', () => {
    const fake = fakePage('/otp/9876543210');
    // The entry was pushed by the page before the reload: its mark means nothing now.
    fake.page.history.replaceState({ zorvanSignIn: 1 }, '');
    // A new history starts with an empty set of pushed entries, so the mark 1 is not recognised as
    // its own.
    const history = createSignInHistory(fake.page);
    history.start();
    expect(history.back()).toEqual({ name: 'Login' });
    expect(fake.page.history.back).not.toHaveBeenCalled();
    expect(fake.paths()).toEqual(['/login']);
  });

  it('Back onto the floor below the app draws nothing, and the app stays on its screen', async () => {
    const fake = fakePage('/otp/9876543210');
    createBackStack(fake.page).keepInApp();
    const history = createSignInHistory(fake.page);
    const seen: SignInEntry[] = [];
    history.listen((e) => seen.push(e));
    history.start();
    // "Change number", then the browser's Back: the floor (still at the code screen's
    // address) sends it forward again.
    history.back();
    fake.page.history.back();
    await traversals();
    // Without the floor check in `listen`, the code screen would come first here, read from the
    // floor's address. The one Login comes from the step forward again.
    expect(seen).toEqual([{ name: 'Login' }]);
    expect(fake.page.location.pathname).toBe('/login');
    // Index 0 is the floor, 1 the app's own entry above it.
    expect(fake.at).toBe(1);
  });

  it('stops listening when told', () => {
    const fake = fakePage('/login');
    const stop = createSignInHistory(fake.page).listen(() => {});
    expect(fake.listeners()).toBe(1);
    stop();
    expect(fake.listeners()).toBe(0);
  });
});
