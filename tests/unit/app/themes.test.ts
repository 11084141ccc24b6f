// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorManager, MYTHEME } from '../../../src/colors/colorManager';
import { muiTheme, setTheme, subscribeTheme } from '../../../src/app/themes';
import { CustomTextStyle } from '../../../src/helper/my_helper';

beforeEach(() => {
  localStorage.clear();
  ColorManager.mYTHEME = MYTHEME.DARK;
});
afterEach(() => vi.restoreAllMocks());

describe('setTheme', () => {
  it('from the default dark theme switches to light and stores 0; again back to dark and 1', () => {
    setTheme();
    expect(ColorManager.mYTHEME).toBe(MYTHEME.LIGHT);
    expect(localStorage.getItem('mode')).toBe('0');
    setTheme();
    expect(ColorManager.mYTHEME).toBe(MYTHEME.DARK);
    expect(localStorage.getItem('mode')).toBe('1');
  });

  it('tells every subscriber, until it unsubscribes', () => {
    const seen: MYTHEME[] = [];
    const stop = subscribeTheme(() => seen.push(ColorManager.mYTHEME));
    setTheme();
    setTheme();
    stop();
    setTheme();
    expect(seen).toEqual([MYTHEME.LIGHT, MYTHEME.DARK]);
  });

  it('still switches when the choice cannot be stored', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => setTheme()).not.toThrow();
    expect(ColorManager.mYTHEME).toBe(MYTHEME.LIGHT);
  });
});

describe('colours of the theme in effect', () => {
  it.each([
    [MYTHEME.DARK, '#2b664d', '#FFC107', 'rgba(255, 255, 255, 0.3)'],
    [MYTHEME.LIGHT, '#BBDEFB', '#F44336', 'rgba(0, 0, 0, 0.38)'],
  ])(
    'theme %i: selected card %s, found letter %s, other word %s',
    (setting, card, found, other) => {
      ColorManager.mYTHEME = setting;
      expect(ColorManager.get().theme.selectedColor).toBe(card);
      const theme = muiTheme(setting, 'en');
      expect(CustomTextStyle.selectedLetter(theme)).toMatchObject({
        color: found,
        fontWeight: 700,
      });
      expect(CustomTextStyle.otherWord(theme)).toMatchObject({
        color: other,
        fontSize: theme.typography.body1.fontSize,
      });
    },
  );

  it.each([
    [MYTHEME.DARK, 'dark', 'rgba(255, 255, 255, 0.7)', '#ffffff'],
    [MYTHEME.LIGHT, 'light', 'rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0.87)'],
  ])('theme %i is MUI %s with verse text %s and bold labels %s', (setting, mode, body1, body2) => {
    const theme = muiTheme(setting, 'en');
    expect(theme.palette.mode).toBe(mode);
    expect(theme.typography.body1.color).toBe(body1);
    expect(theme.typography.body2).toMatchObject({ color: body2, fontWeight: 700 });
  });

  it('Hebrew lays MUI out right to left, English left to right', () => {
    expect(muiTheme(MYTHEME.DARK, 'he').direction).toBe('rtl');
    expect(muiTheme(MYTHEME.LIGHT, 'en').direction).toBe('ltr');
  });
});
