/*
 * Checks that a typed reference, in English or Hebrew, becomes a half-open range of indices into a
 * list of verse labels, or else a problem with a text in each language. The first two tables run
 * on the corpus's own labels, read from disk, so their chapter and verse counts are the text's.
 * `read` turns an answer into labels or problem texts, and `span` shortens a long run of labels to
 * its two ends and its length. A small hand-made list then shows that the limits come from the
 * list passed in, and the last test sends every corpus label through the reader.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTextLines } from '../../../src/helper/corpusParse';
import { verseLabelIn, verseOfLabel } from '../../../src/search/text/verseLabels';
import { readVerseReference, referenceProblemText } from '../../../src/search/text/verseReference';

/**
 * Resolved against this module's own URL, so the tests find the corpus from whatever folder they
 * are started in.
 */
const dir = new URL('../../../public/assets/text/', import.meta.url);
/**
 * Read once while the module loads, and shared by the tests, which only read it. A label's index
 * in this array is its verse number.
 */
const labels = parseTextLines(readFileSync(new URL('parshasnew.txt', dir), 'utf8'), true);

/** The corpus labels of the verses a reference names, or its problem in both languages. */
function read(reference: string, list: readonly string[] = labels) {
  // The answer has either a `problem` or a `reference`; testing for the first key also narrows the
  // type for the return below.
  const got = readVerseReference(reference, list);
  if ('problem' in got) {
    return {
      en: referenceProblemText(got.problem, 'en'),
      he: referenceProblemText(got.problem, 'he'),
    };
  }
  // The pair is spread into the start and end of `slice`, whose end is exclusive like the range's
  // own. In the four-label list further down, Gen 1:1-2 is [0, 2] and yields the first two labels.
  return list.slice(...got.reference.verses);
}

/** The labels of the first and the last verse named, and how many. */
function span(reference: string): [string, string, number] {
  const named = read(reference);
  // A refused reference stops here with its English problem, which tells more in a failed test
  // than a mismatch of labels would.
  if (!Array.isArray(named)) throw new Error(`${reference}: ${named.en}`);
  return [named[0]!, named[named.length - 1]!, named.length];
}

describe('readVerseReference', () => {
  // What a number after the dash means depends on what stands before it. In Gen 1:1-5 the 5 is a
  // verse, in Gen 1-2 the 2 is a chapter, and Gen 1-2:3 runs from the first verse of chapter 1 to
  // 2:3, which is 31 + 3 = 34 verses. In Hebrew a lone א or ב after a divided book belongs to the
  // book's name: שמואל א ג ד is 1 Samuel 3:4, while in בראשית א א the first א is the chapter.
  it.each([
    ['Gen 1:1', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק א', 1],
    ['Genesis 1:1-5', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק ה', 5],
    ['gen. 1 : 1 – 5', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק ה', 5],
    ['Gen1:31', 'בראשית פרק א פסוק לא', 'בראשית פרק א פסוק לא', 1],
    ['Gen 1:1-1:2', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק ב', 2],
    ['1 Sam 3:4', 'שמואל א פרק ג פסוק ד', 'שמואל א פרק ג פסוק ד', 1],
    ['1Sam 3.4', 'שמואל א פרק ג פסוק ד', 'שמואל א פרק ג פסוק ד', 1],
    ['2 Samuel 1:1', 'שמואל ב פרק א פסוק א', 'שמואל ב פרק א פסוק א', 1],
    ['I Kings 2:3', 'מלכים א פרק ב פסוק ג', 'מלכים א פרק ב פסוק ג', 1],
    ['II Kings 25:30', 'מלכים ב פרק כה פסוק ל', 'מלכים ב פרק כה פסוק ל', 1],
    ['First Chronicles 1:1', 'דברי הימים א פרק א פסוק א', 'דברי הימים א פרק א פסוק א', 1],
    ['2 Chron 36:23', 'דברי הימים ב פרק לו פסוק כג', 'דברי הימים ב פרק לו פסוק כג', 1],
    ['Ps 119:176', 'תהלים פרק קיט פסוק קעו', 'תהלים פרק קיט פסוק קעו', 1],
    ['Psalm 150', 'תהלים פרק קנ פסוק א', 'תהלים פרק קנ פסוק ו', 6],
    ['Song of Songs 1:1', 'שיר השירים פרק א פסוק א', 'שיר השירים פרק א פסוק א', 1],
    ['Song of Solomon 8:14', 'שיר השירים פרק ח פסוק יד', 'שיר השירים פרק ח פסוק יד', 1],
    ['Canticles 2:1-2', 'שיר השירים פרק ב פסוק א', 'שיר השירים פרק ב פסוק ב', 2],
    ['Gen 1:31-2:3', 'בראשית פרק א פסוק לא', 'בראשית פרק ב פסוק ג', 4],
    ['Gen 1-2', 'בראשית פרק א פסוק א', 'בראשית פרק ב פסוק כה', 56],
    ['Gen 1-2:3', 'בראשית פרק א פסוק א', 'בראשית פרק ב פסוק ג', 34],
    ['Ps 149-150', 'תהלים פרק קמט פסוק א', 'תהלים פרק קנ פסוק ו', 15],
    ['בראשית א:לא-ב:ג', 'בראשית פרק א פסוק לא', 'בראשית פרק ב פסוק ג', 4],
    ['בראשית א-ב', 'בראשית פרק א פסוק א', 'בראשית פרק ב פסוק כה', 56],
    ['בראשית א א', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק א', 1],
    ['בראשית א:א', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק א', 1],
    ['בראשית א, ה-ח', 'בראשית פרק א פסוק ה', 'בראשית פרק א פסוק ח', 4],
    ['בראשית פרק א פסוק ב', 'בראשית פרק א פסוק ב', 'בראשית פרק א פסוק ב', 1],
    ['בראשית 1:2', 'בראשית פרק א פסוק ב', 'בראשית פרק א פסוק ב', 1],
    ['ש"א ג ד', 'שמואל א פרק ג פסוק ד', 'שמואל א פרק ג פסוק ד', 1],
    ['ש״ב א א', 'שמואל ב פרק א פסוק א', 'שמואל ב פרק א פסוק א', 1],
    ['שמואל א ג ד', 'שמואל א פרק ג פסוק ד', 'שמואל א פרק ג פסוק ד', 1],
    ["שמואל ב' א' א'", 'שמואל ב פרק א פסוק א', 'שמואל ב פרק א פסוק א', 1],
    ['מ"ב כה ל', 'מלכים ב פרק כה פסוק ל', 'מלכים ב פרק כה פסוק ל', 1],
    ['דה"א א א', 'דברי הימים א פרק א פסוק א', 'דברי הימים א פרק א פסוק א', 1],
    ['דברי הימים ב לו כג', 'דברי הימים ב פרק לו פסוק כג', 'דברי הימים ב פרק לו פסוק כג', 1],
    ['ויקרא טו טז', 'ויקרא פרק טו פסוק טז', 'ויקרא פרק טו פסוק טז', 1],
    ['שמות ט"ז ט"ו', 'שמות פרק טז פסוק טו', 'שמות פרק טז פסוק טו', 1],
    ['תהלים קיט קעו', 'תהלים פרק קיט פסוק קעו', 'תהלים פרק קיט פסוק קעו', 1],
    ['תהילים קטו א', 'תהלים פרק קטו פסוק א', 'תהלים פרק קטו פסוק א', 1],
    ["תה' קנ", 'תהלים פרק קנ פסוק א', 'תהלים פרק קנ פסוק ו', 6],
    ['שה"ש א א', 'שיר השירים פרק א פסוק א', 'שיר השירים פרק א פסוק א', 1],
    ['שיר השירים ח יד', 'שיר השירים פרק ח פסוק יד', 'שיר השירים פרק ח פסוק יד', 1],
  ])('%s names %s to %s, %i verses', (reference, first, last, count) => {
    expect(span(reference)).toEqual([first, last, count]);
  });

  // Both ends of a range are held to the limits of their own chapter: 1:30-32 fails on the 31
  // verses of chapter 1, and 1:31-2:26 on the 25 of chapter 2. Hebrew numerals must be in their
  // customary spelling, so יה is refused where 15 is written טו, and אי because the larger letter
  // comes first. Where `expect.anything()` stands, the Hebrew text must exist but its wording is
  // left open.
  it.each([
    [
      '',
      'type a verse reference, such as Gen 1:1 or בראשית א א',
      'כתבו מראה מקום, למשל בראשית א א או Gen 1:1',
    ],
    ['Gen 51:1', 'Genesis has 50 chapters', 'בספר בראשית 50 פרקים'],
    ['Gen 0:1', 'Genesis has 50 chapters', 'בספר בראשית 50 פרקים'],
    ['תהלים קנא א', 'Psalms has 150 chapters', 'בספר תהלים 150 פרקים'],
    ['Gen 1:32', 'chapter 1 of Genesis has 31 verses', 'בפרק 1 של בראשית 31 פסוקים'],
    ['Gen 1:30-32', 'chapter 1 of Genesis has 31 verses', 'בפרק 1 של בראשית 31 פסוקים'],
    ['Ps 119:177', 'chapter 119 of Psalms has 176 verses', 'בפרק 119 של תהלים 176 פסוקים'],
    ['Hezekiah 1:1', 'no book called "Hezekiah"', 'אין ספר בשם "Hezekiah"'],
    ['בראשיס א א', 'no book called "בראשיס"', 'אין ספר בשם "בראשיס"'],
    [
      'Samuel 3:4',
      '"Samuel" is two books: 1 Samuel or 2 Samuel',
      '"Samuel" הם שני ספרים: שמואל א או שמואל ב',
    ],
    ['מלכים ג ד', '"מלכים" is two books: 1 Kings or 2 Kings', expect.anything()],
    ['Chronicles 1', '"Chronicles" is two books: 1 Chronicles or 2 Chronicles', expect.anything()],
    [
      'ויקרא יה',
      expect.stringMatching(/^"יה" is not a chapter or verse number/),
      expect.stringMatching(/^"יה" אינו מספר/),
    ],
    ['ויקרא טו יו', expect.stringMatching(/^"יו" is not/), expect.anything()],
    ['ויקרא אי', expect.stringMatching(/^"אי" is not/), expect.anything()],
    ['Gen 1:x', expect.stringMatching(/^"x" is not/), expect.anything()],
    ['Genesis', expect.stringMatching(/^"Genesis" is not a verse reference/), expect.anything()],
    [
      'Gen 1:1:1',
      expect.stringMatching(/^"Gen 1:1:1" is not a verse reference/),
      expect.anything(),
    ],
    ['Gen 1:5-3', 'the range 5-3 runs backwards: the first verse comes first', expect.anything()],
    ['Gen 2-1', 'the range 2-1 runs backwards: the first verse comes first', expect.anything()],
    [
      'Gen 2:3-1:31',
      'the range 2:3-1:31 runs backwards: the first verse comes first',
      'הטווח 2:3-1:31 הפוך: הפסוק הראשון קודם',
    ],
    ['Gen 1:31-2:26', 'chapter 2 of Genesis has 25 verses', expect.anything()],
    ['Gen 50-51', 'Genesis has 50 chapters', expect.anything()],
  ])('%j is refused: %s', (reference, en, he) => {
    // An accepted reference would come back as an array of labels, so this comparison also fails
    // when a bad reference is let through.
    expect(read(reference)).toEqual({ en, he });
  });

  it('takes the chapters and verses from the labels it is given', () => {
    // Here Genesis has two chapters, of two verses and one, Exodus has a single verse, and
    // Leviticus is absent.
    const tiny = [
      'בראשית פרק א פסוק א',
      'בראשית פרק א פסוק ב',
      'בראשית פרק ב פסוק א',
      'שמות פרק א פסוק א',
    ];
    expect(read('Gen 1:1-2', tiny)).toEqual(tiny.slice(0, 2));
    expect(read('שמות א א', tiny)).toEqual(tiny.slice(3));
    expect(read('Gen 3:1', tiny)).toMatchObject({ en: 'Genesis has 2 chapters' });
    // A count of one takes the singular in both languages, which no case on the full corpus
    // reaches.
    expect(read('Gen 2:2', tiny)).toEqual({
      en: 'chapter 2 of Genesis has 1 verse',
      he: 'בפרק 2 של בראשית פסוק אחד',
    });
    // A book that is known by name but has no label in the list gets a problem of its own, apart
    // from the "no book called" given for an unknown name.
    expect(read('Lev 1:1', tiny)).toEqual({
      en: 'Leviticus is not in the text',
      he: 'ספר ויקרא אינו בטקסט',
    });
  });

  it('reads every corpus label, as the corpus writes it and as English shows it', () => {
    // Collects the labels that fail instead of asserting one at a time, so a failure shows all of
    // them together.
    const misread = labels.filter((label, verse) =>
      [label, verseLabelIn(label, 'en')].some((reference) => {
        const got = readVerseReference(reference, labels);
        // A label must give exactly its own verse: the one at index 5 has to read as "5,6". A
        // wider range that merely contains the verse counts as misread.
        return !('reference' in got) || got.reference.verses.join() !== `${verse},${verse + 1}`;
      }),
    );
    expect(misread).toEqual([]);
    // Looking a label up gives back its index, which can hold for the whole list only if no two
    // verses share a label.
    expect(labels.every((label, verse) => verseOfLabel(labels, label) === verse)).toBe(true);
    expect(verseOfLabel(labels, 'no verse')).toBeUndefined();
  });
});
