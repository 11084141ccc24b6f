/** The colour sets of the two themes. */

export abstract class AbstractTheme {
  /** Background of a result card the user has selected. */
  abstract readonly selectedColor: string;
}

export class LightTheme extends AbstractTheme {
  constructor(readonly selectedColor: string) {
    super();
  }
}

export class DarkTheme extends AbstractTheme {
  constructor(readonly selectedColor: string) {
    super();
  }
}
