// On the web the Hindi and Bengali catalogues are scripts of their own, so that a driver reading
// one language downloads neither of the others. The build splits a script off at each `import()`.
import type { Messages } from '@lingui/core';

import type { Translated } from './languages';

const fetched: Partial<Record<Translated, Messages>> = {};

/** The catalogue when its script has come, else null. */
export function catalogueAt(language: Translated): Messages | null {
  return fetched[language] ?? null;
}

/** A failed fetch is not remembered: the next call asks again. */
export async function fetchCatalogue(language: Translated): Promise<Messages> {
  const module =
    language === 'hi'
      ? await import('../locales/hi/messages')
      : await import('../locales/bn/messages');
  return (fetched[language] = module.messages);
}
