// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorsOf, MYTHEME } from '../../../src/colors/colorManager';
import {
  muiTheme,
  setTheme,
  startTheme,
  subscribeTheme,
  themeSetting,
} from '../../../src/app/themes';
import { ThemeLetterStyles } from '../../../src/helper/letterStyles';

// Checks the theme store (switching, storing, telling subscribers) and then the colours built from
// it, down to whether text is readable. The store is module state shared by the tests, so it
// starts from dark with empty storage before every one. The contrast tests rest on two helpers,
// one reading a CSS colour and one computing a ratio, and these are checked against known ratios
// before the theme's own colours are judged.
beforeEach(() => {
  localStorage.clear();
  startTheme(MYTHEME.DARK);
});
// Puts back `Storage.prototype.setItem`, which would otherwise go on throwing in later tests.
afterEach(() => vi.restoreAllMocks());

describe('setTheme', () => {
  it('from the default dark theme switches to light and stores 0; again back to dark and 1', () => {
    setTheme();
    expect(themeSetting()).toBe(MYTHEME.LIGHT);
    expect(localStorage.getItem('mode')).toBe('0');
    setTheme();
    expect(themeSetting()).toBe(MYTHEME.DARK);
    expect(localStorage.getItem('mode')).toBe('1');
  });

  it('tells every subscriber, until it unsubscribes', () => {
    const seen: MYTHEME[] = [];
    // The listener reads the setting itself, so this also requires the new value to be in place
    // before subscribers are told. The third switch comes after `stop()` and must leave no entry.
    const stop = subscribeTheme(() => seen.push(themeSetting()));
    setTheme();
    setTheme();
    stop();
    setTheme();
    expect(seen).toEqual([MYTHEME.LIGHT, MYTHEME.DARK]);
  });

  it('still switches when the choice cannot be stored', () => {
    // A full or blocked storage makes `setItem` throw. The switch has to hold in memory all the
    // same.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => setTheme()).not.toThrow();
    expect(themeSetting()).toBe(MYTHEME.LIGHT);
  });
});

describe('colours of the theme in effect', () => {
  it.each([
    [MYTHEME.DARK, '#2b664d', '#FFC107', 'rgba(255, 255, 255, 0.3)'],
    [MYTHEME.LIGHT, '#BBDEFB', '#F44336', 'rgba(0, 0, 0, 0.38)'],
  ])(
    'theme %i: selected card %s, found letter %s, other word %s',
    (setting, card, found, other) => {
      expect(colorsOf(setting).selectedColor).toBe(card);
      const theme = muiTheme(setting, 'en');
      expect(ThemeLetterStyles.selectedLetter(theme)).toMatchObject({
        color: found,
        fontWeight: 700,
      });
      expect(ThemeLetterStyles.otherWord(theme)).toMatchObject({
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

/** A CSS colour as sRGB channels 0–255 and alpha: `#rgb`, `#rrggbb`, `rgb()` or `rgba()`. */
function parseColour(css: string): [number, number, number, number] {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(css)?.[1];
  if (hex !== undefined) {
    // Doubles each digit of the short form: "#000" becomes "000000".
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    // Takes the digits in pairs: "#90caf9" gives 144, 202, 249, and alpha 1 is added since neither
    // hex form accepted here carries one.
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as [
      number,
      number,
      number,
      number,
    ];
  }
  const channels = /^rgba?\(([^)]*)\)$/.exec(css)?.[1]?.split(',').map(Number);
  // A named colour such as "white" matches neither pattern and throws, so a test fails with the
  // colour's name instead of a meaningless ratio.
  if (channels === undefined || channels.length < 3) throw new Error(`not a colour: ${css}`);
  const [r = 0, g = 0, b = 0, a = 1] = channels;
  return [r, g, b, a];
}

/** WCAG 2 contrast ratio of a text colour drawn over an opaque background. */
function contrastRatio(text: string, background: string): number {
  const [br, bg, bb] = parseColour(background);
  const [tr, tg, tb, ta] = parseColour(text);
  // Blends translucent text into the background before measuring: black at alpha 0.5 on white
  // becomes 127.5 per channel. The background's own alpha is ignored, so it has to be opaque.
  const drawn = [tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta)];
  const luminance = (channels: readonly number[]) => {
    const [r = 0, g = 0, b = 0] = channels.map((c) => {
      const s = c / 255;
      // Undoes the sRGB encoding, which is linear near black and a power curve above. The weights
      // below add up to 1, so white has luminance 1 and black 0.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the text.
  // Black on white gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(drawn), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

describe('contrast of text on the theme colours', () => {
  it.each([
    ['#000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.95],
    ['#ffffff', '#90caf9', 1.75],
  ])('the formula gives %s on %s %s : 1', (text, background, ratio) => {
    // One decimal place means within 0.05. Half-transparent black comes to about 3.98 because the
    // blend is not rounded to a whole channel value, and still matches 3.95.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  const palette = (setting: MYTHEME) => muiTheme(setting, 'en').palette;
  it.each([
    ['dark', MYTHEME.DARK],
    ['light', MYTHEME.LIGHT],
  ] as const)(
    '%s theme: the text of the app bars and the skip card reaches 4.5 : 1 on their colour',
    (_, setting) => {
      const { primary } = palette(setting);
      expect(contrastRatio(primary.contrastText, primary.main)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('light theme: its blue as text on white reaches 4.5 : 1', () => {
    const { primary, background } = palette(MYTHEME.LIGHT);
    expect(contrastRatio(primary.main, background.paper)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['dark', MYTHEME.DARK],
    ['light', MYTHEME.LIGHT],
  ] as const)('%s theme: verse text reaches 4.5 : 1 on the page and on cards', (_, setting) => {
    const theme = muiTheme(setting, 'en');
    const text = String(theme.typography.body1.color);
    // The dark theme's verse text is translucent, so its drawn colour, and with it the ratio,
    // differs with the background; both have to be checked.
    for (const background of [theme.palette.background.default, theme.palette.background.paper]) {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
