/**
 * A verse with some of its characters marked: each marked character stands alone in the
 * `selectedLetter` style, the runs between them in the large body style. The phrase and the
 * acronym cards show their verses this way; the gematria and my-verse cards show them whole.
 * Both show a verse pointed where "Show vowels" asks, a marked letter with its points.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Corpus } from '../helper/corpus';
import type { LanguageCode } from '../helper/lang';
import { useLetterStyles } from '../helper/letterStyles';
import { usePointing } from '../helper/pointedVerses';
import type { VerseText } from '../models/verseText';
import type { VerseRecord } from '../models/records';
import { findColumns, verseTextLayout } from '../search/print/columns';
import { versePieces } from '../search/text/pointing';
import { verseLabelAt, verseLabelIn, verseOfLabel } from '../search/text/verseLabels';
import { indexLayout } from './exportResults';

export interface MarkedVerseProps {
  text: string;
  /** Character offsets in `text`, ascending. */
  positions: readonly number[];
  /** The verse `text` is: it is shown pointed as "Show vowels" asks. */
  verse: number;
}

export function MarkedVerse({ text, positions, verse }: MarkedVerseProps) {
  const { selectedLetter } = useLetterStyles();
  const point = usePointing();
  const theme = useTheme();
  // A plain paragraph in the large body style: the list draws a dozen of these at every key.
  const paragraph = useMemo<CSSProperties>(
    () => ({ ...(theme.typography.body1 as CSSProperties), margin: 0, whiteSpace: 'pre-wrap' }),
    [theme],
  );
  const parts: ReactNode[] = versePieces(text, positions, point?.(verse, text)).map(
    ({ text: piece, at }) =>
      at === undefined ? (
        piece
      ) : (
        <span key={at} style={selectedLetter} data-marked="">
          {piece}
        </span>
      ),
  );
  return (
    <p dir="rtl" style={paragraph}>
      {parts}
    </p>
  );
}

/**
 * The frame's card parts for results that mark characters of one whole verse of `corpus`
 * (phrase and acronym hits): the verse label in `language` as title, the verse with its marks as
 * body, the whole verse as the copied text, and the hit with its verse as the exported record
 * and line.
 */
export function markedVerseCards(
  result: (index: number) => VerseRecord,
  { verses, labels }: Corpus,
  language: LanguageCode,
) {
  const verseLabel = (r: VerseRecord) => labels[r.pasukIndex] ?? '';
  const verseText = (r: VerseRecord) => verses[r.pasukIndex] ?? '';
  const resultVerse = (index: number) => result(index).pasukIndex;
  return {
    resultVerse,
    // The hits keep the order they were found in.
    foundVerses: resultVerse,
    cardLabel: (index: number) => verseLabelAt(labels, result(index).pasukIndex, language),
    cardBody: (index: number) => {
      const { pasukIndex: verseIndex, positions } = result(index);
      return (
        <MarkedVerse text={verses[verseIndex] ?? ''} positions={positions} verse={verseIndex} />
      );
    },
    copyEntry: (index: number) => {
      const { pasukIndex: verseIndex } = result(index);
      return { label: labels[verseIndex] ?? '', text: verses[verseIndex] ?? '' };
    },
    exportLayout: indexLayout(
      {
        columns: findColumns(verseLabel, verseText, false),
        textLine: (r) => `${verseLabel(r)}: ${verseText(r)}`,
      },
      result,
    ),
  };
}

/**
 * The frame's card parts for whole verses found with their label (gematria and my-verse hits):
 * the label in `language` as title, the text as body, and both as the copied entry and the
 * exported record and line. The verse is the one of `labels` the label names (a label of none
 * comes before every verse).
 */
export function verseCards(
  result: (index: number) => VerseText,
  language: LanguageCode,
  labels: readonly string[],
) {
  const resultVerse = (index: number) => verseOfLabel(labels, result(index).label) ?? -1;
  return {
    resultVerse,
    // The verses keep the order they were found in.
    foundVerses: resultVerse,
    cardLabel: (index: number) => verseLabelIn(result(index).label, language),
    cardBody: (index: number) => {
      const { label, text } = result(index);
      return <VerseBody text={text} verse={verseOfLabel(labels, label) ?? -1} />;
    },
    copyEntry: (index: number) => result(index),
    exportLayout: indexLayout(verseTextLayout, result),
  };
}

/** A verse whole, or a run of its words, in the large body style; pointed as "Show vowels" asks. */
function VerseBody({ text, verse }: { text: string; verse: number }) {
  const point = usePointing();
  return (
    <Typography variant="body1" component="p" dir="rtl">
      {point === undefined ? text : point(verse, text)}
    </Typography>
  );
}
