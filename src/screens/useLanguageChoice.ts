import { t } from '@lingui/core/macro';
import { useCallback, useEffect } from 'react';

import { takeStartFailure } from '../i18n/i18n';
import { useLanguage } from '../i18n/LanguageProvider';
import { LANGUAGES, type AnyLanguage } from '../i18n/languages';
import { useAlert } from '../ui/AlertProvider';

/** In the language of the moment, which is the one kept. */
function notLoaded(code: string): string {
  const name = LANGUAGES.find((l) => l.code === code)?.name ?? code;
  return t`Couldn't load ${name}. Check your connection and choose it again.`;
}

/** The language rows: a choice is applied as soon as its texts are here; one that cannot come is told. */
export function useLanguageChoice(): {
  language: AnyLanguage;
  pending: AnyLanguage | null;
  choose: (code: string) => void;
} {
  const { language, pending, setLanguage } = useLanguage();
  const { toast } = useAlert();
  const choose = useCallback(
    (code: string) => {
      const next = LANGUAGES.find((l) => l.code === code);
      if (!next) return;
      void setLanguage(next.code).then((applied) => {
        if (!applied) toast(notLoaded(next.code), 'error');
      });
    },
    [setLanguage, toast],
  );
  return { language, pending, choose };
}

/** Tells, once, that the start could not bring the chosen language and drew English instead. */
export function useStartLanguageNotice(): void {
  const { toast } = useAlert();
  useEffect(() => {
    const failed = takeStartFailure();
    if (failed) toast(notLoaded(failed), 'error');
  }, [toast]);
}
