/**
 * What the browser tests and `npm run bench:ui` leave on the page's `window` from scripts they
 * run in it, and read back later. The app itself sets none of these.
 */
export {};

declare global {
  /** Where the benchmark's watch of one timed action stands, in page milliseconds. */
  interface BenchWatch {
    /** The click that started the action. */
    start?: number;
    /** The first result card painted; -1 while its paint is awaited. */
    firstCard?: number;
    /** The results area was seen busy. */
    busy?: boolean;
    /** The results area painted no longer busy; -1 while its paint is awaited. */
    end?: number;
    /** The longest gap between two animation frames from the click to the end. */
    longestFrame?: number;
  }

  interface Window {
    /** The first frame that showed the home cards. */
    homeUsableAt?: number;
    benchWatch?: BenchWatch;
    /** Every results-header text and ring book seen, and whether the ring showed. */
    progress?: { counts: string[]; ring: boolean; books: string[] };
    /** The counts of words done that a list run's ring showed, each once. */
    listProgress?: Set<string>;
    /** The home cards' entrance animations, in the order they started. */
    cardStarts?: { position: string; delay: string; duration: string }[];
    /** Every count the results header showed, one entry per change. */
    seenCounts?: number[];
    /** Lets the workers' answers to parts that start below `limit` reach the page. */
    answersUpTo?(limit: number): void;
    /** Every state the results area passed through: busy or not, and the empty message. */
    areaStates?: string[];
  }
}
