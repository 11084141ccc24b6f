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

/** A find inside one verse: `acronym --json`, `phrase --json`. */
export interface VerseFindRecord {
  pasukIndex: number;
  /** Characters of the verse as written. */
  positions: number[];
  label: string;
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
