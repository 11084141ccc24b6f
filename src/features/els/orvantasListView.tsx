/**
 * The word-list mode's parts of the screen: the choice between one word and a list (in the
 * options), the line that counts the list's words and names those skipped, and the table of a
 * list run: a row per word that has ended, with its letters, found, expected,
 * p, −log₁₀ p, minimal finds and D(w). Each column's header is a button that orders the rows by
 * it (again: the other way); a word is the link of its own run on the equal-skip screen.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { hashFor } from '../../helper/hashAddress';
import type { LanguageCode } from '../../helper/lang';
import { useLocale, useStrings } from '../../helper/locale';
import { formatCount } from '../../helper/numbers';
import {
  figuresColumns,
  figuresOrder,
  type FiguresColumn,
  type WordFigures,
} from '../../search/els/wordListFigures';
import type { WordList } from '../../search/els/wordList';
import { formatAmount, formatPValue } from './stats/elsStatsFigures';
import type { SearchMode } from './orvantasList';

const modeTitles: readonly { mode: SearchMode; title: string }[] = [
  { mode: 'word', title: 'One word' },
  { mode: 'list', title: 'Word list' },
];

/** One word or a list of words, in the frame's options area. */
export function SearchModeChoice({
  mode,
  onChange,
}: {
  mode: SearchMode;
  onChange(mode: SearchMode): void;
}) {
  const strings = useStrings();
  return (
    <FormControl sx={{ mb: 1.5 }}>
      <FormLabel id="search-mode-label">{strings('Search for')}</FormLabel>
      <RadioGroup
        aria-labelledby="search-mode-label"
        value={mode}
        onChange={(event) => onChange(event.target.value as SearchMode)}
      >
        {modeTitles.map(({ mode: value, title }) => (
          <FormControlLabel key={value} value={value} control={<Radio />} label={strings(title)} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/** How many words the list holds, and which of its lines or words were skipped. */
export function ListSummary({ list }: { list: WordList }) {
  const strings = useStrings();
  const lang = useLocale();
  const { words, skipped } = list;
  const count = `${formatCount(words.length, lang)} ${strings('words')}`;
  const text =
    words.length === 0 && skipped.length === 0
      ? strings('Type or paste the words')
      : skipped.length === 0
        ? count
        : strings('{n} words, skipped for no Hebrew letter: {items}')
            .replace('{n}', formatCount(words.length, lang))
            .replace(
              '{items}',
              skipped
                .map(
                  ({ line, text: item }) =>
                    `${strings('line {n}').replace('{n}', String(line))} "${item}"`,
                )
                .join(', '),
            );
  return (
    <Typography
      variant="body2"
      component="p"
      data-testid="word-list-summary"
      sx={{ flex: 'none', px: 2, pb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/** Each column's header, by the key of its text. */
const headers: Readonly<Record<FiguresColumn, string>> = {
  word: 'Word',
  length: 'Letters',
  observed: 'Found',
  expected: 'Expected',
  log10PValue: 'p column',
  significance: 'significance column',
  minimal: 'Minimal finds',
  upTo: 'D(w) column',
};

/** Each column's width, in the table's ems, in the order of `figuresColumns`. */
const columnEms = [6.5, 4.5, 4.5, 5.5, 7.5, 5, 6.5, 4];

interface WordListTableProps {
  /** The rows of the words whose runs have ended, in the list's order. */
  rows: readonly WordFigures[];
  /** The list's run goes on: more rows are to come. */
  running: boolean;
  /** The link query of a word's own run. */
  linkOf(word: string): string;
  /** Space below the last row, clear of the floating buttons. */
  bottomMargin: number;
}

/** While a list runs, the table takes in the rows of the words ended since at most this often. */
const redrawMs = 250;

/**
 * The rows the table draws: while the run goes on, those ended by the last redraw, at most
 * `redrawMs` apart (a table of hundreds of rows takes some milliseconds to lay out again, which
 * each frame's new rows would cost); once it has ended, all of them in the redraw that ends it.
 */
function useRowsDrawn(rows: readonly WordFigures[], running: boolean): readonly WordFigures[] {
  const [drawn, setDrawn] = useState(rows);
  const drawnAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    if (!running || rows === drawn) return;
    const wait = Math.max(0, drawnAt.current + redrawMs - performance.now());
    const timer = setTimeout(() => {
      drawnAt.current = performance.now();
      setDrawn(rows);
    }, wait);
    return () => clearTimeout(timer);
  }, [rows, drawn, running]);
  return running ? drawn : rows;
}

interface Order {
  column: FiguresColumn;
  ascending: boolean;
}

export function WordListTable({ rows: ended, running, linkOf, bottomMargin }: WordListTableProps) {
  const strings = useStrings();
  const lang = useLocale();
  const [order, setOrder] = useState<Order | undefined>(undefined);
  const rows = useRowsDrawn(ended, running);
  const places = useMemo(
    () =>
      order === undefined
        ? rows.map((_, i) => i)
        : figuresOrder(rows, order.column, order.ascending),
    [rows, order],
  );
  const press = (column: FiguresColumn) =>
    setOrder((now) => ({
      column,
      ascending: now?.column === column ? !now.ascending : true,
    }));

  return (
    <Box
      data-testid="word-list"
      sx={{ position: 'absolute', inset: 0, overflow: 'auto', px: 1, pb: `${bottomMargin}px` }}
    >
      <Box
        component="table"
        data-testid="word-list-table"
        sx={{
          borderCollapse: 'collapse',
          // Columns of set widths: a row added while the list runs lays out only itself.
          tableLayout: 'fixed',
          width: '100%',
          minWidth: `${columnEms.reduce((sum, em) => sum + em, 0)}em`,
          typography: 'body2',
          '& th, & td': { px: 0.75, py: 0.5, textAlign: 'start', whiteSpace: 'nowrap' },
          '& td': { borderTop: 1, borderColor: 'divider' },
          // Plain links, styled once for the table: a thousand rows mount quickly.
          '& a': { color: 'secondary.main' },
          '& td:not(:first-of-type)': { fontVariantNumeric: 'tabular-nums' },
        }}
      >
        <caption style={{ textAlign: 'start', captionSide: 'top' }}>
          {strings('Figures of each word')}
        </caption>
        <colgroup>
          {columnEms.map((em, i) => (
            <col key={figuresColumns[i]} style={{ width: `${em}em` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {figuresColumns.map((column) => {
              const sorted = order?.column === column;
              const name = strings(headers[column]);
              return (
                <Box
                  component="th"
                  key={column}
                  scope="col"
                  aria-sort={sorted ? (order.ascending ? 'ascending' : 'descending') : undefined}
                  sx={{ position: 'sticky', top: 0, bgcolor: 'background.default', zIndex: 1 }}
                >
                  <ButtonBase
                    onClick={() => press(column)}
                    sx={{ font: 'inherit', fontWeight: 700, color: 'secondary.main', py: 0.5 }}
                  >
                    {/* Isolated left to right, the formulas read "−log₁₀ p" in both languages. */}
                    <bdi dir="ltr">{name}</bdi>
                    <span aria-hidden="true">{sorted ? (order.ascending ? ' ▲' : ' ▼') : ''}</span>
                  </ButtonBase>
                </Box>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {places.map((place) => (
            <FiguresRow key={place} row={rows[place]!} linkOf={linkOf} lang={lang} />
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** A figure of a row as the table shows it. */
function cellText(row: WordFigures, column: FiguresColumn, lang: LanguageCode): string {
  switch (column) {
    case 'word':
      return row.word;
    case 'expected':
    case 'significance':
      return formatAmount(row[column], lang);
    case 'log10PValue':
      return formatPValue(row.log10PValue);
    default:
      return formatCount(row[column], lang);
  }
}

/**
 * One word's row, drawn once: a list of a thousand words adds rows while it runs, and the rows
 * drawn before stay as they are.
 */
const FiguresRow = memo(function FiguresRow({
  row,
  linkOf,
  lang,
}: {
  row: WordFigures;
  linkOf(word: string): string;
  lang: LanguageCode;
}) {
  return (
    <tr>
      {figuresColumns.map((column) =>
        column === 'word' ? (
          <th key={column} scope="row" dir="rtl">
            <a href={hashFor('/orvantas', linkOf(row.word))}>{row.word}</a>
          </th>
        ) : (
          <td key={column}>
            <bdi dir="ltr">{cellText(row, column, lang)}</bdi>
          </td>
        ),
      )}
    </tr>
  );
});
