/**
 * The finds of a search counted by book as its results come in. The counting waits for the
 * next animation frame, so the frame that draws new results does not wait for it, and takes
 * only the results added since the last count: a run of a million finds is counted once, a
 * frame's worth at a time. A new search, or fewer results than were counted, starts over.
 */
import { useEffect, useRef, useState } from 'react';
import { books } from '../search/text/books';
import { bookOfVerse, countBooks, type FoundVerses } from '../search/text/bookFinds';

interface Tally {
  search: number;
  labels: readonly string[];
  counted: number;
  counts: Int32Array;
}

/** The finds by book (indexes into `books`) of the results counted so far. */
export interface BookCounts {
  counts: Int32Array;
  /** The results they are of. */
  total: number;
}

/**
 * The results of search number `search` counted by book, up to `count`; undefined before the
 * first count of a search.
 */
export function useBookCounts(
  found: FoundVerses,
  count: number,
  search: number,
  labels: readonly string[],
): BookCounts | undefined {
  const latest = useRef({ found, count, search, labels });
  latest.current = { found, count, search, labels };
  const tally = useRef<Tally | undefined>(undefined);
  const pending = useRef(false);
  const [shown, setShown] = useState<BookCounts & { search: number }>();

  useEffect(() => {
    // One count a frame, of the results as they are then: a frame never waits for another.
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      const now = latest.current;
      let t = tally.current;
      if (
        t === undefined ||
        t.search !== now.search ||
        t.labels !== now.labels ||
        now.count < t.counted
      ) {
        t = {
          search: now.search,
          labels: now.labels,
          counted: 0,
          counts: new Int32Array(books.length),
        };
        tally.current = t;
      } else if (t.counted === now.count) {
        return;
      }
      countBooks(t.counts, bookOfVerse(now.labels), now.found, t.counted, now.count);
      t.counted = now.count;
      setShown({ counts: t.counts.slice(), total: now.count, search: now.search });
    });
  }, [count, search, labels]);

  return shown?.search === search && shown.total <= count ? shown : undefined;
}
