/**
 * The providers the app's root gives every screen (the language in effect and a theme), for
 * the unit tests that draw a part of the app. The result list draws its cards as if it had a
 * tall viewport, which the test DOM, with no layout, cannot tell it.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { LanguageCode } from '../../src/helper/lang';
import { LocaleContext } from '../../src/helper/locale';

const theme = createTheme();
const listViewport = { viewportHeight: 1200, itemHeight: 100 };

/** The root's providers in `locale`, as a wrapper for `render` and `renderHook`. */
export function providersIn(locale: LanguageCode = 'en') {
  return function AppProviders({ children }: { children: ReactNode }) {
    return (
      <LocaleContext.Provider value={locale}>
        <ThemeProvider theme={theme}>
          <VirtuosoMockContext.Provider value={listViewport}>
            {children}
          </VirtuosoMockContext.Provider>
        </ThemeProvider>
      </LocaleContext.Provider>
    );
  };
}

export interface RenderAppOptions {
  locale?: LanguageCode;
  /** Strict Mode at the root, where it mounts, unmounts and mounts every effect again. */
  strict?: boolean;
}

/** Draws `ui` under the root's providers; `rerender` keeps them. */
export function renderApp(
  ui: ReactElement,
  { locale = 'en', strict = false }: RenderAppOptions = {},
): RenderResult {
  return render(ui, { wrapper: providersIn(locale), reactStrictMode: strict });
}
