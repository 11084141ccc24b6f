/** Verse ranges and reading directions, the terms every search is given in. */

export type ElsDirection = 'forward' | 'backward';
export type ElsDirections = ElsDirection | 'both';

/** Verses [first, end) of a verse-line list. */
export type VerseRange = readonly [first: number, end: number];
