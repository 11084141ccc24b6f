/**
 * Which finds of an equal-skip run are minimal, and the tallies of a run's finds as they arrive:
 * the screen's, with their count per skip and their minimal flags, and one that counts finds it
 * does not keep.
 */
import { ElsFinds, type FindSpan } from './elsFinds';
import { lineStarts } from '../text/verseRanges';

/** A find as the minimal test reads it: the code's letters, offsets in its verse's letters. */
export interface SkipFind {
  pasukIndex: number;
  positions: readonly number[];
  dilug: number;
}

/** Earlier finds are kept by buckets of 64 starts and blocks of 4096. */
const BUCKET_BITS = 6;
const BLOCK_BITS = 12;
const NONE = 0x7fffffff;

/**
 * Marks the minimal finds of one word: a find is minimal unless a find at a smaller skip has all
 * its letters inside this find's span (earliest to latest letter). The letters of a find are
 * equally spaced, so that is span inside span: an earlier find with lo ≤ start and end ≤ hi.
 *
 * Earlier finds are kept in a list per bucket of 64 starts, with the least end of each bucket
 * and of each block of 4096 starts. Every end is at or past its start, so a find that starts past
 * hi never ends by hi, and whole buckets and blocks after lo's bucket are tested by their least
 * end alone; only lo's own bucket is read find by find:
 *
 *   starts     lo ······|·········|···· … ····|········ hi
 *   read       blocks after lo's up to hi's, buckets after lo's to the end of its block, and
 *              the list of lo's bucket
 *
 * Only minimal finds enter the table, once the next skip begins: a span that holds a find that
 * is not minimal also holds the find at a smaller skip inside that one. So the table stays small
 * and in the cache, and a run of 100,000 finds takes milliseconds.
 */
export class MinimalFinds {
  private readonly lineStart: Int32Array;
  private readonly byBucket: Int32Array;
  private readonly byBlock: Int32Array;
  /** The last minimal find entered in each bucket, −1 for none. */
  private readonly head: Int32Array;
  /** Minimal find x at 3x: start, end, the find entered before it in its bucket. */
  private nodes = new Int32Array(3 * 1024);
  private count = 0;
  /** Finds before this one are in the table; the others are those of the current skip. */
  private entered = 0;
  private skip = -1;

  /** For finds in `lines`, the verse-line list they were searched in. */
  constructor(lines: readonly string[]) {
    this.lineStart = lineStarts(lines);
    const total = this.lineStart[lines.length]!;
    this.byBucket = new Int32Array((total >>> BUCKET_BITS) + 1).fill(NONE);
    this.byBlock = new Int32Array((total >>> BLOCK_BITS) + 1).fill(NONE);
    this.head = new Int32Array(this.byBucket.length).fill(-1);
  }

  /** Whether the find is minimal among the finds given so far; finds come by ascending skip. */
  isMinimal(find: SkipFind): boolean {
    const { positions } = find;
    const a = positions[0]!;
    const b = positions[positions.length - 1]!;
    return this.isMinimalSpan(find.pasukIndex, find.dilug, Math.min(a, b), Math.max(a, b));
  }

  /** `isMinimal` of the find whose span is `span`. */
  isMinimalAt(span: FindSpan): boolean {
    return this.isMinimalSpan(span.pasukIndex, span.dilug, span.earliest, span.latest);
  }

  /** `isMinimal` of a find at `dilug` whose letters run from `earliest` to `latest` of its verse. */
  private isMinimalSpan(verseIndex: number, skip: number, earliest: number, latest: number) {
    if (skip < this.skip) throw new RangeError('finds must come by ascending skip');
    if (skip > this.skip) this.enter(skip);
    const base = this.lineStart[verseIndex]!;
    const lo = base + earliest;
    const hi = base + latest;
    if (this.holdsEarlier(lo, hi)) return false;
    if (3 * this.count === this.nodes.length) {
      const grown = new Int32Array(2 * this.nodes.length);
      grown.set(this.nodes);
      this.nodes = grown;
    }
    this.nodes[3 * this.count] = lo;
    this.nodes[3 * this.count + 1] = hi;
    this.count++;
    return true;
  }

  /** Whether a find in the table lies in [lo, hi]. */
  private holdsEarlier(lo: number, hi: number): boolean {
    const { byBucket, byBlock, nodes } = this;
    const bucket = lo >>> BUCKET_BITS;
    const block = lo >>> BLOCK_BITS;
    const blockTo = hi >>> BLOCK_BITS;
    for (let k = block + 1; k <= blockTo; k++) if (byBlock[k]! <= hi) return true;
    const bucketTo = Math.min(hi >>> BUCKET_BITS, ((block + 1) << (BLOCK_BITS - BUCKET_BITS)) - 1);
    for (let k = bucket + 1; k <= bucketTo; k++) if (byBucket[k]! <= hi) return true;
    if (byBucket[bucket]! > hi) return false;
    for (let x = this.head[bucket]!; x >= 0; x = nodes[3 * x + 2]!) {
      if (nodes[3 * x]! >= lo && nodes[3 * x + 1]! <= hi) return true;
    }
    return false;
  }

  /** Enters the minimal finds of the skip before `skip`. */
  private enter(skip: number): void {
    const { nodes, byBucket, byBlock, head } = this;
    for (let x = this.entered; x < this.count; x++) {
      const lo = nodes[3 * x]!;
      const hi = nodes[3 * x + 1]!;
      const bucket = lo >>> BUCKET_BITS;
      nodes[3 * x + 2] = head[bucket]!;
      head[bucket] = x;
      if (byBucket[bucket]! > hi) byBucket[bucket] = hi;
      if (byBlock[lo >>> BLOCK_BITS]! > hi) byBlock[lo >>> BLOCK_BITS] = hi;
    }
    this.entered = this.count;
    this.skip = skip;
  }
}

/** Finds read by index. */
export interface SkipFinds {
  readonly length: number;
  at(index: number): SkipFind | undefined;
}

/**
 * A run's finds: read by index, and, where the list is made of stretches (a run's parts), the
 * stretch that holds a find and the index of that stretch's first find in the whole.
 */
export interface RunFinds extends SkipFinds {
  stretchAt?(index: number): { start: number; records: SkipFinds } | undefined;
}

/**
 * The finds of one equal-skip run as they arrive, by ascending skip: their count per skip, and
 * whether each is minimal. A find's flag is final once it is taken in, since only finds at
 * smaller skips bear on it, so a run's cards can say so while the run goes on. Taking finds in
 * costs nothing: the counts are made when they are read, and the flags when they are first asked
 * for, as far as the find asked about, so a run's finds cost the screen only the cards it labels
 * until its statistics or an order by minimal finds read them all.
 */
export class RunTally {
  private readonly counts: number[] = [];
  /** Finds counted in `counts`, from the first on. */
  private counted = 0;
  private readonly minimalFinds: MinimalFinds;
  private minimal = new Uint8Array(1024);
  private taken = 0;
  /** Finds whose flags are worked out, from the first on. */
  private flagged = 0;
  /** The newest list taken in, which holds every find taken so far. */
  private finds: RunFinds | undefined;
  private readonly span: FindSpan = { pasukIndex: 0, dilug: 0, earliest: 0, latest: 0 };

  /** For finds in `lines`, the verse-line list they were searched in. */
  constructor(lines: readonly string[]) {
    this.minimalFinds = new MinimalFinds(lines);
  }

  /** Finds taken in so far. */
  get length(): number {
    return this.taken;
  }

  /** Finds per skip; entries past the last skip with a find are missing. */
  get observedBySkip(): readonly number[] {
    const { counts } = this;
    const finds = this.finds;
    for (let i = this.counted; i < this.taken;) {
      const { start, records } = stretchOf(finds!, i);
      const end = Math.min(this.taken, start + records.length);
      if (records instanceof ElsFinds) {
        records.countSkips(counts, i - start, end - start);
        i = end;
      } else {
        for (; i < end; i++) {
          const { dilug: skip } = records.at(i - start)!;
          counts[skip] = (counts[skip] ?? 0) + 1;
        }
      }
    }
    this.counted = this.taken;
    return counts;
  }

  /**
   * Takes in the finds of `finds` past those already taken; a run's list only ever grows. Packed
   * equal-skip finds are read where they lie, without making their records.
   */
  catchUp(finds: RunFinds): void {
    if (finds.length <= this.taken) return;
    this.finds = finds;
    this.taken = finds.length;
  }

  /** Whether find `index`, taken in already, is minimal. */
  isMinimal(index: number): boolean {
    if (!(index >= 0 && index < this.taken)) return false;
    if (index >= this.flagged) this.flag(Math.min(this.taken, index + flagStep));
    return this.minimal[index] === 1;
  }

  /** Works out the flags of the finds up to `to`. */
  private flag(to: number): void {
    if (to > this.minimal.length) {
      const grown = new Uint8Array(Math.max(to, 2 * this.minimal.length));
      grown.set(this.minimal);
      this.minimal = grown;
    }
    const { minimal, minimalFinds, span } = this;
    const finds = this.finds!;
    for (let i = this.flagged; i < to;) {
      const { start, records } = stretchOf(finds, i);
      const end = Math.min(to, start + records.length);
      if (records instanceof ElsFinds) {
        for (; i < end; i++) {
          records.spanAt(i - start, span);
          minimal[i] = minimalFinds.isMinimalAt(span) ? 1 : 0;
        }
      } else {
        for (; i < end; i++) minimal[i] = minimalFinds.isMinimal(records.at(i - start)!) ? 1 : 0;
      }
    }
    this.flagged = to;
  }
}

/**
 * The finds of one equal-skip run counted as they arrive, by ascending skip, and then let go:
 * their count per skip and how many are minimal. A run tallied so keeps nothing of its finds, so
 * a word list counts every word whole however many finds it has.
 */
export class FindsCount {
  /** Finds per skip; entries past the last skip with a find are missing. */
  readonly observedBySkip: number[] = [];
  private minimalCount = 0;
  private readonly minimalFinds: MinimalFinds;
  private readonly span: FindSpan = { pasukIndex: 0, dilug: 0, earliest: 0, latest: 0 };

  /** For finds in `lines`, the verse-line list they were searched in. */
  constructor(lines: readonly string[]) {
    this.minimalFinds = new MinimalFinds(lines);
  }

  /** Minimal finds among those taken in. */
  get minimal(): number {
    return this.minimalCount;
  }

  /** Counts the finds of the next part; packed equal-skip finds are read where they lie. */
  take(finds: SkipFinds): void {
    const { observedBySkip: counts, minimalFinds, span } = this;
    let minimal = 0;
    if (finds instanceof ElsFinds) {
      finds.countSkips(counts, 0, finds.length);
      for (let i = 0; i < finds.length; i++) {
        finds.spanAt(i, span);
        if (minimalFinds.isMinimalAt(span)) minimal++;
      }
    } else {
      for (let i = 0; i < finds.length; i++) {
        const find = finds.at(i)!;
        counts[find.dilug] = (counts[find.dilug] ?? 0) + 1;
        if (minimalFinds.isMinimal(find)) minimal++;
      }
    }
    this.minimalCount += minimal;
  }
}

/** Flags worked out at once past the find asked about: a screenful of cards and more. */
const flagStep = 256;

/** The stretch of `finds` that holds find `index`: the whole list where it is not made of any. */
function stretchOf(finds: RunFinds, index: number): { start: number; records: SkipFinds } {
  return finds.stretchAt?.(index) ?? { start: 0, records: finds };
}
