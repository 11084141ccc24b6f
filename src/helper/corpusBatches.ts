/**
 * The corpus files of each batch turned into the lists the searches read: one mapping from
 * file to list, for the app's loader and the command-line tool alike. Texts come in the order
 * of `firstBatchFiles` and `secondBatchFiles`.
 */
import { firstBatchFiles, secondBatchFiles } from './corpusFiles';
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
  psukim: string[];
  normal: ValueIndex;
}

export interface SecondBatch {
  rashey: string[];
  rasheyIndex: string[];
  sofey: string[];
  sofeyIndex: string[];
  small: ValueIndex;
  atbash: ValueIndex;
  compressed: string[];
}

/** One text per file of a batch, in the batch's order. */
export type BatchTexts<Files extends readonly string[]> = { readonly [K in keyof Files]: string };

export function parseFirstBatch(texts: BatchTexts<typeof firstBatchFiles>): FirstBatch {
  const [tanach, psukim, values, verses] = texts;
  return {
    tanach: parseTextLines(tanach, true),
    psukim: parseTextLines(psukim, true),
    normal: [
      parseNumberLines(values, firstBatchFiles[2]),
      parseNumberLines(verses, firstBatchFiles[3]),
    ],
  };
}

export function parseSecondBatch(texts: BatchTexts<typeof secondBatchFiles>): SecondBatch {
  const [rashey, rasheyIndex, sofey, sofeyIndex, small, smallVerses, atbash, atbashVerses] = texts;
  const numbers = (text: string, i: number) => parseNumberLines(text, secondBatchFiles[i]!);
  return {
    rashey: parseTextLines(rashey, false),
    rasheyIndex: parsePositionLines(rasheyIndex, secondBatchFiles[1]),
    sofey: parseTextLines(sofey, false),
    sofeyIndex: parsePositionLines(sofeyIndex, secondBatchFiles[3]),
    small: [numbers(small, 4), numbers(smallVerses, 5)],
    atbash: [numbers(atbash, 6), numbers(atbashVerses, 7)],
    compressed: parseTrimmedLines(texts[8]),
  };
}
