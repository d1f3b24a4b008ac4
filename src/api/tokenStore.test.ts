// Each case loads a fresh module set: the move from plain storage runs once per process.
import { LEGACY_TOKEN_KEY, TOKEN_KEY } from './tokenStore';

type Stores = {
  tokens: typeof import('./tokenStore');
  kv: typeof import('../platform/kvStore');
  secure: typeof import('../platform/secureStore');
};

/**
 * The three modules are required from one isolated registry, so a spy on `secure` or `kv` reaches
 * the same instance that tokenStore calls, and the remembered `migration` promise starts at null.
 * With the top-level imports, the first case would use up the move for all later ones.
 */
async function fresh(run: (s: Stores) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    await run({
      tokens: require('./tokenStore'),
      kv: require('../platform/kvStore'),
      secure: require('../platform/secureStore'),
    });
  });
}

describe('token storage', () => {
  it('moves a token from the old plain key into the secure store once', async () => {
    await fresh(async ({ tokens, kv, secure }) => {
      await kv.setItem(tokens.LEGACY_TOKEN_KEY, 'legacy');
      expect(await tokens.readToken()).toBe('legacy');
      expect(await secure.getSecret(tokens.TOKEN_KEY)).toBe('legacy');
      expect(await kv.getItem(tokens.LEGACY_TOKEN_KEY)).toBeNull();
    });
  });

  it('a token already in the secure store wins over an old plain copy, which is dropped', async () => {
    // The move finds 'current' through getSecret and skips setSecret, but still goes on to
    // removeItem, so 'stale' can't come back later.
    await fresh(async ({ tokens, kv, secure }) => {
      await secure.setSecret(tokens.TOKEN_KEY, 'current');
      await kv.setItem(tokens.LEGACY_TOKEN_KEY, 'stale');
      expect(await tokens.readToken()).toBe('current');
      expect(await kv.getItem(tokens.LEGACY_TOKEN_KEY)).toBeNull();
    });
  });

  it('keeps the plain copy when the secure store refuses it', async () => {
    await fresh(async ({ tokens, kv, secure }) => {
      await kv.setItem(tokens.LEGACY_TOKEN_KEY, 'legacy');
      // The refusal jumps past removeItem into the catch of the move, which leaves the plain copy
      // for the next start. Reading then finds an empty secure store, hence null rather than
      // 'legacy'.
      jest.spyOn(secure, 'setSecret').mockRejectedValueOnce(new Error('keystore'));
      expect(await tokens.readToken()).toBeNull();
      expect(await kv.getItem(tokens.LEGACY_TOKEN_KEY)).toBe('legacy');
    });
  });

  it('uses a key that the secure store accepts', async () => {
    await fresh(async ({ tokens }) => {
      // The old key would fail this pattern because of its leading "@".
      expect(tokens.TOKEN_KEY).toMatch(/^[A-Za-z0-9._-]+$/);
    });
  });
});

describe('clearToken', () => {
  const refuse = () => Promise.reject(new Error('keystore'));

  it.each<[string, boolean, boolean, boolean]>([
    // case, delete refused, overwrite refused, cleared
    ['removed', false, false, true],
    ['a refused delete, then overwritten with empty text', true, false, true],
    ['both refused', true, true, false],
  ])('%s', async (_case, noDelete, noWrite, cleared) => {
    await fresh(async ({ tokens, secure }) => {
      // The token is written before the stores begin to refuse. This also settles the move, so the
      // spies affect only what clearToken does itself.
      await tokens.writeToken('tok');
      if (noDelete) jest.spyOn(secure, 'removeSecret').mockImplementation(refuse);
      if (noWrite) jest.spyOn(secure, 'setSecret').mockImplementation(refuse);
      expect(await tokens.clearToken()).toBe(cleared);
      const left = await tokens.readToken();
      // A delete leaves null and an overwrite leaves empty text; either one counts as cleared.
      // When both are refused, 'tok' must still be readable, in line with the false result.
      if (cleared) expect(left === null || left === '').toBe(true);
      else expect(left).toBe('tok');
    });
  });

  it('a plain copy that a failed move left behind goes too, or the sign-out fails', async () => {
    await fresh(async ({ tokens, kv, secure }) => {
      await kv.setItem(tokens.LEGACY_TOKEN_KEY, 'legacy');
      // Only the first write is refused, and the move uses it up. clearToken then finds 'legacy'
      // still in plain storage and has to erase it itself.
      jest.spyOn(secure, 'setSecret').mockRejectedValueOnce(new Error('keystore'));
      expect(await tokens.clearToken()).toBe(true);
      expect(await kv.getItem(tokens.LEGACY_TOKEN_KEY)).toBeNull();
    });
    // A second module set is needed because the first has already run its move. Here the secure
    // side clears but both ways of erasing the plain copy fail, so true && false gives false.
    await fresh(async ({ tokens, kv, secure }) => {
      await kv.setItem(tokens.LEGACY_TOKEN_KEY, 'legacy');
      jest.spyOn(secure, 'setSecret').mockRejectedValueOnce(new Error('keystore'));
      jest.spyOn(kv, 'removeItem').mockImplementation(refuse);
      jest.spyOn(kv, 'setItem').mockImplementation(refuse);
      expect(await tokens.clearToken()).toBe(false);
    });
  });
});

describe('surelyNoToken', () => {
  /** The token module over the web's stores, with page storage holding `stored`. */
  function webTokens(stored: Record<string, string>) {
    let tokens!: typeof import('./tokenStore');
    jest.isolateModules(() => {
      // doMock isn't hoisted, so it takes effect from here on and must come before tokenStore is
      // required.
      jest.doMock('../platform/secureStore', () =>
        jest.requireActual('../platform/secureStore.web'),
      );
      jest.doMock('../platform/kvStore', () => jest.requireActual('../platform/kvStore.web'));
      const { browserSet } = require('../platform/browserStorage');
      for (const [key, value] of Object.entries(stored)) browserSet(key, value);
      tokens = require('./tokenStore');
      // The mock registrations outlive the isolated block; without lifting them, the phone case
      // below would load the web stores.
      jest.dontMock('../platform/secureStore');
      jest.dontMock('../platform/kvStore');
    });
    return tokens;
  }

  // Empty text is falsy just as a missing value is, so erased tokens give true, while a token
  // under either key gives false.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, true],
    ['a token', { [TOKEN_KEY]: 'tok' }, false],
    ['an old plain token, not yet moved', { [LEGACY_TOKEN_KEY]: 'legacy' }, false],
    ['an erased token (empty text)', { [TOKEN_KEY]: '' }, true],
    ['an erased old token', { [LEGACY_TOKEN_KEY]: '' }, true],
    ['another value only', { '@driver_language': 'hi' }, true],
  ])('on the web, with %s', (_name, stored, expected) => {
    expect(webTokens(stored).surelyNoToken()).toBe(expected);
  });

  it('on the phone the keystore cannot tell before the first frame, so never', async () => {
    await fresh(async ({ tokens }) => {
      // surelyNoToken takes undefined from secretAtOnce to mean "can't tell", which must not pass
      // for "no token" even though nothing was stored.
      expect(tokens.surelyNoToken()).toBe(false);
    });
  });
});
