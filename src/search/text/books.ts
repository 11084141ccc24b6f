/**
 * The 39 books of the corpus, in its order (Genesis … 2 Chronicles), and scopes of whole books:
 * the presets, one book, or a range from one book to another, parsed from text such as
 * "torah", "Gen", "1 Samuel-2 Kings" or "תהלים".
 */

import type { VerseRange } from '../../models/verses';

export interface Book {
  /** The usual abbreviation, also the book's OSIS id in morphhb. */
  abbreviation: string;
  english: string;
  /** The name the verse labels start with. */
  hebrew: string;
}

export const books: readonly Book[] = [
  { abbreviation: 'Gen', english: 'Genesis', hebrew: 'בראשית' },
  { abbreviation: 'Exod', english: 'Exodus', hebrew: 'שמות' },
  { abbreviation: 'Lev', english: 'Leviticus', hebrew: 'ויקרא' },
  { abbreviation: 'Num', english: 'Numbers', hebrew: 'במדבר' },
  { abbreviation: 'Deut', english: 'Deuteronomy', hebrew: 'דברים' },
  { abbreviation: 'Josh', english: 'Joshua', hebrew: 'יהושע' },
  { abbreviation: 'Judg', english: 'Judges', hebrew: 'שופטים' },
  { abbreviation: '1Sam', english: '1 Samuel', hebrew: 'שמואל א' },
  { abbreviation: '2Sam', english: '2 Samuel', hebrew: 'שמואל ב' },
  { abbreviation: '1Kgs', english: '1 Kings', hebrew: 'מלכים א' },
  { abbreviation: '2Kgs', english: '2 Kings', hebrew: 'מלכים ב' },
  { abbreviation: 'Isa', english: 'Isaiah', hebrew: 'ישעיהו' },
  { abbreviation: 'Jer', english: 'Jeremiah', hebrew: 'ירמיהו' },
  { abbreviation: 'Ezek', english: 'Ezekiel', hebrew: 'יחזקאל' },
  { abbreviation: 'Hos', english: 'Hosea', hebrew: 'הושע' },
  { abbreviation: 'Joel', english: 'Joel', hebrew: 'יואל' },
  { abbreviation: 'Amos', english: 'Amos', hebrew: 'עמוס' },
  { abbreviation: 'Obad', english: 'Obadiah', hebrew: 'עובדיה' },
  { abbreviation: 'Jonah', english: 'Jonah', hebrew: 'יונה' },
  { abbreviation: 'Mic', english: 'Micah', hebrew: 'מיכה' },
  { abbreviation: 'Nah', english: 'Nahum', hebrew: 'נחום' },
  { abbreviation: 'Hab', english: 'Habakkuk', hebrew: 'חבקוק' },
  { abbreviation: 'Zeph', english: 'Zephaniah', hebrew: 'צפניה' },
  { abbreviation: 'Hag', english: 'Haggai', hebrew: 'חגי' },
  { abbreviation: 'Zech', english: 'Zechariah', hebrew: 'זכריה' },
  { abbreviation: 'Mal', english: 'Malachi', hebrew: 'מלאכי' },
  { abbreviation: 'Ps', english: 'Psalms', hebrew: 'תהלים' },
  { abbreviation: 'Prov', english: 'Proverbs', hebrew: 'משלי' },
  { abbreviation: 'Job', english: 'Job', hebrew: 'איוב' },
  { abbreviation: 'Song', english: 'Song of Songs', hebrew: 'שיר השירים' },
  { abbreviation: 'Ruth', english: 'Ruth', hebrew: 'רות' },
  { abbreviation: 'Lam', english: 'Lamentations', hebrew: 'איכה' },
  { abbreviation: 'Eccl', english: 'Ecclesiastes', hebrew: 'קהלת' },
  { abbreviation: 'Esth', english: 'Esther', hebrew: 'אסתר' },
  { abbreviation: 'Dan', english: 'Daniel', hebrew: 'דניאל' },
  { abbreviation: 'Ezra', english: 'Ezra', hebrew: 'עזרא' },
  { abbreviation: 'Neh', english: 'Nehemiah', hebrew: 'נחמיה' },
  { abbreviation: '1Chr', english: '1 Chronicles', hebrew: 'דברי הימים א' },
  { abbreviation: '2Chr', english: '2 Chronicles', hebrew: 'דברי הימים ב' },
];

/** Books first … last, indexes into `books`, both included. */
export interface BookScope {
  readonly first: number;
  readonly last: number;
}

const bookIndex = (abbreviation: string) => books.findIndex((b) => b.abbreviation === abbreviation);

export const scopePresets = {
  tanach: { first: 0, last: books.length - 1 },
  torah: { first: 0, last: bookIndex('Deut') },
  prophets: { first: bookIndex('Josh'), last: bookIndex('Mal') },
  writings: { first: bookIndex('Ps'), last: books.length - 1 },
} as const satisfies Record<string, BookScope>;

/** Case, spaces, dots and quote marks do not matter: "1 Sam.", "1sam" and "1Sam" are one. */
function keyOf(name: string): string {
  return name.toLowerCase().replace(/[\s.'"׳״]/g, '');
}

const presetNames = new Map<string, BookScope>([
  ...Object.entries(scopePresets),
  ['תנך', scopePresets.tanach],
  ['תורה', scopePresets.torah],
  ['נביאים', scopePresets.prophets],
  ['כתובים', scopePresets.writings],
]);

/**
 * The other names a book goes by beyond its three in `books`: common English abbreviations and
 * spellings, and the customary Hebrew abbreviations, written here with their geresh or
 * gershayim (quote marks do not matter when names are read).
 */
const otherNames: Readonly<Record<string, readonly string[]>> = {
  Gen: ['Ge', 'Gn', "בר'"],
  Exod: ['Ex', 'Exo', "שמ'"],
  Lev: ['Le', 'Lv', "ויק'"],
  Num: ['Nu', 'Nm', "במ'", "במד'"],
  Deut: ['Dt', 'De', "דב'", "דבר'"],
  Josh: ['Jos', "יהו'", "יהוש'"],
  Judg: ['Jdg', 'Jg', "שופ'"],
  '1Sam': ['1 Sa', 'ש״א', 'שמ״א'],
  '2Sam': ['2 Sa', 'ש״ב', 'שמ״ב'],
  '1Kgs': ['1 Ki', '1 Kin', 'מ״א', 'מל״א'],
  '2Kgs': ['2 Ki', '2 Kin', 'מ״ב', 'מל״ב'],
  Isa: ['Is', 'ישעיה', "ישע'"],
  Jer: ['Je', 'ירמיה', "ירמ'"],
  Ezek: ['Eze', 'Ezk', "יחז'"],
  Hos: ['Ho'],
  Joel: ['Jl'],
  Amos: ['Am'],
  Obad: ['Ob', 'עבדיה'],
  Jonah: ['Jon'],
  Mic: ['Mi'],
  Nah: ['Na'],
  Hab: ['Hb'],
  Zeph: ['Zep'],
  Hag: ['Hg'],
  Zech: ['Zec'],
  Mal: ['Ml'],
  Ps: ['Psalm', 'Psa', 'Pss', 'תהילים', "תה'", "תהל'"],
  Prov: ['Pr', 'Pro', "מש'"],
  Job: ['Jb'],
  Song: ['Song of Solomon', 'Canticles', 'Cant', 'SoS', 'שה״ש', 'שיה״ש'],
  Ruth: ['Ru'],
  Lam: ['La'],
  Eccl: ['Ecc', 'Qoh', 'Qoheleth', "קה'", "קהל'"],
  Esth: ['Est', 'Es', "אס'"],
  Dan: ['Da', 'Dn', "דנ'"],
  Ezra: ['Ezr'],
  Neh: ['Ne', "נחמ'"],
  '1Chr': ['1 Ch', '1 Chron', 'דה״א'],
  '2Chr': ['2 Ch', '2 Chron', 'דה״ב'],
};

const bookKeys = new Map<string, number>();
books.forEach((b, i) => {
  for (const name of [b.abbreviation, b.english, b.hebrew, ...(otherNames[b.abbreviation] ?? [])]) {
    const key = keyOf(name);
    const known = bookKeys.get(key);
    if (known !== undefined && known !== i) throw new Error(`"${name}" names two books`);
    bookKeys.set(key, i);
  }
});

/** "I Samuel", "1st Samuel" and "First Samuel" are "1 Samuel"; so for the second books. */
const ordinals: readonly (readonly [RegExp, string])[] = [
  [/^(?:i|1st|first)\s+/i, '1'],
  [/^(?:ii|2nd|second)\s+/i, '2'],
];

/** The book (an index into `books`) a name or abbreviation names, in English or Hebrew. */
export function bookNamed(name: string): number | undefined {
  const trimmed = name.trim();
  const numbered = ordinals.reduce((text, [ordinal, n]) => text.replace(ordinal, n), trimmed);
  return bookKeys.get(keyOf(numbered));
}

export type ScopeParse = { scope: BookScope } | { error: string };

const acceptedForms =
  'tanach, torah, prophets, writings, a book, or BOOK-BOOK from one book to another';

/** A scope from text such as "torah", "Song of Songs", "Gen-Deut" or "שמואל א-מלכים ב". */
export function parseBookScope(text: string): ScopeParse {
  const preset = presetNames.get(keyOf(text));
  if (preset !== undefined) return { scope: preset };
  const ends = text.split(/[-–־]/);
  if (ends.length <= 2) {
    const [first, last] = ends.map(bookNamed);
    if (ends.length === 1 && first !== undefined) return { scope: { first, last: first } };
    if (first !== undefined && last !== undefined) {
      if (first > last) {
        return {
          error: `"${text.trim()}": ${books[first]!.english} comes after ${books[last]!.english}`,
        };
      }
      return { scope: { first, last } };
    }
  }
  return { error: `unknown books "${text.trim()}": use ${acceptedForms}` };
}

const bookOfHebrew = new Map(books.map((b, i) => [b.hebrew, i]));

/** The book (an index into `books`) a verse label ("ספר פרק X פסוק Y") names; undefined if none. */
export function bookOfLabel(label: string): number | undefined {
  return bookOfHebrew.get(label.slice(0, label.indexOf(' פרק ')));
}

const startsOfLabels = new WeakMap<readonly string[], Int32Array>();

/**
 * The first verse of each book, and the verse count after the last, from the verse labels
 * ("ספר פרק X פסוק Y"), built once per label list. A book absent from the labels has no verses.
 */
function bookStarts(labels: readonly string[]): Int32Array {
  let starts = startsOfLabels.get(labels);
  if (starts) return starts;
  starts = new Int32Array(books.length + 1);
  let book = 0;
  labels.forEach((label, verse) => {
    const at = bookOfLabel(label);
    if (at === undefined || at < book) {
      const after = books[book]!.english;
      throw new Error(`verse ${verse}: "${label}" names no book from ${after} on`);
    }
    while (book < at) starts[++book] = verse;
  });
  while (book < books.length) starts[++book] = labels.length;
  startsOfLabels.set(labels, starts);
  return starts;
}

/** The verses [first, end) of a scope's books, by the corpus's verse labels. */
export function scopeVerses(scope: BookScope, labels: readonly string[]): VerseRange {
  const starts = bookStarts(labels);
  return [starts[scope.first]!, starts[scope.last + 1]!];
}
