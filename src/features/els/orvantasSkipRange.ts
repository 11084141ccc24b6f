/**
 * The skip range of the equal-skip screen: the first and last skip typed, the ways a code may
 * read, and how the range ends (at the skip typed, at D(w) for a target of expected finds, or
 * at the last skip at which the word fits). The range is kept in one place, which a handler
 * reads in the very event that changes it: "Calculate" reports the range and starts the search
 * in one press, before any redraw.
 */
import { useCallback, useReducer, useRef } from 'react';
import type { Corpus } from '../../helper/corpus';
import { useCorpusStore } from '../../helper/corpusContext';
import type { ElsDirections, VerseRange } from '../../models/verses';
import { autoSkipTo, ElsExpectation, scopeLetters } from '../../search/els/elsStats';
import { parseBound } from '../../widgets/digitPad';
import { defaultTarget, type RangeEnd } from './stats/elsStatsRange';
import type { SkipRange } from './orvantasLink';

export interface SkipRangeValue {
  skipFrom: number;
  /** The last skip typed on the pad or given by a link. */
  skipTo: number;
  /** The "to" pad's text: the pad reports both bounds whenever either changes. */
  toText: string;
  directions: ElsDirections;
  rangeEnd: RangeEnd;
  /** The expected finds D(w) is reckoned for. */
  target: number;
}

export interface SkipRangeControl {
  /** The range this redraw shows. */
  range: SkipRangeValue;
  /** The range as it stands, changes of this event included. */
  read(): SkipRangeValue;
  /** Sets both skips; a "to" skip other than the one typed before ends the range there again. */
  setSkips(skips: SkipRange, toText?: string): void;
  /** The pads' texts, as the keyboard reports them. */
  changeSkip(from: string, to: string): void;
  setDirections(directions: ElsDirections): void;
  setRangeEnd(end: RangeEnd): void;
  setTarget(target: number): void;
}

const firstRange: SkipRangeValue = {
  skipFrom: 0,
  skipTo: 0,
  toText: '0',
  directions: 'forward',
  rangeEnd: 'typed',
  target: defaultTarget,
};

export function useSkipRange(): SkipRangeControl {
  const kept = useRef(firstRange);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const update = useCallback((change: Partial<SkipRangeValue>) => {
    const next = { ...kept.current, ...change };
    const keys = Object.keys(next) as (keyof SkipRangeValue)[];
    if (keys.every((key) => next[key] === kept.current[key])) return;
    kept.current = next;
    redraw();
  }, []);
  const read = useCallback(() => kept.current, []);
  const setSkips = useCallback(
    ([skipFrom, skipTo]: SkipRange, toText = String(skipTo)) =>
      update(
        toText === kept.current.toText
          ? { skipFrom, skipTo }
          : { skipFrom, skipTo, toText, rangeEnd: 'typed' },
      ),
    [update],
  );
  const changeSkip = useCallback(
    (from: string, to: string) => setSkips([parseBound(from), parseBound(to)], to),
    [setSkips],
  );
  const setDirections = useCallback(
    (directions: ElsDirections) => update({ directions }),
    [update],
  );
  const setRangeEnd = useCallback((rangeEnd: RangeEnd) => update({ rangeEnd }), [update]);
  const setTarget = useCallback((target: number) => update({ target }), [update]);
  return {
    range: kept.current,
    read,
    setSkips,
    changeSkip,
    setDirections,
    setRangeEnd,
    setTarget,
  };
}

/** The verses a search reads: the books chosen, or where none are, the whole Tanach. */
export function searchedVerses(
  scopeRange: () => VerseRange | undefined,
  { verses }: Corpus,
): VerseRange {
  return scopeRange() ?? [0, verses.length];
}

interface AutoEndInputs {
  query: string;
  from: number;
  first: number;
  end: number;
  directions: ElsDirections;
  rangeEnd: 'upTo' | 'all';
  target: number;
  letters: readonly string[];
}

/**
 * The last skip of an automatic range of `query` in `verses` (undefined where the range ends at
 * the skip typed, or while the letter lines are still coming), reckoned from the scope's letters
 * once per change of its inputs: the "to" pad's line and the search it starts read the same.
 */
export function useAutoEnd(): (
  query: string,
  range: SkipRangeValue,
  verses: VerseRange,
) => number | undefined {
  const last = useRef<{ inputs: AutoEndInputs; skipTo: number } | undefined>(undefined);
  const corpus = useCorpusStore();
  return useCallback(
    (query, { skipFrom, directions, rangeEnd, target }, [first, end]) => {
      const letters = corpus.getSnapshot().verseLetters;
      if (rangeEnd === 'typed' || letters.length === 0) return undefined;
      const inputs: AutoEndInputs = {
        query,
        from: skipFrom,
        first,
        end,
        directions,
        rangeEnd,
        // The target bears only on D(w).
        target: rangeEnd === 'upTo' ? target : 0,
        letters,
      };
      const known = last.current;
      const keys = Object.keys(inputs) as (keyof AutoEndInputs)[];
      if (known !== undefined && keys.every((key) => known.inputs[key] === inputs[key])) {
        return known.skipTo;
      }
      const expectation = new ElsExpectation(
        scopeLetters(letters, [first, end]),
        query,
        directions,
      );
      const skipTo = autoSkipTo(
        expectation,
        skipFrom,
        rangeEnd === 'all' ? 'all' : { upTo: target },
      );
      last.current = { inputs, skipTo };
      return skipTo;
    },
    [corpus],
  );
}
