// The chosen language as app-wide state: Lingui's provider redraws every text on a change, and
// the choice is kept for the next start.
import { I18nProvider } from '@lingui/react';
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { activateLanguage, currentLanguage, i18n, storeLanguage } from './i18n';
import type { AnyLanguage } from './languages';

interface LanguageValue {
  language: AnyLanguage;
  setLanguage: (language: AnyLanguage) => void;
}

const LanguageContext = createContext<LanguageValue | null>(null);

export function LanguageProvider({ children }: { children: React.ReactNode }) {
  const [language, setState] = useState<AnyLanguage>(currentLanguage);
  const setLanguage = useCallback((next: AnyLanguage) => {
    activateLanguage(next);
    setState(next);
    void storeLanguage(next);
  }, []);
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
