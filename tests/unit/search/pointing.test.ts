/*
 * Checks how letter positions counted in a bare consonantal verse are carried over to its pointed
 * form, where each letter may be followed by several combining marks. The pointed strings are
 * built from named marks, and stripping the marks must give back the plain text before any cut is
 * compared. The same cases then run without points, so both forms must be cut at the same letters.
 */
import { describe, expect, it } from 'vitest';
import {
  pointedPart,
  pointedStarts,
  versePieces,
  withoutMarks,
} from '../../../src/search/text/pointing';

// The marks by name, so that each case says which it writes where.
const sheva = '\u05b0';
const tsere = '\u05b5';
const segol = '\u05b6';
const patah = '\u05b7';
const qamats = '\u05b8';
const dagesh = '\u05bc';
const shinDot = '\u05c1';
const tipcha = '\u0596';

/**
 * Three letters but seven code units, so position 1 (the ב) sits at index 3 of the pointed string.
 */
const shabbat = `ש${shinDot}${patah}ב${dagesh}${qamats}ת`;
const erets = `א${segol}ר${segol}ץ`;
const shem = `ש${shinDot}${tsere}ם`;

describe('a verse cut at its marked letters', () => {
  it.each([
    {
      name: 'a marked letter with a dagesh and a vowel',
      text: 'שבת',
      pointed: shabbat,
      positions: [1],
      pieces: [
        { text: `ש${shinDot}${patah}` },
        { text: `ב${dagesh}${qamats}`, at: 1 },
        { text: 'ת' },
      ],
    },
    {
      name: 'a final letter, the last of its verse',
      text: 'ארץ',
      pointed: erets,
      positions: [2],
      pieces: [{ text: `א${segol}ר${segol}` }, { text: 'ץ', at: 2 }],
    },
    {
      name: 'a shin with its dot and vowel, first of two words',
      text: 'שם שבת',
      pointed: `${shem} ${shabbat}`,
      positions: [0, 2, 3],
      pieces: [
        { text: `ש${shinDot}${tsere}`, at: 0 },
        { text: 'ם' },
        { text: ' ', at: 2 },
        { text: `ש${shinDot}${patah}`, at: 3 },
        { text: `ב${dagesh}${qamats}ת` },
      ],
    },
    {
      name: 'an unpointed ketiv beside a pointed word, an accent kept with its letter',
      text: 'הוצא שמע',
      pointed: `הוצא ש${shinDot}${sheva}מ${patah}${tipcha}ע`,
      positions: [3, 6],
      pieces: [
        { text: 'הוצ' },
        { text: 'א', at: 3 },
        { text: ` ש${shinDot}${sheva}` },
        { text: `מ${patah}${tipcha}`, at: 6 },
        { text: 'ע' },
      ],
    },
    {
      name: 'positions out of order or past the verse, passed over as without points',
      text: 'שבת',
      pointed: shabbat,
      positions: [2, 1, 3],
      pieces: [{ text: `ש${shinDot}${patah}ב${dagesh}${qamats}` }, { text: 'ת', at: 2 }],
    },
  ])('$name', ({ text, pointed, positions, pieces }) => {
    expect(withoutMarks(pointed)).toBe(text);
    // A marked letter stands alone with its marks and carries its position as `at`, while unmarked
    // neighbours join into one piece. With [2, 1, 3] on three letters, 2 is cut, 1 lies behind it
    // and 3 is past the end.
    expect(versePieces(text, positions, pointed)).toEqual(pieces);
    // Without points, the same cuts of the consonants.
    expect(versePieces(text, positions)).toEqual(
      pieces.map((piece) => ({ ...piece, text: withoutMarks(piece.text) })),
    );
    // One entry more than the verse has characters: שבת gives 4.
    expect(pointedStarts(pointed)).toHaveLength(text.length + 1);
  });
});

describe('a verse, or a run of its words, pointed', () => {
  const verse = 'אבא אב שבת';
  const pointed = `א${qamats}ב${patah}א א${qamats}ב ${shabbat}`;
  it.each([
    { text: verse, want: pointed },
    { text: 'שבת', want: shabbat },
    { text: 'אב ', want: `א${qamats}ב ` },
    { text: 'אבא אב ', want: `א${qamats}ב${patah}א א${qamats}ב ` },
    { text: 'בת', want: 'בת' },
    { text: 'שלום', want: 'שלום' },
  ])('$text', ({ text, want }) => {
    // A run that starts inside a word, such as בת in שבת, or that the verse lacks, comes back
    // unpointed.
    expect(pointedPart(verse, pointed, text)).toBe(want);
  });
});
