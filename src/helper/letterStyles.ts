/**
 * Letter styles for the result displays, following the theme in effect.
 */
import type { CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';

/**
 * How one letter of an equal-skip find is drawn: `Marked` a found letter (`selectedLetter`),
 * `Ordinary` an ordinary letter (large body text), `OtherWord` a letter of every other word
 * (`otherWord`).
 */
export enum LetterStyle {
  Marked,
  Ordinary,
  OtherWord,
}

export interface LetterStyles {
  selectedLetter: CSSProperties;
  otherWord: CSSProperties;
}

function typographyStyle(theme: Theme, variant: 'body1' | 'body2'): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color } =
    theme.typography[variant];
  return { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color } as CSSProperties;
}

export class ThemeLetterStyles {
  private constructor() {}

  /** A found letter: the medium body style in amber (dark) or red (light). */
  static selectedLetter(theme: Theme): CSSProperties {
    const color = theme.palette.mode === 'dark' ? '#FFC107' : '#F44336';
    return { ...typographyStyle(theme, 'body2'), color };
  }

  /** A letter of every other word: the large body style, faded. */
  static otherWord(theme: Theme): CSSProperties {
    const color =
      theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.38)';
    return { ...typographyStyle(theme, 'body1'), color };
  }
}

/** Both letter styles for the theme in effect where the calling component is drawn. */
export function useLetterStyles(): LetterStyles {
  const theme = useTheme();
  return {
    selectedLetter: ThemeLetterStyles.selectedLetter(theme),
    otherWord: ThemeLetterStyles.otherWord(theme),
  };
}
