import { AbstractTheme, DarkTheme, LightTheme } from './colorThemes';

export enum MYTHEME {
  DARK,
  LIGHT,
}

/** The theme in effect for the whole app, and its colour set. */
export class ColorManager {
  static mYTHEME: MYTHEME = MYTHEME.DARK;

  private static readonly _light = new LightTheme('#BBDEFB');
  private static readonly _dark = new DarkTheme('#2b664d');
  private static readonly _instance = new ColorManager();

  theme: AbstractTheme = ColorManager._dark;

  private constructor() {}

  /** The one instance, its `theme` following `mYTHEME`. */
  static get(): ColorManager {
    const instance = ColorManager._instance;
    instance.theme =
      ColorManager.mYTHEME === MYTHEME.DARK ? ColorManager._dark : ColorManager._light;
    return instance;
  }
}
