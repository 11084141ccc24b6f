/** The records a library search gives: the objects the command line's `--json` writes. */
import type { ElsDirection } from '../src/models/verses';

/** An equal-skip find: `els --json`. */
export interface CodeRecord {
  pasukIndex: number;
  positions: number[];
  endPasuk: number;
  dilug: number;
  direction: ElsDirection;
  label: string;
  /** The running letters of its first verse, which `positions` index. */
  text: string;
}

/**
 * A find inside one verse: `acronym --json`, `phrase --json`; or a run of consecutive verses:
 * `acronym --verses --json`.
 */
export interface VerseFindRecord {
  pasukIndex: number;
  /** Characters of the verse as written; of a run, one a verse, each in its own verse's text. */
  positions: number[];
  /** A run of verses only: its last verse. */
  endPasuk?: number;
  /** The label of the (first) verse. */
  label: string;
  /** The verse; of a run, its verses, one a line. */
  text: string;
  /** The verse pointed, where asked for. */
  pointed?: string;
}

/** A verse, or a run of its words: `gematria --json`, `myverse --json`. */
export interface VerseTextRecord {
  label: string;
  text: string;
  /** The text pointed, where asked for. */
  pointed?: string;
}
