// The phone's preferred languages, most preferred first, as lower-case language codes ("bn", "hi").
import { getLocales } from 'expo-localization';

export function preferredLanguages(): string[] {
  try {
    return getLocales()
      .map((l) => (l.languageCode ?? '').toLowerCase())
      .filter((code) => code !== '');
  } catch {
    return [];
  }
}
