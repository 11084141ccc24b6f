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
  'Runs of words inside a verse, too': 'גם רצפים של מילים בתוך פסוק',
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
  'Download CSV': 'הורדה כקובץ CSV',
  'Download JSON': 'הורדה כקובץ JSON',
  'Download text': 'הורדה כקובץ טקסט',
  'Copy all': 'העתק הכול',
  '{n} results copied': '{n} תוצאות הועתקו ללוח',
  'export first {n}': '{n} התוצאות הראשונות בלבד, שם נעצר החיפוש במגבלת התוצאות',
  'export stopped at skip {s}': 'נעצר בדילוג {s}, עם {n} התוצאות של הדילוגים שלפניו',
  'export stopped': 'נעצר, עם {n} התוצאות שנמצאו לפני העצירה',
  'No search results found!': 'לא נמצאו תוצאות לחיפוש!',
  Stop: 'עצור',
  skip: 'דילוג',
  'first {n}': '{n} הראשונות',
  'stopped at skip {s}': 'נעצר בדילוג {s}',
  'stopped at {place}': 'נעצר ב{place}',
  stopped: 'נעצר',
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
  'Privacy Policy': 'מדיניות פרטיות',
  'Verses, words and letters': 'פסוקים, מילים ואותיות',
  Book: 'ספר',
  Verses: 'פסוקים',
  Words: 'מילים',
  Letters: 'אותיות',
  'In the books chosen': 'בספרים שנבחרו',
  Books: 'ספרים',
  'By number': 'לפי מספר',
  Unit: 'יחידה',
  Letter: 'אות',
  Verse: 'פסוק',
  Number: 'מספר',
  'from 1 to {n}': 'מ-1 עד {n}',
  'number {k} in its verse': 'מספר {k} בפסוק',
  'The middle one': 'האמצעית',
  'The two middle ones': 'שתי האמצעיות',
  'Letter frequencies': 'שכיחות האותיות',
  Count: 'מספר',
  Share: 'שיעור',
  'ordinary form': 'צורה רגילה',
  'final form': 'צורה סופית',
  'The text and its source': 'הטקסט ומקורו',
  Fingerprint: 'טביעת אצבע',
  'fingerprint of {file}': 'SHA-256 של הקובץ {file}, כפי שבונה הקורפוס כתב אותו',
  'Printed editions': 'מהדורות מודפסות',
  'printed counts':
    'הספירות כאן הן של הטקסט כפי שנטען, כפי שהחיפושים סופרים. מהדורות מודפסות והמסורה סופרות במקומות אלה אחרת:',
  'What is counted': 'מה נספר',
  Here: 'כאן',
  Printed: 'בדפוס',
  'Koren edition': 'מהדורת קורן',
  'Masoretic note after Deuteronomy': 'הערת המסורה בסוף ספר דברים',
  'text origin':
    'הטקסט הוא נוסח וסטמינסטר של כתב יד לנינגרד, כפי שפורסם במקור שלהלן. היישום שומר ממנו רק את אותיות הכתיב.',
  Source: 'מקור',
  Version: 'גרסה',
  Licence: 'רישיון',
  'public domain': 'נוסח וסטמינסטר של כתב יד לנינגרד נמצא בנחלת הכלל.',
  Close: 'סגור',
  'Code letters in one column': 'אותיות הצופן בעמודה אחת',
  Matrix: 'מטריצה',
  'Matrix letters': 'אותיות המטריצה',
  Width: 'רוחב',
  Rows: 'שורות',
  'Zoom in': 'הגדלה',
  'Zoom out': 'הקטנה',
  'Add a word': 'הוספת מילה',
  Add: 'הוסף',
  'at most {n} words': 'לכל היותר {n} מילים',
  'matrix too large for words':
    'המטריצה גדולה מדי לחיפוש המילים שנוספו: בחרו פחות שורות או רוחב צר יותר.',
  '1 code': 'צופן אחד',
  '{n} codes': '{n} צפנים',
  'Show all {n} codes': 'הצג את כל {n} הצפנים',
  'Remove {word}': 'הסר את {word}',
  distance: 'מרחק',
  Export: 'ייצוא',
  'Matrix as text': 'המטריצה כטקסט',
  'Matrix as image': 'המטריצה כתמונה (PNG)',
  'Marked letters as CSV': 'האותיות המסומנות כ-CSV',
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
  'Link copied': 'הקישור הועתק',
  'link values cleared': 'בקישור היו ערכים לא תקינים, והם נוקו.',
  'This screen could not be opened.': 'לא ניתן לפתוח את המסך הזה.',
  Reload: 'טען מחדש',
  'No recent searches': 'אין חיפושים אחרונים',
  'Clear recent searches': 'נקה חיפושים אחרונים',
  'found {o} expected {e} p {p}': 'נמצאו {o} · צפויים {e} במקרה · {p}',
  'skips {from}–{to} searched so far': 'בדילוגים {from}–{to} שנסרקו עד כה',
  'no statistics before a whole skip': 'אין סטטיסטיקה: החיפוש נעצר לפני שנסרק דילוג שלם.',
  'shuffled {n} mean {mean} sd {sd} z {z} p {p}':
    'בטקסט מעורבב ({n} ערבובים): ממוצע {mean} · ס״ת {sd} · {z} · {p}',
  Found: 'נמצאו',
  'Expected by chance': 'צפויים במקרה',
  'Found and expected by skip': 'נמצאו וצפויים לפי דילוג',
  Chart: 'תרשים',
  'Compare with shuffled text': 'השווה לטקסט מעורבב',
  Shuffling: 'מערבב',
  Cancel: 'ביטול',
  'The shuffle control failed': 'ההשוואה לטקסט מעורבב נכשלה',
  'Sort results': 'מיון התוצאות',
  'By skip': 'לפי דילוג',
  'By verse': 'לפי פסוק',
  'Minimal first': 'מינימליים תחילה',
  Minimal: 'מינימלי',
  'Not minimal': 'לא מינימלי',
  'Up to D(w)': 'עד D(w)',
  'All skips': 'כל הדילוגים',
  'Expected finds': 'ממצאים צפויים',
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
  'Runs of words inside a verse, too': 'Runs of words inside a verse, too',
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
  'Download CSV': 'Download CSV',
  'Download JSON': 'Download JSON',
  'Download text': 'Download text',
  'Copy all': 'Copy all',
  '{n} results copied': '{n} results copied to clipboard',
  'export first {n}': 'the first {n} results only, where the search stopped at the cap',
  'export stopped at skip {s}': 'stopped at skip {s}, with the {n} results of the skips below it',
  'export stopped': 'stopped, with the {n} results found before Stop',
  'No search results found!': 'No search results found!',
  Stop: 'Stop',
  skip: 'skip',
  'first {n}': 'first {n}',
  'stopped at skip {s}': 'stopped at skip {s}',
  'stopped at {place}': 'stopped at {place}',
  stopped: 'stopped',
  'stopped at the cap':
    'The search stopped at {n} results. To see them all, narrow it: a longer word or fewer skips.',
  'orvanta m1': 'Orvantas works as follows:',
  'orvanta m2': 'Choose a word to be searched',
  'orvanta m3':
    'Choose the amount of letters you want to skip between each letter of the word you searched',
  'orvanta m4': 'Click on Calculate',
  'orvanta m5': 'You can click the icon',
  'orvanta m6': 'And see the results in the same column if there is space on the screen',
  'orvanta m7': "Don't show me this message again",
  ok: 'OK',
  clear: 'clear',
  'Device language': 'Device language',
  'About the text': 'About the text',
  'Privacy Policy': 'Privacy Policy',
  'Verses, words and letters': 'Verses, words and letters',
  Book: 'Book',
  Verses: 'Verses',
  Words: 'Words',
  Letters: 'Letters',
  'In the books chosen': 'In the books chosen',
  Books: 'Books',
  'By number': 'By number',
  Unit: 'Unit',
  Letter: 'Letter',
  Verse: 'Verse',
  Number: 'Number',
  'from 1 to {n}': 'from 1 to {n}',
  'number {k} in its verse': 'number {k} in its verse',
  'The middle one': 'The middle one',
  'The two middle ones': 'The two middle ones',
  'Letter frequencies': 'Letter frequencies',
  Count: 'Count',
  Share: 'Share',
  'ordinary form': 'ordinary form',
  'final form': 'final form',
  'The text and its source': 'The text and its source',
  Fingerprint: 'Fingerprint',
  'fingerprint of {file}': 'SHA-256 of {file}, as the corpus builder wrote it',
  'Printed editions': 'Printed editions',
  'printed counts':
    'The counts here are those of the text as loaded, counted as the searches count. Printed editions and the Masorah count these otherwise:',
  'What is counted': 'What is counted',
  Here: 'Here',
  Printed: 'Printed',
  'Koren edition': 'Koren edition',
  'Masoretic note after Deuteronomy': 'Masoretic note after Deuteronomy',
  'text origin':
    'The text is the Westminster Leningrad Codex as published by the Open Scriptures Hebrew Bible. The app keeps only the letters of its written text (ketiv).',
  Source: 'Source',
  Version: 'Version',
  Licence: 'Licence',
  'public domain': 'The Westminster Leningrad Codex is in the public domain.',
  Close: 'Close',
  'Code letters in one column': 'Code letters in one column',
  Matrix: 'Matrix',
  'Matrix letters': 'Matrix letters',
  Width: 'Width',
  Rows: 'Rows',
  'Zoom in': 'Zoom in',
  'Zoom out': 'Zoom out',
  'Add a word': 'Add a word',
  Add: 'Add',
  'at most {n} words': 'at most {n} words',
  'matrix too large for words':
    'The matrix is too large to search the added words: choose fewer rows or a narrower width.',
  '1 code': '1 code',
  '{n} codes': '{n} codes',
  'Show all {n} codes': 'Show all {n} codes',
  'Remove {word}': 'Remove {word}',
  distance: 'distance',
  Export: 'Export',
  'Matrix as text': 'Matrix as text',
  'Matrix as image': 'Matrix as image (PNG)',
  'Marked letters as CSV': 'Marked letters as CSV',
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
  'Link copied': 'Link copied',
  'link values cleared': 'The link had values that could not be used; they were cleared.',
  'This screen could not be opened.': 'This screen could not be opened.',
  Reload: 'Reload',
  'No recent searches': 'No recent searches',
  'Clear recent searches': 'Clear recent searches',
  'found {o} expected {e} p {p}': 'Found {o} · expected {e} by chance · {p}',
  'skips {from}–{to} searched so far': 'Skips {from}–{to} searched so far',
  'no statistics before a whole skip':
    'No statistics: the search stopped before it had searched a whole skip.',
  'shuffled {n} mean {mean} sd {sd} z {z} p {p}':
    'Shuffled text ({n} shuffles): mean {mean} · sd {sd} · {z} · {p}',
  Found: 'Found',
  'Expected by chance': 'Expected by chance',
  'Found and expected by skip': 'Found and expected by skip',
  Chart: 'Chart',
  'Compare with shuffled text': 'Compare with shuffled text',
  Shuffling: 'Shuffling',
  Cancel: 'Cancel',
  'The shuffle control failed': 'The comparison with shuffled text failed',
  'Sort results': 'Sort results',
  'By skip': 'By skip',
  'By verse': 'By verse',
  'Minimal first': 'Minimal first',
  Minimal: 'Minimal',
  'Not minimal': 'Not minimal',
  'Up to D(w)': 'Up to D(w)',
  'All skips': 'All skips',
  'Expected finds': 'Expected finds',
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
