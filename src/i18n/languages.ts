// The languages the driver can choose, each named in its own script.
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'bn', name: 'বাংলা' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];
/** The languages whose catalogues are not English's. */
export type Translated = Exclude<Language, 'en'>;
/** English made longer and accented, to find clipped text before translators do. */
export const PSEUDO = 'pseudo';
export type AnyLanguage = Language | typeof PSEUDO;

export const LANGUAGE_KEY = '@driver_language';

export function isLanguage(value: unknown): value is AnyLanguage {
  return value === PSEUDO || LANGUAGES.some((l) => l.code === value);
}

/** A stored choice wins; else the phone's first language when it is Hindi or Bengali; else English. */
export function pickLanguage(stored: string | null, preferred: readonly string[]): AnyLanguage {
  if (isLanguage(stored)) return stored;
  const first = preferred[0];
  return first === 'hi' || first === 'bn' ? first : 'en';
}
