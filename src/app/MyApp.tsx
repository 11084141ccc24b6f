/**
 * The root: language (the one chosen, or the device's, followed live), theme, writing
 * direction, the corpus, and the pages. Hebrew lays the whole app out right to left,
 * which takes MUI's direction, an emotion cache whose styles are flipped,
 * and the document's own `dir` and `lang`.
 */
import {
  lazy,
  Suspense,
  useLayoutEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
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
import { OpenPageContext } from '../helper/pages';
import { loadAboutText } from '../features/about';
import { loadAcronym } from '../features/acronym';
import { loadNear, loadOrvantas } from '../features/els';
import { loadGematriaScreen } from '../features/gematria';
import { loadMyVerse } from '../features/myVerse';
import { loadTanachPhraseScreen } from '../features/phrase';
import { MyHomePage } from './MyHomePage';
import { PageBoundary } from './PageFailure';
import { navigate, openedPage, pageFor, routes, useRoute, type PagePath } from './router';
import { muiTheme, themeAnimationMs, themeSwitchingClass, useThemeSetting } from './themes';
import { MYTHEME, ThemeSettingContext } from '../colors/colorManager';
import { appCorpus } from '../helper/corpus';
import { CorpusProvider } from '../helper/corpusContext';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Each screen's code, fetched the first time the screen opens. */
const pageCode: Record<PagePath, () => Promise<{ default: ComponentType }>> = {
  [routes.orvantas]: loadOrvantas,
  [routes.searchBible]: loadTanachPhraseScreen,
  [routes.gematria]: loadGematriaScreen,
  [routes.acronym]: loadAcronym,
  [routes.myVerse]: loadMyVerse,
  [routes.aboutText]: loadAboutText,
  [routes.near]: loadNear,
};

const pages = Object.fromEntries(
  Object.entries(pageCode).map(([path, code]) => [path, lazy(code)]),
) as Record<PagePath, LazyExoticComponent<ComponentType>>;

// A screen opened by its address is fetched beside the corpus rather than after it.
const openedAtStart = openedPage();
if (openedAtStart !== undefined) void pageCode[openedAtStart]();

/** Reports, from the commit that draws its page and the one that removes it, whether it is shown. */
function OnDisplay({
  onChange,
  children,
}: {
  onChange(shown: boolean): void;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    onChange(true);
    return () => onChange(false);
  }, [onChange]);
  return children;
}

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
const barColour = { [MYTHEME.DARK]: '#272727', [MYTHEME.LIGHT]: '#1976d2' } as const;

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
  const route = useRoute();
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

  const page = pageFor(route);
  const Page = page === undefined ? undefined : pages[page];
  // Home stays on display while an opened page's code arrives, so the empty fallback never
  // shows; a page opened by its address has home hidden from the start.
  const [pageDrawn, setPageDrawn] = useState(openedAtStart !== undefined);

  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme(setting, language)}>
        <ThemeSettingContext.Provider value={setting}>
          <LocaleContext.Provider value={language}>
            <CorpusProvider store={appCorpus}>
              <CssBaseline enableColorScheme />
              {crossFade}
              <MyHomePage title={title} hidden={Page !== undefined && pageDrawn} />
              <OpenPageContext.Provider value={navigate}>
                <Suspense>
                  {Page && (
                    <OnDisplay key={page} onChange={setPageDrawn}>
                      <PageBoundary>
                        <Page />
                      </PageBoundary>
                    </OnDisplay>
                  )}
                </Suspense>
              </OpenPageContext.Provider>
            </CorpusProvider>
          </LocaleContext.Provider>
        </ThemeSettingContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

MyApp.getLocale = getLocale;
