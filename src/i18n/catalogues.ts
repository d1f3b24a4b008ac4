// On the phone every catalogue is inside the app's bundle, which Hermes maps from storage: a
// catalogue costs nothing until its module runs, so each is required the first time it is
// chosen, at once, and a start in English never reads the Hindi or Bengali texts.
import type { Messages } from '@lingui/core';

import type { Translated } from './languages';

export function catalogueAt(language: Translated): Messages {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return language === 'hi'
    ? (require('../locales/hi/messages') as typeof import('../locales/hi/messages')).messages
    : (require('../locales/bn/messages') as typeof import('../locales/bn/messages')).messages;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function fetchCatalogue(language: Translated): Promise<Messages> {
  return Promise.resolve(catalogueAt(language));
}
