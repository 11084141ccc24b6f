/**
 * An open matrix as a link holds it, beside the equal-skip search it was opened from: the find
 * (as the command line's `matrix` names it: skip, verse and offset of its earliest letter, and
 * its way), the width, the rows and the added words.
 */
import type { ElsDirection } from '../../../models/verses';
import type { ElsRecord } from '../../../models/records';
import { MAX_ADDED_WORDS } from '../../../search/els/matrix';
import { widthChoices } from '../../../search/els/matrixGeometry';
import { writtenWord } from '../../../search/els/matrixWords';
import type { LinkField, LinkValues } from '../../../frame/searchLink';

/** A cap on the rows asked for, which keeps a matrix of a wide skip within the scope's size. */
export const MAX_ROWS = 2_000;

/** A find of the search's word, named by where it stands. */
export interface FindPlace {
  skip: number;
  direction: ElsDirection;
  /** The verse of the find's earliest letter, and that letter's offset in its letters. */
  verse: number;
  offset: number;
}

export function placeOf(record: ElsRecord): FindPlace {
  return {
    skip: record.dilug,
    direction: record.direction,
    verse: record.pasukIndex,
    offset: Math.min(...record.positions),
  };
}

/** "49.1234.5" for a forward find, "49.1234.5.back" for a backward one. */
export const findField: LinkField<FindPlace | undefined> = {
  cleared: undefined,
  parse(text) {
    const parts = /^(\d{1,9})\.(\d{1,9})\.(\d{1,9})(\.back)?$/.exec(text);
    if (parts === null) return undefined;
    return {
      skip: Number(parts[1]),
      verse: Number(parts[2]),
      offset: Number(parts[3]),
      direction: parts[4] === undefined ? 'forward' : 'backward',
    };
  },
  format: (place) =>
    place === undefined
      ? ''
      : `${place.skip}.${place.verse}.${place.offset}${place.direction === 'backward' ? '.back' : ''}`,
};

/** A whole number from 1 to `most`; none (the matrix's default) when cleared. */
function countField(most: number): LinkField<number | undefined> {
  return {
    cleared: undefined,
    parse(text) {
      const value = /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
      return value !== undefined && value <= most ? value : undefined;
    },
    format: (value) => (value === undefined ? '' : String(value)),
  };
}

/** The letters of a row; whether the find's skip offers it, `unfitKeys` tells. */
export const widthField = countField(Infinity);

export const rowsField = countField(MAX_ROWS);

/** The added words by their letters as written, "משה,אהרן": as many as a matrix takes. */
export const wordsField: LinkField<readonly string[]> = {
  cleared: [],
  parse(text) {
    const words = text.split(',').map(writtenWord);
    return words.length <= MAX_ADDED_WORDS && words.every((word) => word !== '')
      ? words
      : undefined;
  },
  format: (words) => words.map(writtenWord).join(','),
};

export const matrixFields = {
  matrix: findField,
  width: widthField,
  rows: rowsField,
  words: wordsField,
};

export type MatrixLinkValues = LinkValues<typeof matrixFields>;

/** The keys of a link's matrix values that cannot stand together: a width its skip does not offer. */
export function unfitKeys({ matrix: place, width }: MatrixLinkValues): string[] {
  const offered =
    width === undefined || place === undefined || widthChoices(place.skip + 1).includes(width);
  return offered ? [] : ['width'];
}
