// A language whose texts must be fetched first (as on the web): the switch and the start wait
// for them, a failure keeps the language of the moment and says so.
import { act, screen, userEvent } from '@testing-library/react-native';

import {
  chooseStartLanguage,
  START_WAIT_MS,
  takeStartFailure,
  whenLanguageReady,
} from '../i18n/i18n';
import { LANGUAGE_KEY } from '../i18n/languages';
import { getItem } from '../platform/kvStore';
import { renderScreen } from '../test-utils/renderScreen';
import { LoginScreen } from './signin/LoginScreen';
import { useStartLanguageNotice } from './useLanguageChoice';

jest.mock('../api/endpoints');

/**
 * The two ways a test can end one waiting fetch: its texts arrive, or it is rejected.
 */
type Gate = { come: () => void; fail: () => void };

// Jest lifts this call above the imports, so the factory cannot use variables declared further
// down. Its state therefore lives inside and is handed out as `gates`.
jest.mock('../i18n/catalogues', () => {
  const actual = jest.requireActual('../i18n/catalogues');
  const here: Record<string, unknown> = {};
  // One queue for each language, oldest fetch first, so a repeated request gets a gate of its own.
  const waiting: Record<string, Gate[]> = {};
  return {
    // Gives null until a fetch has come, which makes every language count as not loaded at the
    // start of a test.
    catalogueAt: (language: string) => here[language] ?? null,
    fetchCatalogue: jest.fn(
      (language: string) =>
        new Promise((resolve, reject) => {
          (waiting[language] ??= []).push({
            // The texts are put into `here` before the promise resolves, so catalogueAt already
            // finds them when the waiting code goes on.
            come: () => resolve((here[language] = actual.catalogueAt(language))),
            fail: () => reject(new Error('offline')),
          });
        }),
    ),
    gates: { here, waiting },
  };
});

const { gates, fetchCatalogue } = jest.requireMock('../i18n/catalogues') as {
  gates: { here: Record<string, unknown>; waiting: Record<string, Gate[]> };
  fetchCatalogue: jest.Mock;
};

/** Lets the oldest fetch of `language` come or fail. */
async function settle(language: 'hi' | 'bn', how: 'come' | 'fail') {
  // Takes the gate out of the queue, so each fetch is settled once. The throw below turns a fetch
  // that was never started into a clear failure.
  const gate = gates.waiting[language]?.shift();
  if (!gate) throw new Error(`no fetch of ${language} is waiting`);
  // The async act lets the promise's followers and the renders they cause finish, so callers can
  // check the screen right after.
  await act(async () => gate[how]());
}

beforeEach(() => {
  // The keys are deleted in place because the mock's functions hold these very objects; new
  // objects would leave them reading the old ones.
  for (const key of Object.keys(gates.here)) delete gates.here[key];
  for (const key of Object.keys(gates.waiting)) delete gates.waiting[key];
  // Forgets the recorded calls but keeps the implementation that makes the gates.
  fetchCatalogue.mockClear();
});

async function renderLogin() {
  await renderScreen(LoginScreen as never, { driver: null, name: 'Login' });
  // Lets effects and promises started by the first render finish before a test presses anything.
  await act(async () => {});
}

const radio = (name: string) => screen.getByRole('radio', { name });
const press = (name: string) => userEvent.press(radio(name));

describe('choosing a language whose texts are not here yet', () => {
  it('keeps the screen as it is until they come, then applies and keeps the choice', async () => {
    await renderLogin();
    await press('বাংলা');

    expect(fetchCatalogue).toHaveBeenCalledWith('bn');
    // Shown as on its way, the language of the moment still chosen.
    expect(radio('বাংলা')).toBeBusy();
    expect(radio('English')).not.toBeBusy();
    expect(radio('English')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // Nothing is stored while the texts are on their way, so a choice that fails later leaves no
    // trace.
    expect(await getItem(LANGUAGE_KEY)).toBeNull();

    await settle('bn', 'come');
    expect(radio('বাংলা')).toBeChecked();
    expect(radio('বাংলা')).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'এগিয়ে যান' })).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(await getItem(LANGUAGE_KEY)).toBe('bn');
  });

  // `first` is the language chosen beforehand, null for staying in English. The message is
  // expected in the language kept, since notLoaded builds it only after the switch has failed.
  it.each([
    [
      'English',
      null,
      'Continue',
      "Couldn't load বাংলা. Check your connection and choose it again.",
    ],
    ['Hindi', 'हिन्दी', 'आगे बढ़ें', 'বাংলা लोड नहीं हो सका। इंटरनेट कनेक्शन देखें और फिर से चुनें।'],
  ])('a failed load keeps %s and says so in it', async (_name, first, continueIn, told) => {
    await renderLogin();
    if (first) {
      await press(first);
      await settle('hi', 'come');
    }
    await press('বাংলা');
    await settle('bn', 'fail');

    expect(await screen.findByLabelText(told)).toBeTruthy();
    expect(radio('বাংলা')).not.toBeBusy();
    expect(radio(first ?? 'English')).toBeChecked();
    expect(screen.getByRole('button', { name: continueIn })).toBeTruthy();
    // The failed choice must not replace what was stored: 'hi' stays, and with no earlier choice
    // the key stays empty.
    expect(await getItem(LANGUAGE_KEY)).toBe(first ? 'hi' : null);

    // Asked again, it comes this time.
    await press('বাংলা');
    // The failed gate has already left the queue, so this passes only if the second press started
    // a new fetch.
    await settle('bn', 'come');
    expect(radio('বাংলা')).toBeChecked();
  });

  // Each row gives the presses, then the order in which the fetches end, then the language
  // expected. Hindi pressed after Bengali wins whether its texts come first or last. The English
  // rows settle only 'bn'.
  it.each<[string, string[], ['hi' | 'bn', 'come' | 'fail'][], string]>([
    [
      'a second language asked meanwhile',
      ['বাংলা', 'हिन्दी'],
      [
        ['hi', 'come'],
        ['bn', 'come'],
      ],
      'हिन्दी',
    ],
    [
      'the first language coming first',
      ['বাংলা', 'हिन्दी'],
      [
        ['bn', 'come'],
        ['hi', 'come'],
      ],
      'हिन्दी',
    ],
    ['English chosen meanwhile', ['বাংলা', 'English'], [['bn', 'come']], 'English'],
    [
      'English chosen meanwhile, then the fetch failing',
      ['বাংলা', 'English'],
      [['bn', 'fail']],
      'English',
    ],
  ])('the latest choice wins over %s', async (_name, presses, outcomes, chosen) => {
    await renderLogin();
    for (const name of presses) await press(name);
    for (const [language, how] of outcomes) await settle(language, how);

    expect(radio(chosen)).toBeChecked();
    for (const name of presses) expect(radio(name)).not.toBeBusy();
    // A superseded fetch failing is nothing to tell.
    expect(screen.queryByText(/Couldn't load/)).toBeNull();
    // Turns the name on the radio into its stored code. A superseded language that arrives late
    // must not overwrite it.
    expect(await getItem(LANGUAGE_KEY)).toBe({ English: 'en', हिन्दी: 'hi', বাংলা: 'bn' }[chosen]);
  });
});

describe('the start', () => {
  // Writes straight into the store's map, without a promise, so the value is in place before
  // chooseStartLanguage runs.
  const storeLanguage = (code: string) =>
    (require('expo-sqlite/kv-store').default.__store as Map<string, string>).set(
      LANGUAGE_KEY,
      code,
    );
  const { i18n } = jest.requireActual('@lingui/core') as typeof import('@lingui/core');

  afterEach(() => {
    jest.useRealTimers();
    // Empties a failure a test left behind, which would otherwise be told in the next one.
    takeStartFailure();
  });

  it('in English draws at once and fetches nothing', () => {
    storeLanguage('en');
    chooseStartLanguage();
    const start = jest.fn();
    whenLanguageReady(start);
    // Checked with no await in between: the callback has to run within whenLanguageReady itself.
    expect(start).toHaveBeenCalledTimes(1);
    expect(fetchCatalogue).not.toHaveBeenCalled();
  });

  it('waits for a stored language and draws its first frame in it', async () => {
    storeLanguage('bn');
    chooseStartLanguage();
    const start = jest.fn(() => i18n.locale);
    whenLanguageReady(start);
    // Gives pending promises the chance to run, so the check below shows a real wait for the
    // texts.
    await act(async () => {});
    expect(start).not.toHaveBeenCalled();

    await settle('bn', 'come');
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveReturnedWith('bn');
    expect(takeStartFailure()).toBeNull();
  });

  // `end` is the way the wait finishes, by a rejected fetch or by time running out. Both must lead
  // to the same start in English and the same notice.
  it.each<[string, () => Promise<void>]>([
    ['fails', () => settle('hi', 'fail')],
    [
      `does not come within ${START_WAIT_MS / 1000} s`,
      async () => {
        await act(async () => jest.advanceTimersByTime(START_WAIT_MS));
      },
    ],
  ])('draws in English when the stored language %s, and tells once', async (_name, end) => {
    // Has to come before the wait begins, or its timer would run on the real clock and
    // advanceTimersByTime could not move it.
    jest.useFakeTimers();
    storeLanguage('hi');
    chooseStartLanguage();
    const start = jest.fn(() => i18n.locale);
    whenLanguageReady(start);
    await end();

    expect(start).toHaveReturnedWith('en');
    jest.useRealTimers();
    // A hook needs a component to run in; this one draws nothing, so the notice is all it adds.
    function Notice() {
      useStartLanguageNotice();
      return null;
    }
    await renderScreen(Notice as never, { driver: null, name: 'Login' });
    expect(
      screen.getByLabelText("Couldn't load हिन्दी. Check your connection and choose it again."),
    ).toBeTruthy();
    // The choice is still the driver's: the next start tries again.
    expect(await getItem(LANGUAGE_KEY)).toBe('hi');
    // The hook's effect has already taken the failure, so a later showing of the screen has
    // nothing left to tell.
    expect(takeStartFailure()).toBeNull();
  });
});
