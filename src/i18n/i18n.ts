// The app's one Lingui instance. The language is chosen before the first frame (a stored choice,
// else the phone's), so nothing is drawn in one language and then redrawn in another. English
// is always at hand; Hindi and Bengali come when chosen (./catalogues: on the web a script of
// their own that the first frame waits for, on the phone a require).
import { i18n, type Messages } from '@lingui/core';

import { setRequestLanguage } from '../api/requestLanguage';
import { preferredLanguages } from '../platform/locale';
import { setPageLanguage } from '../platform/pageLanguage';
import { getItemSync, setItem } from '../platform/kvStore';
import { messages as en } from '../locales/en/messages';
import { catalogueAt, fetchCatalogue } from './catalogues';
import { LANGUAGE_KEY, PSEUDO, pickLanguage, type AnyLanguage, type Translated } from './languages';
import { pseudoMessages } from './pseudo';

// The locales Lingui formats numbers with (a plural's "#"): Latin digits in every language,
// as drivers type fares and codes.
const NUMBER_LOCALES: Record<AnyLanguage, string> = {
  en: 'en-IN',
  hi: 'hi-IN-u-nu-latn',
  bn: 'bn-IN-u-nu-latn',
  [PSEUDO]: 'en-IN',
};

/** How long the first frame waits for a catalogue before it is drawn in English. */
export const START_WAIT_MS = 10_000;

function isTranslated(language: AnyLanguage): language is Translated {
  return language === 'hi' || language === 'bn';
}

function messagesAt(language: AnyLanguage): Messages | null {
  if (language === PSEUDO) return pseudoMessages(en);
  return isTranslated(language) ? catalogueAt(language) : en;
}

/** Whether `language` can be applied at once: its catalogue is here. */
export function isLanguageReady(language: AnyLanguage): boolean {
  return !isTranslated(language) || catalogueAt(language) !== null;
}

/** Brings `language`'s catalogue if it is not here yet; rejects when it cannot come. */
export async function loadLanguage(language: AnyLanguage): Promise<void> {
  if (isTranslated(language) && !catalogueAt(language)) await fetchCatalogue(language);
}

/** Switches every text at once; requests from now on name the language too. */
export function activateLanguage(language: AnyLanguage): void {
  if (Object.keys(i18n.messages[language] ?? {}).length === 0) {
    const messages = messagesAt(language);
    if (!messages) throw new Error(`The ${language} catalogue has not been loaded`);
    i18n.load(language, messages);
  }
  i18n.activate(language, [NUMBER_LOCALES[language]]);
  // The service and the page read a language tag; the pseudo-locale is English underneath.
  const tag = language === PSEUDO ? 'en' : language;
  setRequestLanguage(tag);
  setPageLanguage(tag);
}

export function currentLanguage(): AnyLanguage {
  return i18n.locale as AnyLanguage;
}

/** Keeps the choice for the next start; a refused write only costs the next start's choice. */
export async function storeLanguage(language: AnyLanguage): Promise<void> {
  try {
    await setItem(LANGUAGE_KEY, language);
  } catch {
    // best effort
  }
}

let starting: Promise<void> | null = null;
let startFailure: Translated | null = null;

/**
 * Chooses the start's language. When its catalogue must be fetched, the start waits for it
 * (up to START_WAIT_MS) and, should it not come, starts in English and remembers which failed.
 */
export function chooseStartLanguage(): void {
  const chosen = pickLanguage(getItemSync(LANGUAGE_KEY), preferredLanguages());
  if (!isTranslated(chosen) || catalogueAt(chosen)) {
    starting = null;
    activateLanguage(chosen);
    return;
  }
  activateLanguage('en');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('late')), START_WAIT_MS);
  });
  starting = Promise.race([loadLanguage(chosen), late])
    .then(
      () => activateLanguage(chosen),
      () => {
        startFailure = chosen;
      },
    )
    .finally(() => {
      clearTimeout(timer);
      starting = null;
    });
}

/** Runs `start` once the chosen language can be drawn: at once unless its catalogue is on its way. */
export function whenLanguageReady(start: () => void): void {
  if (starting) void starting.then(start);
  else start();
}

/** The language the start could not load (once: the next call gives null). */
export function takeStartFailure(): Translated | null {
  const failed = startFailure;
  startFailure = null;
  return failed;
}

chooseStartLanguage();

export { i18n };
