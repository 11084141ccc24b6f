/**
 * The card parts of verse acronyms: a run of consecutive verses, titled by the labels of its
 * first and last verse, each verse in its body with the letter it gives marked.
 */
import Box from '@mui/material/Box';
import type { Corpus } from '../../helper/corpus';
import type { LanguageCode } from '../../helper/lang';
import type { VerseRecord } from '../../models/records';
import { runVerses, verseRunLayout } from '../../search/print/columns';
import { verseLabelAt } from '../../search/text/verseLabels';
import { indexLayout } from '../../frame/exportResults';
import { MarkedVerse } from '../../frame/searchFrameMarked';

/** The frame's card parts for runs of verses of `corpus`, labelled in `language`. */
export function verseRunCards(
  result: (index: number) => VerseRecord,
  { verses, labels }: Corpus,
  language: LanguageCode,
) {
  const span = (r: VerseRecord, label: (verse: number) => string) =>
    `${label(r.pasukIndex)} – ${label(r.endPasuk ?? r.pasukIndex)}`;
  const resultVerse = (index: number) => result(index).pasukIndex;
  return {
    resultVerse,
    // A run counts in the book of its first verse; a run never leaves its book.
    foundVerses: resultVerse,
    cardLabel: (index: number) =>
      span(result(index), (verse) => verseLabelAt(labels, verse, language)),
    cardBody: (index: number) => {
      const run = result(index);
      return (
        <Box sx={{ display: 'grid', gap: 0.5 }}>
          {runVerses(verses, run).map((text, v) => (
            <MarkedVerse
              key={v}
              text={text}
              positions={run.positions.slice(v, v + 1)}
              verse={run.pasukIndex + v}
            />
          ))}
        </Box>
      );
    },
    copyEntry: (index: number) => {
      const run = result(index);
      return {
        label: span(run, (verse) => labels[verse] ?? ''),
        text: runVerses(verses, run).join('\n'),
      };
    },
    exportLayout: indexLayout(verseRunLayout(verses, labels), result),
  };
}
