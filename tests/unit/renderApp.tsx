/**
 * The providers the app's root gives every screen (the language in effect, a theme and a
 * corpus), for the unit tests that draw a part of the app. The result list draws its cards as if it had a
 * tall viewport, which the test DOM, with no layout, cannot tell it.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { LanguageCode } from '../../src/helper/lang';
import { LocaleContext } from '../../src/helper/locale';
import { createCorpusStore, type CorpusStore } from '../../src/helper/corpus';
import { CorpusProvider } from '../../src/helper/corpusContext';

const theme = createTheme();
const listViewport = { viewportHeight: 1200, itemHeight: 100 };

/**
 * The root's providers in `locale` with `corpus` (by default one of no verse), as a wrapper for
 * `render` and `renderHook`.
 */
export function providersIn(
  locale: LanguageCode = 'en',
  corpus: CorpusStore = createCorpusStore(),
) {
  return function AppProviders({ children }: { children: ReactNode }) {
    return (
      <LocaleContext.Provider value={locale}>
        <ThemeProvider theme={theme}>
          <CorpusProvider store={corpus}>
            <VirtuosoMockContext.Provider value={listViewport}>
              {children}
            </VirtuosoMockContext.Provider>
          </CorpusProvider>
        </ThemeProvider>
      </LocaleContext.Provider>
    );
  };
}

export interface RenderAppOptions {
  locale?: LanguageCode;
  /** Strict Mode at the root, where it mounts, unmounts and mounts every effect again. */
  strict?: boolean;
  /** The corpus the screens read; by default one of no verse. */
  corpus?: CorpusStore;
}

/** Draws `ui` under the root's providers; `rerender` keeps them. */
export function renderApp(
  ui: ReactElement,
  { locale = 'en', strict = false, corpus }: RenderAppOptions = {},
): RenderResult {
  return render(ui, { wrapper: providersIn(locale, corpus), reactStrictMode: strict });
}
