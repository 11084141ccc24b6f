/**
 * The corpus files of each batch turned into the lists the searches read: one mapping from
 * file to list, for the app's loader and the command-line tool alike. Texts come in the order
 * of `firstBatchFiles` and `secondBatchFiles`.
 */
import { corpusFile, type firstBatchFiles, type secondBatchFiles } from './corpusFiles';
import {
  parseNumberLines,
  parsePositionLines,
  parseTextLines,
  parseTrimmedLines,
} from './corpusParse';

/** Verse values by one method, rising, and the verse of each. */
type ValueIndex = [values: number[], verses: number[]];

export interface FirstBatch {
  tanach: string[];
  labels: string[];
  normal: ValueIndex;
}

export interface SecondBatch {
  firstLetters: string[];
  firstLetterOffsets: string[];
  lastLetters: string[];
  lastLetterOffsets: string[];
  small: ValueIndex;
  atbash: ValueIndex;
  compressed: string[];
}

/** One text per file of a batch, in the batch's order. */
export type BatchTexts<Files extends readonly string[]> = { readonly [K in keyof Files]: string };

const {
  ktiv,
  parshas,
  normalValues,
  normalVerses,
  firstLetters,
  firstLetterOffsets,
  lastLetters,
  lastLetterOffsets,
  smallValues: small,
  smallVerses,
  atbashValues: atbash,
  atbashVerses,
  compressed,
  pointed,
  pointedAccents,
} = corpusFile;

const textLines = (text: string) => parseTextLines(text, true);
const letterLines = (text: string) => parseTextLines(text, false);
const numbers = (name: string) => (text: string) => parseNumberLines(text, name);
const positions = (name: string) => (text: string) => parsePositionLines(text, name);

/** Each corpus file's conversion into its list, by file name. */
export const fileLists = {
  [ktiv]: textLines,
  [parshas]: textLines,
  [normalValues]: numbers(normalValues),
  [normalVerses]: numbers(normalVerses),
  [firstLetters]: letterLines,
  [firstLetterOffsets]: positions(firstLetterOffsets),
  [lastLetters]: letterLines,
  [lastLetterOffsets]: positions(lastLetterOffsets),
  [small]: numbers(small),
  [smallVerses]: numbers(smallVerses),
  [atbash]: numbers(atbash),
  [atbashVerses]: numbers(atbashVerses),
  [compressed]: parseTrimmedLines,
  [pointed]: textLines,
  [pointedAccents]: textLines,
} as const;

export function parseFirstBatch(texts: BatchTexts<typeof firstBatchFiles>): FirstBatch {
  return {
    tanach: fileLists[ktiv](texts[0]),
    labels: fileLists[parshas](texts[1]),
    normal: [fileLists[normalValues](texts[2]), fileLists[normalVerses](texts[3])],
  };
}

export function parseSecondBatch(texts: BatchTexts<typeof secondBatchFiles>): SecondBatch {
  return {
    firstLetters: fileLists[firstLetters](texts[0]),
    firstLetterOffsets: fileLists[firstLetterOffsets](texts[1]),
    lastLetters: fileLists[lastLetters](texts[2]),
    lastLetterOffsets: fileLists[lastLetterOffsets](texts[3]),
    small: [fileLists[small](texts[4]), fileLists[smallVerses](texts[5])],
    atbash: [fileLists[atbash](texts[6]), fileLists[atbashVerses](texts[7])],
    compressed: fileLists[compressed](texts[8]),
  };
}
