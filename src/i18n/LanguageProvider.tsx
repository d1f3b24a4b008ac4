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
  /**
   * Applies `next` at once when its catalogue is here, else as soon as it comes. False when it
   * could not come: the language stays as it was. A later choice overrides one still on its way.
   */
  setLanguage: (next: AnyLanguage) => Promise<boolean>;
}

const LanguageContext = createContext<LanguageValue | null>(null);

export function LanguageProvider({ children }: { children: React.ReactNode }) {
  const [language, setState] = useState<AnyLanguage>(currentLanguage);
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
        apply(next);
        return true;
      }
      try {
        await loadLanguage(next);
      } catch {
        return asked !== latest.current;
      }
      if (asked === latest.current) apply(next);
      return true;
    },
    [apply],
  );
  const value = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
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
