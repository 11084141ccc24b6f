/**
 * The theme setting and the colour set of each theme. The setting in effect is the app's
 * (src/app/themes.ts); the root hands it to the tree through `ThemeSettingContext`, and a
 * component reads its colours with `useColors`.
 */
import { createContext, useContext } from 'react';
import { type AbstractTheme, DarkTheme, LightTheme } from './colorThemes';

export enum MYTHEME {
  DARK,
  LIGHT,
}

const colorSets: Readonly<Record<MYTHEME, AbstractTheme>> = {
  [MYTHEME.DARK]: new DarkTheme('#2b664d'),
  [MYTHEME.LIGHT]: new LightTheme('#BBDEFB'),
};

/** The colour set of a theme setting. */
export function colorsOf(setting: MYTHEME): AbstractTheme {
  return colorSets[setting];
}

/** The theme setting in effect below the root; dark, the app's first setting, outside it. */
export const ThemeSettingContext = createContext<MYTHEME>(MYTHEME.DARK);

/** The colour set of the theme in effect here. */
export function useColors(): AbstractTheme {
  return colorsOf(useContext(ThemeSettingContext));
}
