import type { LanguageCode } from './lang';

/**
 * Names for screen readers of controls whose visible label says little or nothing (icon
 * buttons, unlabelled keys) and of the regions around them, by language.
 */
type ScreenReaderNames<K extends string> = Readonly<
  Record<LanguageCode, Readonly<Record<K, string>>>
>;

/** The search frame's icon buttons, regions and failure message. */
export const frameNames: ScreenReaderNames<
  | 'back'
  | 'copy'
  | 'openKeyboard'
  | 'closeKeyboard'
  | 'results'
  | 'keyboard'
  | 'searching'
  | 'failed'
  | 'share'
  | 'recent'
  | 'options'
  | 'export'
> = {
  en: {
    back: 'Back',
    copy: 'Copy',
    openKeyboard: 'Open keyboard',
    closeKeyboard: 'Close keyboard',
    results: 'Search results',
    keyboard: 'Keyboard',
    searching: 'Searching',
    failed: 'The search stopped: something went wrong.',
    share: 'Share',
    recent: 'Recent searches',
    options: 'Options',
    export: 'Export results',
  },
  he: {
    back: 'חזרה',
    copy: 'העתק',
    openKeyboard: 'פתח מקלדת',
    closeKeyboard: 'סגור מקלדת',
    results: 'תוצאות חיפוש',
    keyboard: 'מקלדת',
    searching: 'מחפש',
    failed: 'החיפוש נעצר: משהו השתבש.',
    share: 'שתף',
    recent: 'חיפושים אחרונים',
    options: 'אפשרויות',
    export: 'ייצוא תוצאות',
  },
};

/** The keyboard's keys and digit pads. */
export const keyNames: ScreenReaderNames<'space' | 'del' | 'from' | 'to' | 'delDigit'> = {
  en: { space: 'space', del: 'delete', from: 'from', to: 'to', delDigit: 'delete digit' },
  he: { space: 'רווח', del: 'מחק', from: 'החל מ', to: 'עד', delDigit: 'מחק ספרה' },
};

/** The gematria screen's own controls. */
export const gematriaNames: ScreenReaderNames<
  'letterValues' | 'methods' | 'byLetter' | 'lessTolerance' | 'moreTolerance'
> = {
  en: {
    letterValues: 'Letter values',
    methods: 'Counting method',
    byLetter: 'Value by letter',
    lessTolerance: 'Smaller tolerance',
    moreTolerance: 'Larger tolerance',
  },
  he: {
    letterValues: 'ערכי האותיות',
    methods: 'שיטת חישוב',
    byLetter: 'הערך לפי אותיות',
    lessTolerance: 'סטייה קטנה יותר',
    moreTolerance: 'סטייה גדולה יותר',
  },
};

/** The home screen's title bar. */
export const homeBarNames: ScreenReaderNames<'menu' | 'lightTheme' | 'darkTheme'> = {
  en: { menu: 'menu', lightTheme: 'light theme', darkTheme: 'dark theme' },
  he: { menu: 'תפריט', lightTheme: 'ערכת צבעים בהירה', darkTheme: 'ערכת צבעים כהה' },
};
