/*
 * Covers the parts of the near search that face the reader: the link, the typed words and fields,
 * the written figures and the exported clusters. Text that comes in is parsed to values or to the
 * key of a problem message, and link values are also written back to the same text. Figures and
 * clusters go the other way, from numbers to exact strings. The tables give accepted and refused
 * values side by side, so they show where each limit lies.
 */
import { describe, expect, it } from 'vitest';
import { formatLink, linkSettings, parseLink } from '../../../src/frame/searchLink';
import { scopeField, wordField } from '../../../src/frame/searchLinkFields';
import { scopePresets } from '../../../src/search/text/books';
import { expectedText, nearShuffleLine } from '../../../src/features/els/near/nearFigures';
import { readInputs, type NearInputValues } from '../../../src/features/els/near/nearInputs';
import {
  keySkipsField,
  marginField,
  nearDirectionField,
  otherSkipsField,
} from '../../../src/features/els/near/nearLink';
import { nearWords } from '../../../src/features/els/near/nearQuery';
import { Lang } from '../../../src/helper/lang';
import type { NearCluster } from '../../../src/search/near/packedClusters';
import { exportPieces } from '../../../src/search/print/exportFormats';
import { nearClusterLayout } from '../../../src/search/print/nearColumns';

/**
 * The keys are the parameter names in the link, and their order here is the order in which the
 * expected links write them.
 */
const fields = {
  q: wordField,
  in: scopeField,
  skip: keySkipsField,
  oskip: otherSkipsField,
  dir: nearDirectionField,
  rows: marginField,
};
/**
 * The value each field takes when the link leaves it out or gives it badly.
 */
const cleared = Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.cleared]));

describe('the link of a search for codes near each other', () => {
  it.each<[string, Record<string, unknown>]>([
    ['q=משה+אהרן', { q: 'משה אהרן' }],
    [
      'q=משה+אהרן&in=torah&skip=0-50&oskip=2-9&dir=forward&rows=3',
      {
        q: 'משה אהרן',
        in: scopePresets.torah,
        skip: [0, 50],
        oskip: [2, 9],
        dir: 'forward',
        rows: 3,
      },
    ],
    ['q=משה+אהרן&rows=0', { q: 'משה אהרן', rows: 0 }],
  ])('opens %s with its values, and writes it back as it was', (query, given) => {
    // Given values override the cleared ones, so each case also checks that parameters absent from
    // the query take their cleared value.
    const values = { ...cleared, ...given };
    expect(parseLink(fields, query)).toEqual({ values, bad: [] });
    // Decoding turns the percent codes back into Hebrew but leaves the plus sign between words, so
    // the result can be compared with the readable query. The case rows=0 shows that zero is
    // written out and not taken for an absent value.
    expect(decodeURIComponent(formatLink(fields, values as never))).toBe(query);
  });

  it('leaves the defaults out: skips 0–1000, the key word’s skips for the others, both ways, R 10', () => {
    // An undefined oskip stands for the skips of the key word; it is not a range of its own.
    expect(cleared).toMatchObject({ skip: [0, 1000], oskip: undefined, dir: 'both', rows: 10 });
    expect(decodeURIComponent(formatLink(fields, { ...cleared, q: 'משה אהרן' } as never))).toBe(
      'q=משה+אהרן',
    );
  });

  // A range needs both ends in rising order, and rows must be a whole number from 0 up to a limit
  // below 10001.
  it.each([
    ['skip', 'skip=50-10'],
    ['oskip', 'oskip=5'],
    ['dir', 'dir=up'],
    ['rows', 'rows=-1'],
    ['rows', 'rows=1.5'],
    ['rows', 'rows=10001'],
  ])('clears a bad %s (%s)', (key, query) => {
    const parsed = parseLink(fields, `q=משה+אהרן&${query}`);
    // The word in the query is good, so the list names only the field under test: one bad value
    // does not spoil the others.
    expect(parsed.bad).toEqual([key]);
    expect(parsed.values[key as keyof typeof fields]).toEqual(cleared[key]);
  });

  it('names its settings in recent searches in both languages', () => {
    const query = 'q=משה+אהרן&oskip=2-9&rows=3';
    // Only settings present in the query are named. The words themselves and the skips left at
    // their default do not appear.
    expect(linkSettings(fields, query, 'en')).toEqual(['Other words: 2-9', 'Rows around: 3']);
    expect(linkSettings(fields, query, 'he')).toEqual([
      `${Lang.getString('Other words', 'he')}: 2-9`,
      `${Lang.getString('Rows around', 'he')}: 3`,
    ]);
  });
});

describe('the words of a query', () => {
  // A query needs two to eight words: the first is the key and the rest are the others. Words are
  // counted after signs, digits and Latin letters are dropped, so "משה 12 abc" counts as one word
  // and breaks the word rule, while "abc" leaves nothing and gets the message for an empty query.
  it.each<[string, ReturnType<typeof nearWords>]>([
    ['משה אהרן', { word: 'משה', others: ['אהרן'] }],
    ['  משה\tאהרן  יוסף ', { word: 'משה', others: ['אהרן', 'יוסף'] }],
    // Marks and signs are dropped, final forms kept, as the matrix writes a word.
    ['מֹשֶׁה, אַהֲרֹן', { word: 'משה', others: ['אהרן'] }],
    ['משה 12 abc', { problem: 'near words rule' }],
    ['משה', { problem: 'near words rule' }],
    ['א ב ג ד ה ו ז ח', { word: 'א', others: ['ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח'] }],
    ['א ב ג ד ה ו ז ח ט', { problem: 'near words rule' }],
    ['', { problem: 'Please enter a valid value!' }],
    ['abc', { problem: 'Please enter a valid value!' }],
  ])('%j', (query, words) => {
    expect(nearWords(query)).toEqual(words);
  });
});

describe("the fields of the other words' skips and R", () => {
  // The fields hold text as typed, while the key word's skips arrive already read as numbers.
  const values = (over: Partial<NearInputValues>): NearInputValues => ({
    skips: [0, 1000],
    otherFrom: '',
    otherTo: '',
    directions: 'both',
    margin: '10',
    ...over,
  });
  // The two skip fields go together: both empty means undefined, one alone is a problem, and
  // spaces around a number are ignored. An empty margin is refused and not read as 0, which
  // Number('') would give.
  it.each<[Partial<NearInputValues>, ReturnType<typeof readInputs>]>([
    [{}, { otherSkips: undefined, margin: 10 }],
    [
      { otherFrom: '3', otherTo: ' 40 ', margin: '0' },
      { otherSkips: [3, 40], margin: 0 },
    ],
    [{ otherFrom: '3' }, { problem: 'other skips rule' }],
    [{ otherFrom: '40', otherTo: '3' }, { problem: 'other skips rule' }],
    [{ margin: '' }, { problem: 'rows around rule' }],
    [{ margin: '2.5' }, { problem: 'rows around rule' }],
  ])('%j', (over, read) => {
    expect(readInputs(values(over))).toEqual(read);
  });
});

describe('figures as the screen writes them', () => {
  // Figures below 0.001 are written with a power of ten, and 0.001 itself is plain. Fractions keep
  // two significant digits, so 3.456 becomes 3.5, while 1234 keeps all its digits and gains a
  // separator.
  it.each([
    [4.301e-5, '4.3 × 10⁻⁵'],
    [0.00099, '9.9 × 10⁻⁴'],
    [0.001, '0.001'],
    [0.0063, '0.0063'],
    [3.456, '3.5'],
    [1234, '1,234'],
  ])('E %d is %s', (expected, text) => {
    expect(expectedText(expected, 'en')).toBe(text);
  });

  // With 3 of 100 shuffles at or below the best, p is 4 / 101, about 0.0396, shown as 0.04.
  it('the shuffle line gives p = (count + 1) / (N + 1) as computed', () => {
    const line = nearShuffleLine(
      { count: 100, seed: 1, atOrBelow: 3, pValue: 4 / 101 },
      (key) => Lang.getString(key, 'en'),
      'en',
    );
    // The isolate marks keep the formula reading left to right within Hebrew text, and the
    // no-break spaces keep it on one line.
    expect(line).toBe(
      '100 shuffles: 3 with a cluster at or below the best E · \u2066p\u00a0=\u00a00.04\u2069',
    );
  });
});

describe('an exported cluster', () => {
  // The positions follow the reading order: a backward code at skip 4 steps down by 5, from 12 to
  // 7 to 2.
  const cluster: NearCluster = {
    word: 'משה',
    skip: 4,
    direction: 'backward',
    pasukIndex: 1,
    positions: [12, 7, 2],
    width: 5,
    rows: 3,
    expected: 0.25,
    codes: [
      {
        word: 'אהרן',
        skip: 0,
        direction: 'forward',
        pasukIndex: 0,
        positions: [3, 4, 5, 6],
        distance: 1.5,
      },
    ],
  };
  // The pieces are joined as bytes before decoding, so a Hebrew letter whose two bytes fell in
  // different pieces would still be read whole. The two labels are looked up by pasukIndex: 0
  // gives א and 1 gives ב.
  const text = (format: 'csv' | 'json' | 'text') =>
    new TextDecoder().decode(
      Buffer.concat([...exportPieces([cluster], format, nearClusterLayout(1, ['א', 'ב']))]),
    );

  it('has one CSV line and one JSON object a cluster, the other codes numbered', () => {
    // Each line ends with a carriage return and line feed, the last one too, hence the empty
    // string at the end. Positions are joined by spaces, so they stay in one column.
    expect(text('csv').replace('\ufeff', '').split('\r\n')).toEqual([
      'word,skip,direction,pasukIndex,positions,width,rows,expected,word1,skip1,direction1,pasukIndex1,positions1,distance1',
      'משה,4,backward,1,12 7 2,5,3,0.25,אהרן,0,forward,0,3 4 5 6,1.5',
      '',
    ]);
    // Unlike the CSV, JSON keeps positions as arrays of numbers, but the other code is flattened
    // into the same numbered keys.
    expect(JSON.parse(text('json'))).toEqual([
      {
        word: 'משה',
        skip: 4,
        direction: 'backward',
        pasukIndex: 1,
        positions: [12, 7, 2],
        width: 5,
        rows: 3,
        expected: 0.25,
        word1: 'אהרן',
        skip1: 0,
        direction1: 'forward',
        pasukIndex1: 0,
        positions1: [3, 4, 5, 6],
        distance1: 1.5,
      },
    ]);
    // The size is written as rows by width, and each code ends with the label of its own verse.
    // The other code, forward at skip 0, is written without a direction.
    expect(text('text')).toBe(
      'משה - 4 backward: ב; 3 × 5, expected 0.2500\n  אהרן - 0: א, distance 1.50\n',
    );
  });
});
