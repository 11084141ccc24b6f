// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { version as morphhbVersion } from 'morphhb/package.json';

/**
 * Renders the whole app in happy-dom with the corpus loader and five screens mocked, then drives
 * it by clicks, browser events and history while checking headings, document attributes, the
 * address and localStorage. Language, theme, storage and address outlive a render, so they are put
 * back before every test. The loader mock's call count tells whether home was set up again or
 * merely shown again. The About page is the real one, fed by the mocked manifest.
 */
const fingerprint = 'a7'.repeat(32);
// Vitest hoists this call above the imports, but the factory runs when the loader is first
// imported. By then `fingerprint` must have its value, so the modules that reach the loader are
// imported with await below; a static import would run the factory too early and throw.
vi.mock('../../../src/helper/loader', () => ({
  loadSecondBatch: vi.fn(async () => {}),
  corpusManifest: vi.fn(
    async () => new Map([['alltanach_compressed.txt', { sha256: fingerprint }]]),
  ),
}));
// The screens are tested on their own; here a page only has to be there.
vi.mock('../../../src/features/els/orvantas', () => ({ Orvantas: () => <p>page</p> }));
vi.mock('../../../src/features/phrase/tanachPhraseScreen', () => ({
  TanachPhraseScreen: () => <p>page</p>,
}));
vi.mock('../../../src/features/gematria/gematriaScreen', () => ({
  GematriaScreen: () => <p>page</p>,
}));
vi.mock('../../../src/features/acronym/acronymScreen', () => ({ Acronym: () => <p>page</p> }));
vi.mock('../../../src/features/myVerse/myVerseScreen', () => ({ MyVerse: () => <p>page</p> }));

const { loadSecondBatch } = await import('../../../src/helper/loader');
const { MyApp } = await import('../../../src/app/MyApp');
// Transformed before the tests, so that opening the screen waits for no compiler.
await import('../../../src/features/about/aboutText');
const { MYTHEME } = await import('../../../src/colors/colorManager');
const { startTheme } = await import('../../../src/app/themes');
const { setLanguageSetting } = await import('../../../src/helper/locale');

/**
 * Puts an own property on `navigator` in front of the built-in getter. Without `configurable:
 * true` the second call would throw, as the property could not be defined again. No event is fired
 * here: a test that changes the languages while the app is shown dispatches `languagechange`
 * itself.
 */
function setBrowserLanguages(languages: string[]) {
  Object.defineProperty(navigator, 'languages', { get: () => languages, configurable: true });
}

// Storage is cleared after the language reset, so nothing that call may have stored reaches the
// test. `replaceState` returns to the home address without adding a history entry. French comes
// first among the device languages, yet the tests expect English. `mockClear` drops the counted
// calls but keeps the mock's async implementation.
beforeEach(() => {
  setLanguageSetting('device');
  localStorage.clear();
  startTheme(MYTHEME.DARK);
  history.replaceState(null, '', '/');
  setBrowserLanguages(['fr-FR', 'en-US']);
  vi.mocked(loadSecondBatch).mockClear();
});
afterEach(cleanup);

const title = () => screen.getByRole('heading', { level: 1 });

function openMenu(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  return screen.getByRole('menu');
}

/**
 * Gives a list rather than one item, so comparing it with a one-element array also proves that no
 * second language is checked.
 */
const checkedLanguage = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitemradio')
    .filter((item) => item.getAttribute('aria-checked') === 'true')
    .map((item) => item.textContent);

describe('MyApp', () => {
  it('reads the second batch when home is set up and on each language change, not on a theme switch', () => {
    render(<MyApp />);
    expect(title().textContent).toBe('Orvantas');
    expect(document.documentElement.dir).toBe('ltr');
    expect(loadSecondBatch).toHaveBeenCalledTimes(1);

    // The button is named after the theme it switches to, so its name turns from light to dark
    // once the light theme is on.
    fireEvent.click(screen.getByRole('button', { name: 'light theme' }));
    expect(screen.getByRole('button', { name: 'dark theme' })).toBeTruthy();
    expect(localStorage.getItem('mode')).toBe('0');
    expect(loadSecondBatch).toHaveBeenCalledTimes(1);

    // The event is dispatched outside Testing Library's helpers, so `act` is needed to have the
    // re-render done before the next line. "iw" is the old code for Hebrew and has to come out as
    // "he".
    act(() => {
      setBrowserLanguages(['iw-IL']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(title().textContent).toBe('אורוונטה');
    expect(document.title).toBe('אורוונטה');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('he');
    expect(screen.getByRole('button', { name: 'ראשי תיבות' })).toBeTruthy();
    expect(loadSecondBatch).toHaveBeenCalledTimes(2);
  });

  it('keeps home set up under an opened page and shows it again on the way back', async () => {
    render(<MyApp />);
    fireEvent.click(screen.getByRole('button', { name: 'Acronym' }));
    expect(location.pathname + location.hash).toBe('/#/rashey-tavot');
    // Home stays on display until the screen's code has arrived.
    expect(screen.getByRole('main')).toBeTruthy();
    expect(await screen.findByText('page')).toBeTruthy();
    // Role queries pass over hidden elements, so this says home is out of view, not that it was
    // unmounted.
    expect(screen.queryByRole('main')).toBeNull();

    act(() => {
      history.back();
    });
    // `history.back()` takes effect later, hence the wait. The count still being 1 is the proof
    // that home was kept: setting it up anew would have read the second batch a second time.
    return vi.waitFor(() => {
      expect(location.pathname + location.hash).toBe('/');
      expect(screen.getByRole('main')).toBeTruthy();
      expect(loadSecondBatch).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the home menu', () => {
  it('switches the language and stores it; the device language follows the device again', () => {
    render(<MyApp />);
    let menu = openMenu('menu');
    expect(checkedLanguage(menu)).toEqual(['Device language']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'עברית' }));
    expect(title().textContent).toBe('אורוונטה');
    expect(document.documentElement.lang).toBe('he');
    expect(document.documentElement.dir).toBe('rtl');
    expect(localStorage.getItem('language')).toBe('he');

    // A choice made in the app stands against the device's languages.
    act(() => {
      setBrowserLanguages(['en-US']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(title().textContent).toBe('אורוונטה');

    // The menu is looked up again under its Hebrew name, because the button's label changed with
    // the language.
    menu = openMenu('תפריט');
    expect(checkedLanguage(menu)).toEqual(['עברית']);
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: 'שפת המכשיר' }));
    expect(title().textContent).toBe('Orvantas');
    expect(document.documentElement.dir).toBe('ltr');
    expect(localStorage.getItem('language')).toBe('device');
  });

  it.each([
    ['en', 'menu', 'About the text', 'Source', 'Licence', 'is in the public domain'],
    ['he', 'תפריט', 'על הטקסט', 'מקור', 'רישיון', 'נמצא בנחלת הכלל'],
  ] as const)(
    'in %s opens "About the text", which tells where the text comes from, its version, licence and fingerprint',
    async (language, menuName, about, source, licence, publicDomain) => {
      setLanguageSetting(language);
      render(<MyApp />);
      fireEvent.click(within(openMenu(menuName)).getByRole('menuitem', { name: about }));
      expect(location.pathname + location.hash).toBe('/#/about-text');
      // A lazy page shows a frame or more after the click, later still on a busy machine.
      await screen.findByRole('heading', { level: 1, name: about }, { timeout: 10_000 });
      const page = screen.getByRole('main');
      // Finds a term's value as the element right after its `dt`, so the page must keep each of
      // these terms directly followed by its value.
      const row = (term: string) => {
        const dt = within(page).getByText(term, { selector: 'dt' });
        return dt.nextElementSibling as HTMLElement;
      };
      expect(within(row(source)).getByRole('link').textContent).toBe(
        'Open Scriptures Hebrew Bible',
      );
      expect(within(row(source)).getByRole('link').getAttribute('href')).toBe(
        'https://github.com/openscriptures/morphhb',
      );
      // Compared with the installed package's own version, so an upgrade of the package needs no
      // edit here.
      expect(row(language === 'he' ? 'גרסה' : 'Version').textContent).toBe(morphhbVersion);
      expect(within(row(licence)).getByRole('link').textContent).toBe('CC BY 4.0');
      expect(within(row(licence)).getByRole('link').getAttribute('href')).toBe(
        'https://creativecommons.org/licenses/by/4.0/',
      );
      // The manifest arrives through a promise, so the fingerprint appears after the heading and
      // has to be awaited.
      await within(page).findByText(fingerprint);
      expect(page.textContent).toContain(publicDomain);
      for (const link of within(page).getAllByRole('link')) {
        expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      }
    },
  );
});
