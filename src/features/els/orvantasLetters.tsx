/**
 * One equal-skip card's letters: plain cells for small grids, canvases for large ones, the words
 * of the verses for screen readers, and the one style sheet of the plain cells.
 */
import { memo, useMemo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { useCorpus } from '../../helper/corpusContext';
import { LetterStyle, useLetterStyles } from '../../helper/letterStyles';
import type { VerseRecord } from '../../models/records';
import { visuallyHidden } from '../../widgets/visuallyHidden';
import { CanvasGrid } from './orvantasCanvas';
import { cellWidth, gridSpeech, gridWidth, letterGrid } from './orvantasGrid';

/** The class of a grid of HTML cells, whose look the screen sets once for all its cards. */
const cellsClass = 'orvantas-cells';

const cellClass: Readonly<Record<LetterStyle, string>> = {
  [LetterStyle.Marked]: 's',
  [LetterStyle.Ordinary]: 'b',
  [LetterStyle.OtherWord]: 'g',
};

/**
 * Grids of more letters than this are painted on canvases. At large skips one card holds
 * thousands of letters (skip 1000 and a four-letter word: about 4,000); laying out that many
 * cells costs some 60 ms as the card scrolls into view, while painting cached letter images
 * costs a few. Small grids stay plain cells.
 */
const canvasFrom = 500;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface LetterGridProps {
  record: VerseRecord;
  gridMode: boolean;
  screenWidth: number;
}

/**
 * One card's letters, a cell of 20 px each, right to left in wrapping rows. Plain cells are
 * written as one HTML string rather than as React elements, which is several times cheaper for
 * the browser to build; large grids go to canvases. Screen readers get the words of the verses
 * instead of the letters one by one.
 */
export const LetterGrid = memo(function LetterGrid({
  record,
  gridMode,
  screenWidth,
}: LetterGridProps) {
  const { verses } = useCorpus();
  const cells = useMemo(() => letterGrid(verses, record), [verses, record]);
  const html = useMemo(
    () =>
      cells.length > canvasFrom
        ? ''
        : cells
            .map(({ letter, style }) => {
              const marked = style === LetterStyle.Marked ? ' data-marked' : '';
              return `<span class="${cellClass[style]}"${marked}>${escapeHtml(letter)}</span>`;
            })
            .join(''),
    [cells],
  );
  const speech = useMemo(() => gridSpeech(verses, record, cells.length), [verses, record, cells]);
  const width = gridWidth(gridMode, record.dilug ?? 1, screenWidth);
  return (
    <div style={{ overflowX: width === undefined ? 'visible' : 'auto' }}>
      <span style={visuallyHidden}>{speech}</span>
      {cells.length > canvasFrom ? (
        <CanvasGrid cells={cells} width={width} />
      ) : (
        <div
          className={cellsClass}
          dir="rtl"
          aria-hidden="true"
          data-testid="letter-grid"
          style={{ width }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
});

/** The look of the HTML cells in the theme shown: one style sheet instead of one per card. */
export const LetterCellStyles = memo(function LetterCellStyles() {
  const theme = useTheme();
  const { selectedLetter, otherWord } = useLetterStyles();
  const { fontFamily, fontSize, fontWeight, lineHeight, color } = theme.typography.body1;
  return (
    <GlobalStyles
      styles={{
        [`.${cellsClass} > span`]: {
          display: 'inline-block',
          width: cellWidth,
          textAlign: 'center',
          fontFamily,
          fontSize,
          fontWeight,
          lineHeight,
          color: color ?? theme.palette.text.primary,
        },
        [`.${cellsClass} > .s`]: selectedLetter,
        [`.${cellsClass} > .g`]: otherWord,
      }}
    />
  );
});
