/*
 * Checks how Hebrew verse labels are read and shown in English: the book's name is translated and
 * the Hebrew numerals of chapter and verse become digits. Text that cannot be read as a label is
 * passed through unchanged. One test walks the corpus's whole label list and requires the parsed
 * addresses to follow each other without a gap. The numerals and the names of the search blocks
 * are also checked by themselves.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTextLines } from '../../../src/helper/corpusParse';
import { blockBooks } from '../../../src/search/text/blocks';
import {
  bookNameIn,
  hebrewNumeral,
  verseAddress,
  verseLabelAt,
  verseLabelIn,
} from '../../../src/search/text/verseLabels';

/** Each book's first verse, as the corpus labels it and as English shows it. */
const firstVerses: readonly (readonly [string, string])[] = [
  ['בראשית פרק א פסוק א', 'Genesis 1:1'],
  ['שמות פרק א פסוק א', 'Exodus 1:1'],
  ['ויקרא פרק א פסוק א', 'Leviticus 1:1'],
  ['במדבר פרק א פסוק א', 'Numbers 1:1'],
  ['דברים פרק א פסוק א', 'Deuteronomy 1:1'],
  ['יהושע פרק א פסוק א', 'Joshua 1:1'],
  ['שופטים פרק א פסוק א', 'Judges 1:1'],
  ['שמואל א פרק א פסוק א', '1 Samuel 1:1'],
  ['שמואל ב פרק א פסוק א', '2 Samuel 1:1'],
  ['מלכים א פרק א פסוק א', '1 Kings 1:1'],
  ['מלכים ב פרק א פסוק א', '2 Kings 1:1'],
  ['ישעיהו פרק א פסוק א', 'Isaiah 1:1'],
  ['ירמיהו פרק א פסוק א', 'Jeremiah 1:1'],
  ['יחזקאל פרק א פסוק א', 'Ezekiel 1:1'],
  ['הושע פרק א פסוק א', 'Hosea 1:1'],
  ['יואל פרק א פסוק א', 'Joel 1:1'],
  ['עמוס פרק א פסוק א', 'Amos 1:1'],
  ['עובדיה פרק א פסוק א', 'Obadiah 1:1'],
  ['יונה פרק א פסוק א', 'Jonah 1:1'],
  ['מיכה פרק א פסוק א', 'Micah 1:1'],
  ['נחום פרק א פסוק א', 'Nahum 1:1'],
  ['חבקוק פרק א פסוק א', 'Habakkuk 1:1'],
  ['צפניה פרק א פסוק א', 'Zephaniah 1:1'],
  ['חגי פרק א פסוק א', 'Haggai 1:1'],
  ['זכריה פרק א פסוק א', 'Zechariah 1:1'],
  ['מלאכי פרק א פסוק א', 'Malachi 1:1'],
  ['תהלים פרק א פסוק א', 'Psalms 1:1'],
  ['משלי פרק א פסוק א', 'Proverbs 1:1'],
  ['איוב פרק א פסוק א', 'Job 1:1'],
  ['שיר השירים פרק א פסוק א', 'Song of Songs 1:1'],
  ['רות פרק א פסוק א', 'Ruth 1:1'],
  ['איכה פרק א פסוק א', 'Lamentations 1:1'],
  ['קהלת פרק א פסוק א', 'Ecclesiastes 1:1'],
  ['אסתר פרק א פסוק א', 'Esther 1:1'],
  ['דניאל פרק א פסוק א', 'Daniel 1:1'],
  ['עזרא פרק א פסוק א', 'Ezra 1:1'],
  ['נחמיה פרק א פסוק א', 'Nehemiah 1:1'],
  ['דברי הימים א פרק א פסוק א', '1 Chronicles 1:1'],
  ['דברי הימים ב פרק א פסוק א', '2 Chronicles 1:1'],
];

// Book names may have several words or end in a letter that numbers the book: שמואל א becomes 1
// Samuel, while the same letter after פרק is a chapter. The three labels at the end fail for
// different reasons, namely an unknown book, digits in place of Hebrew numerals, and no text at
// all.
describe('verseLabelIn', () => {
  it.each<readonly [string, string]>([
    ...firstVerses,
    ['שמות פרק יב פסוק מט', 'Exodus 12:49'],
    ['בראשית פרק א פסוק טו', 'Genesis 1:15'],
    ['בראשית פרק א פסוק טז', 'Genesis 1:16'],
    ['שמות פרק טו פסוק יט', 'Exodus 15:19'],
    ['דברי הימים ב פרק לו פסוק כג', '2 Chronicles 36:23'],
    ['שמואל א פרק טז פסוק יג', '1 Samuel 16:13'],
    ['שיר השירים פרק ח פסוק יד', 'Song of Songs 8:14'],
    ['תהלים פרק קיט פסוק קעו', 'Psalms 119:176'],
    ['תהלים פרק קנ פסוק ו', 'Psalms 150:6'],
    ['תהלים פרק קיח פסוק כט', 'Psalms 118:29'],
    ['תהלים פרק צט פסוק ט', 'Psalms 99:9'],
    // Not a verse label: shown as it is.
    ['ספר פרק א פסוק א', 'ספר פרק א פסוק א'],
    ['שמות פרק 12 פסוק 49', 'שמות פרק 12 פסוק 49'],
    ['', ''],
  ])('%s in English is %s', (label, english) => {
    expect(verseLabelIn(label, 'en')).toBe(english);
  });

  it('keeps the Hebrew label in Hebrew', () => {
    for (const [label] of firstVerses) expect(verseLabelIn(label, 'he')).toBe(label);
  });

  it('reads a verse by its index, empty past the end', () => {
    const labels = ['שמות פרק יב פסוק מח', 'שמות פרק יב פסוק מט'];
    // Indices count from 0, so 1 is the second label and 2 is already past the end.
    expect(verseLabelAt(labels, 1, 'en')).toBe('Exodus 12:49');
    expect(verseLabelAt(labels, 1, 'he')).toBe('שמות פרק יב פסוק מט');
    expect(verseLabelAt(labels, 2, 'en')).toBe('');
  });

  it('reads every label of the corpus, in order within each book', () => {
    const labels = parseTextLines(
      readFileSync(new URL('../../../public/assets/text/parshasnew.txt', import.meta.url), 'utf8'),
      true,
    );
    // Book −1 makes the first label obey the same rule as every later change of book: it must be
    // book 0, chapter 1, verse 1.
    let last = { book: -1, chapter: 0, verse: 0 };
    labels.forEach((label, i) => {
      const address = verseAddress(label);
      // Stops at the first label that cannot be read and names it, so the address below is certain
      // to exist.
      expect(address, `verse ${i}: ${label}`).toBeDefined();
      const next = address!;
      // Three steps are allowed: the next book at 1:1, the next chapter at verse 1, or the next
      // verse. A skipped, repeated or swapped label fits none of them; after 1:31 only 1:32, 2:1
      // or the next book's 1:1 passes.
      if (next.book !== last.book) {
        expect([next.book, next.chapter, next.verse], label).toEqual([last.book + 1, 1, 1]);
      } else if (next.chapter !== last.chapter) {
        expect([next.chapter, next.verse], label).toEqual([last.chapter + 1, 1]);
      } else {
        expect(next.verse, label).toBe(last.verse + 1);
      }
      last = next;
    });
    // Books rise by one from 0, so ending at 38 means that all 39 were seen.
    expect(last.book).toBe(38);
  });
});

describe('hebrewNumeral', () => {
  it.each([
    ['א', 1],
    ['י', 10],
    ['יא', 11],
    ['טו', 15],
    ['טז', 16],
    ['יז', 17],
    ['כ', 20],
    ['צט', 99],
    ['ק', 100],
    ['קטו', 115],
    ['קעו', 176],
    ['ט״ו', 15],
    ['י"ב', 12],
    ['ת', 400],
  ])('%s is %d', (numeral, value) => {
    // The value is the sum of the letters: קעו is 100 + 70 + 6, and טו is 9 + 6. A Hebrew or plain
    // double quote before the last letter adds nothing.
    expect(hebrewNumeral(numeral)).toBe(value);
  });

  it.each(['', '12', 'a', 'ב ג', '״'])('"%s" is no numeral', (text) => {
    // A quote mark with no letter, a space between letters and ordinary digits give undefined, so
    // a caller can tell them from a number.
    expect(hebrewNumeral(text)).toBeUndefined();
  });
});

describe('bookNameIn', () => {
  it('names every search block in English, and keeps the Hebrew names in Hebrew', () => {
    // The map's values come in insertion order and keep repeats, which is why Exodus appears
    // twice. Some blocks span several books and have a collective name, such as The Twelve
    // Prophets, that is not found among the verse labels.
    const names = [...blockBooks.values()];
    expect(names.map((name) => bookNameIn(name, 'en'))).toEqual([
      'Genesis',
      'Exodus',
      'Exodus',
      'Leviticus',
      'Numbers',
      'Deuteronomy',
      'Joshua',
      'Judges',
      '1 Samuel',
      '2 Samuel',
      '1 Kings',
      '2 Kings',
      'Isaiah',
      'Jeremiah',
      'Ezekiel',
      'The Twelve Prophets',
      'Psalms',
      'Proverbs',
      'Job',
      'The Five Scrolls',
      'Daniel',
      'Ezra',
      'Nehemiah',
      '1 Chronicles',
      '2 Chronicles',
    ]);
    expect(names.map((name) => bookNameIn(name, 'he'))).toEqual(names);
  });
});
