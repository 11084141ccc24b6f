/**
 * The language of the app: the user's choice (Hebrew, English, or whatever the device prefers),
 * stored with the other preferences, and the language in effect that follows from it. The root
 * provides the language in effect to the tree below it through `LocaleContext`.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { Lang, resolveLanguage, type LanguageCode } from './lang';
import { readLanguage, storeLanguage, type LanguageSetting } from './prefs';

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

/** Read from storage on first use, then kept here. */
let chosen: LanguageSetting | undefined;
const listeners = new Set<() => void>();

export function languageSetting(): LanguageSetting {
  chosen ??= readLanguage();
  return chosen;
}

/** Switches the app to `setting` and stores it; a failed store still switches the running app. */
export function setLanguageSetting(setting: LanguageSetting): void {
  chosen = setting;
  storeLanguage(setting);
  for (const listener of listeners) listener();
}

/** The supported language the device prefers: the first of its languages that is one. */
function deviceLanguage(): LanguageCode {
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  return resolveLanguage(preferred);
}

/** The language in effect: the one chosen, else the device's. */
export function appLanguage(): LanguageCode {
  const setting = languageSetting();
  return setting === 'device' ? deviceLanguage() : setting;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // The device's languages can change while the app runs.
  window.addEventListener('languagechange', listener);
  return () => {
    listeners.delete(listener);
    window.removeEventListener('languagechange', listener);
  };
}

/** The setting chosen; the calling component redraws when it changes. */
export function useLanguageSetting(): LanguageSetting {
  return useSyncExternalStore(subscribe, languageSetting);
}

/** The language in effect; the caller redraws when the choice or the device's language changes. */
export function useAppLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, appLanguage);
}
