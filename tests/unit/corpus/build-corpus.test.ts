/*
 * Exercises the path from OSIS XML to corpus files on two small fixture books: parsing gives
 * verses, corpusTexts turns them into line-aligned texts, and writeCorpus puts those on disk with
 * a manifest. The expected object is the shared yardstick: it is compared with the generated texts
 * and with the written files, and it is the sound input that the invariant cases damage in one
 * place at a time. Line n belongs to the same verse across the per-verse files, while each sorted
 * value list is paired with a list of verse indexes. Calls on the fixtures pass a minimum of 1
 * verse, because the default minimum would refuse so small a corpus.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  assertCorpus,
  corpusTexts,
  hebrewNumeral,
  qereVerses,
  readVerses,
  writeCorpus,
} from '../../../scripts/build-corpus';
import { checkCorpus, formatViolation, type CorpusTexts } from '../../../scripts/corpus-check';
import { parseOsisBook } from '../../../scripts/osis';
import { corpusFileNames, manifestFile } from '../../../src/helper/corpusFiles';

/**
 * Both fixtures are found relative to this module, so the tests give the same result from any
 * working directory. They are read once and shared, which works because the tests treat them as
 * constant strings.
 */
const tinyBook = readFileSync(new URL('tiny-book.xml', import.meta.url), 'utf8');
const qereBook = readFileSync(new URL('qere-book.xml', import.meta.url), 'utf8');

// Ruth 1:1 has a maqaf, a paseq, a ketiv with its qere note, a large letter, sof pasuq and פ;
// Ruth 1:2 a qere without ketiv, an accent note, an editor's note, a <w> of no letter, a small
// final letter, the inverted nun and ס. The pointed lines keep each word's points (the vowel
// form its meteg too) after their letters, the ketiv הוצא unpointed, as its points are the
// qere's, and neither maqaf nor sof pasuq. Values: ויהי את הארץ הוצא שמע is 1240 / 70 / 1743,
// כי לך ארן 331 / 16 / 532, תת 800 / 8 / 2, אמן 91 / 10 / 419.
const expected: CorpusTexts = {
  'alltanach_ktiv.txt': 'ויהי את הארץ הוצא שמע\nכי לך ארן\nתת\nאמן',
  'parshasnew.txt': 'רות פרק א פסוק א\nרות פרק א פסוק ב\nרות פרק טז פסוק טו\nרות פרק טז פסוק טז',
  'alltanach_gimatria_ordered.txt': '91\n331\n800\n1240',
  'alltanach_gimatria_ordered_psukim.txt': '3\n1\n2\n0',
  'alltanach_rasheytavot.txt': 'ואההש\nכלא\nת\nא',
  'alltanach_rasheytavot_index.txt': '0 5 8 13 18\n0 3 6\n0\n0',
  'alltanach_sofeytavot.txt': 'יתצאע\nיכנ\nת\nנ',
  'alltanach_sofeytavot_index.txt': '3 6 11 16 20\n1 4 8\n1\n2',
  'alltanach_gimatria_ordered_small.txt': '8\n10\n16\n70',
  'alltanach_gimatria_ordered_psukim_small.txt': '2\n3\n1\n0',
  'alltanach_gimatria_ordered_atbash.txt': '2\n419\n532\n1743',
  'alltanach_gimatria_ordered_psukim_atbash.txt': '2\n3\n1\n0',
  'alltanach_compressed.txt': 'ויהיאתהארצהוצאשמע\nכילכארנ\nתת\nאמנ',
  'alltanach_nikud.txt': 'וַיְהִי אֶת הָאָֽרֶץ הוצא שְׁמַע\nכִּי לְךָ אֹרֶן\nתֵּת\nאָמֵן',
  'alltanach_nikud_teamim.txt': 'וַיְהִ֗י אֶת הָאָֽרֶץ הוצא שְׁמַ֖ע\nכִּי לְךָ֛ אֹ֖רֶן\nתֵּ֥ת\nאָמֵ֑ן',
};

describe('OSIS book to corpus texts', () => {
  it('gives the written text, labels, letter lines, index lines and value index of each verse', () => {
    expect(corpusTexts(parseOsisBook(tinyBook))).toEqual(expected);
  });

  it('reads chapter and verse numbers from the osisID and keeps document order', () => {
    // The jump from 1:2 to 16:15 shows that the numbers come from the reference itself: counting
    // verses while parsing would give 1:3 for the third one.
    expect(parseOsisBook(tinyBook).map((v) => [v.book, v.chapter, v.verse])).toEqual([
      ['Ruth', 1, 1],
      ['Ruth', 1, 2],
      ['Ruth', 16, 15],
      ['Ruth', 16, 16],
    ]);
  });

  // Malformed input has to stop the parser. A verse skipped or given a wrong label would shift the
  // line number of what follows it, and line numbers are what tie the files together.
  it.each([
    ['an unclosed word', '<osis><verse osisID="Ruth.1.1"><w>אב</verse></osis>'],
    ['a verse without osisID', '<osis><verse><w>אב</w></verse></osis>'],
    [
      'an osisID that is no verse reference',
      '<osis><verse osisID="Ruth.1"><w>אב</w></verse></osis>',
    ],
  ])('throws on %s', (_, xml) => {
    expect(() => parseOsisBook(xml)).toThrow();
  });

  it('refuses a verse filed under another book', () => {
    // The block claims to be Gen while its verses say Ruth. The pattern requires the error to name
    // the first mismatched reference, so the faulty input can be found.
    expect(() => readVerses([{ id: 'Gen', xml: tinyBook }])).toThrow(/Ruth\.1\.1/);
  });

  // Numerals are built from hundreds, tens and units, except that 15 and 16 are written 9+6 and
  // 9+7 (טו, טז) by Hebrew custom. The exception also holds after a hundred: 115 is ק followed by
  // טו, and 116 is ק followed by טז. The neighbours 11 and 19 keep the ordinary ten plus unit.
  it.each([
    [1, 'א'],
    [10, 'י'],
    [11, 'יא'],
    [15, 'טו'],
    [16, 'טז'],
    [19, 'יט'],
    [20, 'כ'],
    [99, 'צט'],
    [100, 'ק'],
    [115, 'קטו'],
    [116, 'קטז'],
    [150, 'קנ'],
    [176, 'קעו'],
  ])('writes %i as %s', (n, numeral) => {
    expect(hebrewNumeral(n)).toBe(numeral);
  });
});

describe('the text as read (qere)', () => {
  // Each row pairs the written words of a verse with the words read in their place. The counts may
  // differ: in the second row לבנימיני becomes two words while חרי יונים becomes one, so written
  // and read words cannot be matched by position.
  it.each([
    [
      'a qere for one word, and for two words joined by maqaf',
      'הוצא הוא והיא בית',
      'היצא היא והוא בית',
    ],
    [
      'a qere of two words for one, and of one for a word the text divides',
      'לבנימיני חרי יונים',
      'לבן ימיני דביונים',
    ],
    ['a qere without ketiv, read where it stands', 'בנהר', 'בנהר פרת'],
    ['a ketiv without qere, left out', 'יסלח נא יהוה', 'יסלח יהוה'],
  ])('%s', (_, written, read) => {
    const verses = parseOsisBook(qereBook);
    const pair = verses.map((v) => [v.words.join(' '), v.qere.join(' ')]);
    // Written and read text are looked up as one pair, so a row passes only when both come from
    // the same verse. The position of that verse in the book plays no part.
    expect(pair).toContainEqual([written, read]);
  });

  it('writes the qere as the thirteen files of the same shape', () => {
    // qereVerses puts the text as read where the written text was, so the same corpusTexts builds
    // both corpora. Initials and positions then follow the read words: לבן ימיני דביונים gives
    // ליד.
    const texts = corpusTexts(qereVerses(parseOsisBook(qereBook)));
    expect(texts['alltanach_ktiv.txt']).toBe(
      'היצא היא והוא בית\nלבן ימיני דביונים\nבנהר פרת\nיסלח יהוה',
    );
    expect(texts['alltanach_rasheytavot.txt']).toBe('ההוב\nליד\nבפ\nיי');
    // The second argument is the least number of verses accepted. Without it these four verses
    // would be reported as too few, whatever their content.
    expect(checkCorpus(texts, 1).violations).toEqual([]);
  });

  it('reads the qere of a verse beside its other notes', () => {
    // Verse 1 swaps הוצא for היצא, and verse 2 gains אלי, which has no written counterpart, so it
    // has four read words against three written ones. Verses without a qere repeat their written
    // text, which keeps the read text complete.
    expect(parseOsisBook(tinyBook).map((v) => v.qere.join(' '))).toEqual([
      'ויהי את הארץ היצא שמע',
      'כי אלי לך ארן',
      'תת',
      'אמן',
    ]);
  });

  it('refuses a qere note whose catchword is not the words before it', () => {
    // The catchword tells which written words a qere replaces. Here the word before the note is אב
    // but the note names גד, so applying it would replace the wrong word; the parser has to throw
    // and name the verse, the line and the catchword.
    const xml =
      '<osis><verse osisID="Ruth.1.1"><w>אב</w><note type="variant"><catchWord>גד</catchWord><rdg type="x-qere"><w>הו</w></rdg></note></verse></osis>';
    expect(() => parseOsisBook(xml)).toThrow('Ruth.1.1: the qere note at line 1 names "גד"');
  });
});

describe('writing the corpus', () => {
  // Holds the folder of the running test so that afterEach can remove it even when an assertion
  // fails. It is reset afterwards, so a test that makes no folder does not act on an old path.
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('writes the fifteen files byte for byte and sums up verses, words and letters', async () => {
    dir = mkdtempSync(join(tmpdir(), 'corpus-'));
    const summary = await writeCorpus(parseOsisBook(tinyBook), dir, 1);
    // The words are 5 + 3 + 1 + 1 = 10 and the letters 17 + 7 + 2 + 3 = 29. Spaces, points and
    // accents are not counted as letters.
    expect(summary).toEqual({ verses: 4, words: 10, letters: 29 });
    for (const name of corpusFileNames) {
      expect(readFileSync(join(dir, name), 'utf8')).toBe(expected[name as keyof CorpusTexts]);
    }
  });

  it('lists each file with its size and SHA-256 in the manifest, in file order', async () => {
    dir = mkdtempSync(join(tmpdir(), 'corpus-'));
    await writeCorpus(parseOsisBook(tinyBook), dir, 1);
    const lines = readFileSync(join(dir, manifestFile), 'utf8').split('\n');
    // Splitting on line feeds and comparing the full array also fixes the end of the manifest: a
    // trailing line feed would add an empty last entry and fail the test.
    expect(lines).toEqual(
      corpusFileNames.map((name) => {
        // Read without an encoding, so the length counts bytes and not characters. The two differ
        // here, as a Hebrew letter takes two bytes in UTF-8.
        const bytes = readFileSync(join(dir!, name));
        return `${name} ${bytes.length} ${createHash('sha256').update(bytes).digest('hex')}`;
      }),
    );
  });

  it('stops when the corpus has fewer verses than the search blocks reach, leaving no manifest', async () => {
    dir = mkdtempSync(join(tmpdir(), 'corpus-'));
    // A successful write comes first, so that a manifest is already in the folder. The refused
    // write must then take it away; an old manifest left behind would vouch for a corpus whose
    // rebuild had failed.
    await writeCorpus(parseOsisBook(tinyBook), dir, 1);
    // Leaving out the third argument brings in the default minimum, which the four verses cannot
    // meet.
    await expect(writeCorpus(parseOsisBook(tinyBook), dir)).rejects.toThrow(
      'alltanach_ktiv.txt: 4 lines, fewer than the 23204 verses the search blocks need',
    );
    expect(existsSync(join(dir, manifestFile))).toBe(false);
  });
});

/**
 * Lines count from 1, as in the violation messages, hence the subtraction. The replacement must
 * not contain a line feed, or the lines after it would move.
 */
function withLine(text: string, line: number, replacement: string): string {
  const lines = text.split('\n');
  lines[line - 1] = replacement;
  return lines.join('\n');
}

/**
 * Returns a new object with one file changed. The shared expected texts stay as they are, so the
 * cases do not depend on their order.
 */
function broken(file: keyof CorpusTexts, change: (text: string) => string): CorpusTexts {
  return { ...expected, [file]: change(expected[file]) };
}

describe('corpus invariants', () => {
  it('accepts a sound corpus', () => {
    // This is the baseline for the table below: with no violation here, what a damaged case
    // reports comes from its own change.
    expect(checkCorpus(expected, 1).violations).toEqual([]);
  });

  it.each<[string, CorpusTexts, string]>([
    [
      'a trailing line feed',
      broken('alltanach_ktiv.txt', (t) => t + '\n'),
      'alltanach_ktiv.txt: the file ends in a line feed',
    ],
    [
      'a per-verse file one line short',
      broken('parshasnew.txt', (t) => t.slice(0, t.lastIndexOf('\n'))),
      'parshasnew.txt: 3 lines where alltanach_ktiv.txt has 4',
    ],
    [
      'a double space in a verse',
      broken('alltanach_ktiv.txt', (t) => withLine(t, 2, 'כי  לך ארן')),
      'alltanach_ktiv.txt line 2: the verse text has two spaces in a row',
    ],
    [
      'a vowel point left in a verse',
      broken('alltanach_ktiv.txt', (t) => withLine(t, 3, 'תֵת')),
      'alltanach_ktiv.txt line 3: the verse text holds',
    ],
    [
      'a colon in a label',
      broken('parshasnew.txt', (t) => withLine(t, 1, 'רות א:א')),
      'parshasnew.txt line 1: the verse label holds "," or ":"',
    ],
    [
      'a first-letter position off by one',
      broken('alltanach_rasheytavot_index.txt', (t) => withLine(t, 2, '0 4 6')),
      'alltanach_rasheytavot_index.txt line 2: number 2 (4) is not the position of the first letter of word 2 (3)',
    ],
    [
      'a last-letter position past the verse',
      broken('alltanach_sofeytavot_index.txt', (t) => withLine(t, 4, '3')),
      'alltanach_sofeytavot_index.txt line 4: number 1 (3) is past the end of the verse text (length 3)',
    ],
    [
      'an index line with a missing number',
      broken('alltanach_sofeytavot_index.txt', (t) => withLine(t, 2, '1 4')),
      'alltanach_sofeytavot_index.txt line 2: 2 numbers for the 3 letters',
    ],
    [
      'an index line with a comma',
      broken('alltanach_rasheytavot_index.txt', (t) => withLine(t, 2, '0,3,6')),
      'alltanach_rasheytavot_index.txt line 2: the index line is not decimal numbers separated by single spaces',
    ],
    [
      'a last letter kept in its final form',
      broken('alltanach_sofeytavot.txt', (t) => withLine(t, 1, 'יתץאע')),
      'alltanach_sofeytavot.txt line 1: character 3 "ץ" is not a Hebrew letter in base form',
    ],
    [
      'a first letter of another word',
      broken('alltanach_rasheytavot.txt', (t) => withLine(t, 2, 'כאא')),
      'alltanach_rasheytavot.txt line 2: letter 2 "א" is not the first letter of word 2 in base form',
    ],
    [
      'a first-letter line with a letter too many',
      broken('alltanach_rasheytavot.txt', (t) => withLine(t, 3, 'תת')),
      'alltanach_rasheytavot.txt line 3: 2 letters for the 1 words of the verse',
    ],
    [
      'a letters-only line with a final form',
      broken('alltanach_compressed.txt', (t) => withLine(t, 4, 'אמן')),
      'alltanach_compressed.txt line 4: the letters-only line is not its verse text without spaces in base forms',
    ],
    [
      'a pointed line with a letter of its own',
      broken('alltanach_nikud.txt', (t) => withLine(t, 3, 'תֵּתת')),
      'alltanach_nikud.txt line 3: the pointed line without its marks is not its verse text',
    ],
    [
      'a pointed line with maqaf in place of a space',
      broken('alltanach_nikud_teamim.txt', (t) => withLine(t, 2, 'כִּי־לְךָ֛ אֹ֖רֶן')),
      'alltanach_nikud_teamim.txt line 2: the pointed line without its marks is not its verse text',
    ],
    [
      'a mark at the start of a word',
      broken('alltanach_nikud.txt', (t) => withLine(t, 4, 'ָאמֵן')),
      'alltanach_nikud.txt line 4: a mark stands where no letter precedes it',
    ],
    [
      'an accent in the vowel line',
      broken('alltanach_nikud.txt', (t) => withLine(t, 3, 'תֵּ֥ת')),
      'alltanach_nikud.txt line 3: the vowel line holds an accent',
    ],
    [
      'an accent line whose vowels differ',
      broken('alltanach_nikud_teamim.txt', (t) => withLine(t, 4, 'אָמִ֑ן')),
      'alltanach_nikud_teamim.txt line 4: the pointed line without its accents is not the vowel line',
    ],
    [
      'a verse listed twice',
      broken('alltanach_gimatria_ordered_psukim.txt', (t) => withLine(t, 3, '3')),
      'alltanach_gimatria_ordered_psukim.txt line 3: verse 3 is listed a second time',
    ],
    [
      'a verse index out of range',
      broken('alltanach_gimatria_ordered_psukim_small.txt', (t) => withLine(t, 1, '4')),
      'alltanach_gimatria_ordered_psukim_small.txt line 1: "4" is not a verse index (0 to 3)',
    ],
    [
      'entries out of order',
      {
        ...expected,
        'alltanach_gimatria_ordered.txt': '331\n91\n800\n1240',
        'alltanach_gimatria_ordered_psukim.txt': '1\n3\n2\n0',
      },
      'alltanach_gimatria_ordered.txt line 2: not in rising order of value',
    ],
    [
      'verses of equal value by falling index',
      {
        ...expected,
        'alltanach_ktiv.txt': 'ויהי את הארץ הוצא שמע\nכי לך ארן\nאמן\nאמן',
        'alltanach_compressed.txt': 'ויהיאתהארצהוצאשמע\nכילכארנ\nאמנ\nאמנ',
        'alltanach_rasheytavot.txt': 'ואההש\nכלא\nא\nא',
        'alltanach_sofeytavot.txt': 'יתצאע\nיכנ\nנ\nנ',
        'alltanach_sofeytavot_index.txt': '3 6 11 16 20\n1 4 8\n2\n2',
        'alltanach_gimatria_ordered.txt': '91\n91\n331\n1240',
        'alltanach_gimatria_ordered_psukim.txt': '3\n2\n1\n0',
      },
      'alltanach_gimatria_ordered.txt line 2: not in rising order of value, verses of equal value by rising index',
    ],
    [
      'a value of another method',
      broken('alltanach_gimatria_ordered_small.txt', (t) => withLine(t, 4, '1240')),
      'alltanach_gimatria_ordered_small.txt line 4: 1240 is not the value of verse 0 (70)',
    ],
    [
      'a value list one entry short',
      broken('alltanach_gimatria_ordered_atbash.txt', (t) => t.slice(0, t.lastIndexOf('\n'))),
      'alltanach_gimatria_ordered_atbash.txt: 3 entries for 4 verses',
    ],
  ])('names file, line and rule for %s', (_, texts, message) => {
    const messages = checkCorpus(texts, 1).violations.map(formatViolation);
    // One change can break several rules: a doubled space in a verse also moves its later words
    // away from their recorded positions. It is therefore enough that one message starts as
    // expected, and the full list is shown if none does.
    expect(
      messages.some((m) => m.startsWith(message)),
      messages.join('\n'),
    ).toBe(true);
    // assertCorpus has to turn the same violations into an exception whose text contains the
    // message, since a thrown error is what can stop a build.
    expect(() => assertCorpus(texts, 1)).toThrow(message);
  });
});
