/**
 * The texts of the interface in its two languages, looked up by an English
 * key. Hebrew is shown when the device prefers Hebrew, English otherwise.
 */

export type LanguageCode = 'he' | 'en';

type Table = Readonly<Record<string, string>>;

const he: Table = {
  'search word': 'חפש מילה',
  'how many letters to skip': 'כמה אותיות לדלג',
  Calculate: 'חשב',
  'Gimatria Finder': 'חיפוש גימטריה בתנך',
  Gimatria: 'גימטריה',
  Normal: 'רגיל',
  Small: 'גימטריה קטנה',
  'At-Bash': 'את-בש',
  'Search results': 'תוצאות חיפוש',
  'Also part of verse': 'גם חלקי פסוק',
  'More methods': 'שיטות נוספות',
  'All methods': 'כל השיטות',
  Method: 'שיטה',
  Value: 'ערך',
  words: 'מילים',
  'Whole verses only: nearly every run of words would match':
    'פסוקים שלמים בלבד: כמעט כל רצף מילים היה מתאים',
  'Words of this value': 'מילים בערך זה',
  Tolerance: 'סטייה',
  Word: 'מילה',
  Times: 'פעמים',
  'First verse': 'פסוק ראשון',
  'No word has this value': 'אין מילה בערך זה',
  'App Name': 'אורוונטה',
  'Search Bible': 'חיפוש מילים בתנך',
  'First Letter': 'ראשי תיבות',
  'My Verse': 'הפסוק שלי',
  Orvantas: 'הצופן התנכ"י',
  'find My verse':
    'סגולה שלא לשכוח את שמו ליום הדין, לומר בסוף תפילת שמונה עשרה (לפני הפסוק "יהיו לרצון.." השני) תמיד את הפסוק השייך לו , שנקבע לפי האות הראשונה והאות האחרונה בשם שלו כנגד האות הראשונה שבפסוק וכן כנגד האות האחרונה שבפסוק',
  'random order': 'סדר אקראי',
  'Last Letter': 'סופי תיבות',
  'Every nth letter': 'אות (שניה/של...)',
  'Please enter a valid value!': 'אנא הכנס ערך תקין!',
  'letters to skip': 'אותיות לדלג',
  'Verse copied to clipboard': 'פסוק הועתק ללוח',
  'No search results found!': 'לא נמצאו תוצאות לחיפוש!',
  Stop: 'עצור',
  skip: 'דילוג',
  'first {n}': '{n} הראשונות',
  'stopped at the cap':
    'החיפוש נעצר אחרי {n} תוצאות. כדי לראות את כולן צמצמו אותו: מילה ארוכה יותר או פחות דילוגים.',
  'orvanta m1': 'שיטת הצופן התנכ"י עובדת כך:',
  'orvanta m2': 'בוחרים מילה שרוצים לחפש',
  'orvanta m3': 'בוחרים את כמות האותיות שאנו רוצים שיהיה בין כל אות',
  'orvanta m4': 'לוחצים על חשב',
  'orvanta m5': 'ניתן ללחוץ על האייקון',
  'orvanta m6': 'ולראות את התוצאות באותה עמודה במידה ויש מקום במסך',
  'orvanta m7': 'אל תראה לי הודעה זאת שוב',
  ok: 'אישור',
  clear: 'נקה',
  'Device language': 'שפת המכשיר',
  'About the text': 'על הטקסט',
  'text origin':
    'הטקסט הוא נוסח וסטמינסטר של כתב יד לנינגרד, כפי שפורסם במקור שלהלן. היישום שומר ממנו רק את אותיות הכתיב.',
  Source: 'מקור',
  Version: 'גרסה',
  Licence: 'רישיון',
  'public domain': 'נוסח וסטמינסטר של כתב יד לנינגרד נמצא בנחלת הכלל.',
  Close: 'סגור',
  'Code letters in one column': 'אותיות הצופן בעמודה אחת',
  'Search in': 'חיפוש בתוך',
  'Whole Tanach': 'כל התנ"ך',
  Torah: 'תורה',
  Prophets: 'נביאים',
  Writings: 'כתובים',
  'From book': 'מספר',
  'To book': 'עד ספר',
  'in {scope}': 'ב{scope}',
  Direction: 'כיוון',
  Forward: 'קדימה',
  Backward: 'אחורה',
  Both: 'שני הכיוונים',
};

const en: Table = {
  'search word': 'search word',
  'how many letters to skip': 'how many letters to skip',
  Calculate: 'Calculate',
  'Gimatria Finder': 'Gimatria Finder',
  Gimatria: 'Gimatria',
  Normal: 'Normal',
  Small: 'Small',
  'At-Bash': 'At-Bash',
  'Search results': 'Search results',
  'Also part of verse': 'Also part of verse',
  'More methods': 'More methods',
  'All methods': 'All methods',
  Method: 'Method',
  Value: 'Value',
  words: 'words',
  'Whole verses only: nearly every run of words would match':
    'Whole verses only: nearly every run of words would match',
  'Words of this value': 'Words of this value',
  Tolerance: 'Tolerance',
  Word: 'Word',
  Times: 'Times',
  'First verse': 'First verse',
  'No word has this value': 'No word has this value',
  'App Name': 'Orvantas',
  'Search Bible': 'Search Bible',
  'First Letter': 'Acronym',
  'My Verse': 'My Verse',
  Orvantas: 'Orvantas',
  'find My verse':
    'Find verses that start with the first letter of your name and end with the last letter of your name',
  'random order': 'Random order',
  'Last Letter': 'Last Letter',
  'Every nth letter': 'Every nth letter',
  'Please enter a valid value!': 'Please enter a valid value!',
  'letters to skip': 'letters to skip',
  'Verse copied to clipboard': 'Verse copied to clipboard',
  'No search results found!': 'No search results found!',
  Stop: 'Stop',
  skip: 'skip',
  'first {n}': 'first {n}',
  'stopped at the cap':
    'The search stopped at {n} results. To see them all, narrow it: a longer word or fewer skips.',
  'orvanta m1': 'The Orvanta works as follows:',
  'orvanta m2': 'Choose a word to be searched',
  'orvanta m3':
    'Choose the amount of letters you want to skip between each letter of the word you searched',
  'orvanta m4': 'Click on Calculate',
  'orvanta m5': 'You can click the icon',
  'orvanta m6': 'And see the results in the same column if there is space on the screen',
  'orvanta m7': "Don't show me this message again",
  ok: 'ok',
  clear: 'clear',
  'Device language': 'Device language',
  'About the text': 'About the text',
  'text origin':
    'The text is the Westminster Leningrad Codex as published by the Open Scriptures Hebrew Bible. The app keeps only the letters of its written text (ketiv).',
  Source: 'Source',
  Version: 'Version',
  Licence: 'Licence',
  'public domain': 'The Westminster Leningrad Codex is in the public domain.',
  Close: 'Close',
  'Code letters in one column': 'Code letters in one column',
  'Search in': 'Search in',
  'Whole Tanach': 'Whole Tanach',
  Torah: 'Torah',
  Prophets: 'Prophets',
  Writings: 'Writings',
  'From book': 'From book',
  'To book': 'To book',
  'in {scope}': 'in {scope}',
  Direction: 'Direction',
  Forward: 'Forward',
  Backward: 'Backward',
  Both: 'Both',
};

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
  },
};

/** The keyboard's keys and digit pads. */
export const keyNames: ScreenReaderNames<'space' | 'del' | 'from' | 'to' | 'delDigit'> = {
  en: { space: 'space', del: 'delete', from: 'from', to: 'to', delDigit: 'delete digit' },
  he: { space: 'רווח', del: 'מחק', from: 'החל מ', to: 'עד', delDigit: 'מחק ספרה' },
};

/** The gematria screen's own controls. */
export const gimatriaNames: ScreenReaderNames<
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

export class Lang {
  private constructor() {}

  static readonly l: ReadonlyMap<LanguageCode, Table> = new Map<LanguageCode, Table>([
    ['he', he],
    ['en', en],
  ]);

  /** The text of `key` in the language `locale`; English for any language but Hebrew. */
  static getString(key: string, locale: string): string {
    const table = Lang.l.get(locale === 'he' ? 'he' : 'en')!;
    return Object.hasOwn(table, key) ? table[key]! : '';
  }
}

/** The two-letter code of a language tag, with the legacy "iw" read as Hebrew. */
export function normalizeLanguage(tag: string): string {
  const code = tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return code === 'iw' ? 'he' : code;
}

/**
 * The supported language in effect for the device's preferred languages:
 * the first of them that is Hebrew or English, English when none is.
 */
export function resolveLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const code = normalizeLanguage(tag);
    if (code === 'he' || code === 'en') return code;
  }
  return 'en';
}

/**
 * How one letter of an equal-skip find is drawn: `S` a found letter
 * (`selectedLetter`), `B` an ordinary letter (large body text), `G` a letter
 * of every other word (`otherWord`).
 */
export enum MYL {
  S,
  B,
  G,
}
