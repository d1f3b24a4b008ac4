/**
 * @jest-environment jsdom
 */
// In a browser the page says which language its texts are in: a screen reader picks its voice
// by it, so Hindi and Bengali are read out in their own voice, not an English one.
import { activateLanguage } from './i18n';
import { LANGUAGE_KEY, type AnyLanguage } from './languages';

jest.mock('../platform/pageLanguage', () => jest.requireActual('../platform/pageLanguage.web'));

const page = () => document.documentElement.lang;

describe("the page's language", () => {
  afterEach(() => activateLanguage('en'));

  it.each<[AnyLanguage, string]>([
    ['hi', 'hi'],
    ['bn', 'bn'],
    // English underneath, only made longer.
    ['pseudo', 'en'],
    ['en', 'en'],
  ])('choosing %s marks the page %s', (language, tag) => {
    document.documentElement.lang = 'xx';
    activateLanguage(language);
    expect(page()).toBe(tag);
  });

  it('is the stored choice from the start, before anything is drawn', () => {
    const kv = jest.requireMock<{ default: { __store: Map<string, string> } }>(
      'expo-sqlite/kv-store',
    ).default.__store;
    kv.set(LANGUAGE_KEY, 'bn');
    document.documentElement.lang = 'en';
    try {
      jest.isolateModules(() => {
        require('./i18n');
      });
      expect(page()).toBe('bn');
    } finally {
      kv.delete(LANGUAGE_KEY);
    }
  });
});
