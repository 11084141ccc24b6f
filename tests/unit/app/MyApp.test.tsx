// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../../src/helper/loader', () => ({ loadSecondBatch: vi.fn(async () => {}) }));
// The screens are tested on their own; here a page only has to be there.
vi.mock('../../../src/views/orvantas', () => ({ Orvantas: () => <p>page</p> }));
vi.mock('../../../src/views/tanachPhraseScreen', () => ({ TanachPhraseScreen: () => <p>page</p> }));
vi.mock('../../../src/views/gimatriaScreen', () => ({ GimatriaScreen: () => <p>page</p> }));
vi.mock('../../../src/views/rasheyTavot', () => ({ RasheyTavot: () => <p>page</p> }));
vi.mock('../../../src/views/myPasuk', () => ({ MyPasuk: () => <p>page</p> }));

const { loadSecondBatch } = await import('../../../src/helper/loader');
const { MyApp } = await import('../../../src/app/MyApp');
const { ColorManager, MYTHEME } = await import('../../../src/colors/colorManager');

function setBrowserLanguages(languages: string[]) {
  Object.defineProperty(navigator, 'languages', { get: () => languages, configurable: true });
}

beforeEach(() => {
  localStorage.clear();
  ColorManager.mYTHEME = MYTHEME.DARK;
  history.replaceState(null, '', '/');
  setBrowserLanguages(['fr-FR', 'en-US']);
  vi.mocked(loadSecondBatch).mockClear();
});
afterEach(cleanup);

const title = () => screen.getByRole('heading', { level: 1 });

describe('MyApp', () => {
  it('reads the second batch when home is set up and on each language change, not on a theme switch', () => {
    render(<MyApp />);
    expect(title().textContent).toBe('Orvantas');
    expect(document.documentElement.dir).toBe('ltr');
    expect(loadSecondBatch).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'light theme' }));
    expect(screen.getByRole('button', { name: 'dark theme' })).toBeTruthy();
    expect(localStorage.getItem('mode')).toBe('0');
    expect(loadSecondBatch).toHaveBeenCalledTimes(1);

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

  it('keeps home set up under an opened page and shows it again on the way back', () => {
    render(<MyApp />);
    fireEvent.click(screen.getByRole('button', { name: 'Acronym' }));
    expect(location.pathname).toBe('/rashey-tavot');
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();

    act(() => {
      history.back();
    });
    return vi.waitFor(() => {
      expect(location.pathname).toBe('/');
      expect(screen.getByRole('main')).toBeTruthy();
      expect(loadSecondBatch).toHaveBeenCalledTimes(1);
    });
  });
});
