/**
 * The root: language (the one chosen, or the device's, followed live), theme, writing
 * direction, and the pages. Hebrew lays the whole app out right to left,
 * which takes MUI's direction, an emotion cache whose styles are flipped,
 * and the document's own `dir` and `lang`.
 */
import { useLayoutEffect, type ComponentType } from 'react';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import '@fontsource/noto-sans-hebrew/300.css';
import '@fontsource/noto-sans-hebrew/400.css';
import '@fontsource/noto-sans-hebrew/500.css';
import '@fontsource/noto-sans-hebrew/700.css';
import { Lang, normalizeLanguage } from '../helper/lang';
import { LocaleContext, useAppLanguage } from '../helper/locale';
import { Orvantas } from '../views/orvantas';
import { TanachPhraseScreen } from '../views/tanachPhraseScreen';
import { GimatriaScreen } from '../views/gimatriaScreen';
import { RasheyTavot } from '../views/rasheyTavot';
import { MyPasuk } from '../views/myPasuk';
import { MyHomePage } from './MyHomePage';
import { pageFor, routes, usePath, type PagePath } from './router';
import { muiTheme, themeAnimationMs, themeSwitchingClass, useThemeSetting } from './themes';
import { MYTHEME } from '../colors/colorManager';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

const pages: Record<PagePath, ComponentType> = {
  [routes.orvantas]: Orvantas,
  [routes.searchBible]: TanachPhraseScreen,
  [routes.gimatria]: GimatriaScreen,
  [routes.rasheyTavot]: RasheyTavot,
  [routes.myVerse]: MyPasuk,
};

/**
 * The two-letter code of the language in effect, given what the asking
 * component found established above it (the value of `LocaleContext`).
 * Outside the root nothing is established: that is logged and English used.
 */
function getLocale(established: string | undefined): string {
  if (established === undefined) {
    console.error('error in get local ', new Error('no language is established here'));
    return 'en';
  }
  return normalizeLanguage(established);
}

/** Browser chrome colour matching the app bar of each theme. */
const barColour = { [MYTHEME.DARK]: '#272727', [MYTHEME.LIGHT]: '#2196f3' } as const;

const switchTransition = ['background-color', 'color', 'border-color', 'fill', 'box-shadow']
  .map((property) => `${property} ${themeAnimationMs}ms ease-in-out`)
  .join(', ');

const crossFade = (
  <GlobalStyles
    styles={{
      [`html.${themeSwitchingClass}, html.${themeSwitchingClass} *, html.${themeSwitchingClass} *::before, html.${themeSwitchingClass} *::after`]:
        { transition: `${switchTransition} !important` },
    }}
  />
);

export function MyApp() {
  const language = useAppLanguage();
  const setting = useThemeSetting();
  const path = usePath();
  const title = Lang.getString('App Name', language);
  const rtl = language === 'he';

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = language;
    html.dir = rtl ? 'rtl' : 'ltr';
    document.title = title;
  }, [language, rtl, title]);

  useLayoutEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', barColour[setting]);
  }, [setting]);

  const page = pageFor(path);
  const Page = page === undefined ? undefined : pages[page];

  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme(setting, language)}>
        <LocaleContext.Provider value={language}>
          <CssBaseline enableColorScheme />
          {crossFade}
          <MyHomePage title={title} hidden={Page !== undefined} />
          {Page && <Page key={page} />}
        </LocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

MyApp.getLocale = getLocale;
