// The chosen language as app-wide state: Lingui's provider redraws every text on a change, and
// the choice is kept for the next start.
import { I18nProvider } from '@lingui/react';
import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import {
  activateLanguage,
  currentLanguage,
  i18n,
  isLanguageReady,
  loadLanguage,
  storeLanguage,
} from './i18n';
import type { AnyLanguage } from './languages';

interface LanguageValue {
  language: AnyLanguage;
  /** A choice whose texts are on their way, shown as such by the language rows. */
  pending: AnyLanguage | null;
  /**
   * Applies `next` at once when its catalogue is here, else as soon as it comes. False when it
   * could not come: the language stays as it was. A later choice overrides one still on its way.
   */
  setLanguage: (next: AnyLanguage) => Promise<boolean>;
}

const LanguageContext = createContext<LanguageValue | null>(null);

export function LanguageProvider({ children }: { children: React.ReactNode }) {
  const [language, setState] = useState<AnyLanguage>(currentLanguage);
  const [pending, setPending] = useState<AnyLanguage | null>(null);
  const latest = useRef(0);
  const apply = useCallback((next: AnyLanguage) => {
    activateLanguage(next);
    setState(next);
    void storeLanguage(next);
  }, []);
  const setLanguage = useCallback(
    async (next: AnyLanguage) => {
      const asked = ++latest.current;
      if (isLanguageReady(next)) {
        setPending(null);
        apply(next);
        return true;
      }
      setPending(next);
      const came = await loadLanguage(next).then(
        () => true,
        () => false,
      );
      if (asked !== latest.current) return true;
      setPending(null);
      if (came) apply(next);
      return came;
    },
    [apply],
  );
  const value = useMemo(
    () => ({ language, pending, setLanguage }),
    [language, pending, setLanguage],
  );
  return (
    <LanguageContext.Provider value={value}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </LanguageContext.Provider>
  );
}

export function useLanguage(): LanguageValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used inside LanguageProvider');
  return value;
}
