// The app's one Lingui instance. The language is chosen before the first frame (a stored choice,
// else the phone's), so nothing is drawn in one language and then redrawn in another.
import { i18n, type Messages } from '@lingui/core';

import { setRequestLanguage } from '../api/requestLanguage';
import { preferredLanguages } from '../platform/locale';
import { getItemSync, setItem } from '../platform/kvStore';
import { messages as bn } from '../locales/bn/messages';
import { messages as en } from '../locales/en/messages';
import { messages as hi } from '../locales/hi/messages';
import { LANGUAGE_KEY, PSEUDO, pickLanguage, type AnyLanguage } from './languages';
import { pseudoMessages } from './pseudo';

const catalogues: Record<AnyLanguage, () => Messages> = {
  en: () => en,
  hi: () => hi,
  bn: () => bn,
  [PSEUDO]: () => pseudoMessages(en),
};

// The locales Lingui formats numbers with (a plural's "#"): Latin digits in every language,
// as drivers type fares and codes.
const NUMBER_LOCALES: Record<AnyLanguage, string> = {
  en: 'en-IN',
  hi: 'hi-IN-u-nu-latn',
  bn: 'bn-IN-u-nu-latn',
  [PSEUDO]: 'en-IN',
};

/** Switches every text at once; requests from now on name the language too. */
export function activateLanguage(language: AnyLanguage): void {
  if (!(language in i18n.messages) || Object.keys(i18n.messages[language] ?? {}).length === 0) {
    i18n.load(language, catalogues[language]());
  }
  i18n.activate(language, [NUMBER_LOCALES[language]]);
  // The service reads a language tag; the pseudo-locale is English underneath.
  setRequestLanguage(language === PSEUDO ? 'en' : language);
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

activateLanguage(pickLanguage(getItemSync(LANGUAGE_KEY), preferredLanguages()));

export { i18n };
