import { createContext, useCallback, useContext } from 'react';
import { Lang, type LanguageCode } from './lang';

/** The language in effect below the root; absent outside it. */
export const LocaleContext = createContext<LanguageCode | undefined>(undefined);

/**
 * The language code in effect at this place of the tree. Outside the root
 * no language is established: that is logged and English is used.
 */
export function useLocale(): LanguageCode {
  const locale = useContext(LocaleContext);
  if (locale === undefined) {
    console.error('error in get local ', new Error('no language established here'));
    return 'en';
  }
  return locale;
}

/** `getString` bound to the language in effect here. */
export function useStrings(): (key: string) => string {
  const locale = useLocale();
  return useCallback((key: string) => Lang.getString(key, locale), [locale]);
}
