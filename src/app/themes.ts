/**
 * The two MUI themes of the app and the switch between them. The setting in
 * effect is kept here (`themeSetting`); `setTheme` flips it, stores "mode" and
 * redraws every component that reads it through `useThemeSetting` (the root,
 * which hands it down through `ThemeSettingContext`).
 */
import { useSyncExternalStore } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { enUS, heIL } from '@mui/material/locale';
import { MYTHEME } from '../colors/colorManager';
import type { LanguageCode } from '../helper/lang';
import { storeMode } from '../helper/prefs';

/** How long colours take to cross-fade when the theme is switched. */
export const themeAnimationMs = 200;

/** Set on <html> while a switch cross-fades; the root's global styles give it the transitions. */
export const themeSwitchingClass = 'theme-switching';

const fontFamily = [
  '"Noto Sans Hebrew"',
  'system-ui',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(',');

function buildTheme(setting: MYTHEME, language: LanguageCode): Theme {
  const dark = setting === MYTHEME.DARK;
  return createTheme(
    {
      direction: language === 'he' ? 'rtl' : 'ltr',
      // The light theme's blue: white on it is 4.6 : 1, enough for text of any size (the app
      // bars, the skip card), and so is this blue on white (links, text buttons).
      palette: dark
        ? { mode: 'dark' }
        : { mode: 'light', primary: { light: blue[400], main: blue[700], dark: blue[800] } },
      typography: {
        fontFamily,
        // body1 is the large body text (verse texts), body2 the medium one (verse labels).
        body1: { color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.87)' },
        body2: { color: dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)', fontWeight: 700 },
      },
    },
    // MUI's own texts (for example in its dialogs) in the language in effect.
    language === 'he' ? heIL : enUS,
  );
}

const themes = new Map<string, Theme>();

/** The MUI theme for a theme setting and a language (which sets the direction), built once per pair. */
export function muiTheme(setting: MYTHEME, language: LanguageCode): Theme {
  const key = `${setting}:${language}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(setting, language);
    themes.set(key, theme);
  }
  return theme;
}

let setting = MYTHEME.DARK;
const listeners = new Set<() => void>();
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

function startCrossFade(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // The class goes on before the new colours are rendered, so they transition.
  root.classList.add(themeSwitchingClass);
  clearTimeout(fadeTimer);
  fadeTimer = setTimeout(() => root.classList.remove(themeSwitchingClass), themeAnimationMs);
}

/**
 * Switches the whole app to the other theme and stores the choice ("mode":
 * 1 dark, 0 light). A failed store is not reported: the switch still holds
 * for the running app.
 */
export function setTheme(): void {
  if (setting === MYTHEME.DARK) {
    setting = MYTHEME.LIGHT;
    storeMode(0);
  } else {
    setting = MYTHEME.DARK;
    storeMode(1);
  }
  startCrossFade();
  for (const listener of listeners) listener();
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The theme setting in effect. */
export function themeSetting(): MYTHEME {
  return setting;
}

/** Sets the theme the app starts in (the stored choice), before anything is drawn. */
export function startTheme(start: MYTHEME): void {
  setting = start;
}

/** The theme setting in effect; the calling component redraws on every switch. */
export function useThemeSetting(): MYTHEME {
  return useSyncExternalStore(subscribeTheme, themeSetting);
}
