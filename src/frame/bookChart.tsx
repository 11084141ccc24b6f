/**
 * Where the finds fall: a search's finds by book of the books searched, drawn by the frame under
 * the screen's rows (on the equal-skip screen, under its statistics) while a search has results.
 * Closed, it is one strip: its title, how many books have finds, and a small bar a book. Open,
 * one bar a book of the scope in the order of the text (a book without finds an empty slot),
 * its height by count or by count per 100,000 letters of the book, its figures shown under the
 * pointer or the focus and named for screen readers; or the same figures as a table. A bar, or
 * a book of the table, shows that book's first result in the list, as "Go to verse" does.
 */
import { useId, useMemo, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useCorpus } from '../helper/corpusContext';
import { corpusFacts } from '../helper/corpusFacts';
import { useLocale, useStrings } from '../helper/locale';
import { formatCount, formatRate } from '../helper/numbers';
import { booksOfFinds, type BookFinds, type FoundVerses } from '../search/text/bookFinds';
import { books, scopeVerses, type BookScope } from '../search/text/books';
import { bookNameIn } from '../search/text/verseLabels';
import { keepFocus } from '../widgets/press';
import { useBookCounts } from './bookChartTally';
import { firstResultFrom, type ResultVerses } from './goToVerse';

type BarHeight = 'count' | 'rate';
type ChartView = 'chart' | 'table';

interface BookChartProps {
  /** The verses of the results in the order the search found them. */
  found: FoundVerses;
  count: number;
  /** The number of the search shown: another one is counted afresh. */
  search: number;
  /** The books searched. */
  scope: BookScope;
  /** The results in list order, where a book's first result is looked for. */
  results: ResultVerses;
  /** Shows result `index`: the list scrolls to it. */
  onGo(index: number): void;
}

export function BookChart({ found, count, search, scope, results, onGo }: BookChartProps) {
  const strings = useStrings();
  const locale = useLocale();
  const theme = useTheme();
  const corpus = useCorpus();
  const tally = useBookCounts(found, count, search, corpus.labels);
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState<BarHeight>('count');
  const [view, setView] = useState<ChartView>('chart');
  const [pointed, setPointed] = useState<number>();
  const panelId = useId();

  // A book's letters are counted only once the chart is opened: closed, it shows counts alone.
  const facts = open ? corpusFacts(corpus) : undefined;
  const rows = useMemo(
    () =>
      booksOfFinds(tally?.counts ?? noCounts, scope, (book) =>
        facts === undefined ? 0 : facts.counts({ first: book, last: book }).letters,
      ),
    [tally, scope, facts],
  );
  const withFinds = rows.filter((row) => row.finds > 0).length;

  const nameOf = (book: number) => bookNameIn(books[book]!.hebrew, locale);
  const figures = (row: BookFinds) =>
    strings('{book}: {n} found, {rate} per 100,000 letters')
      .replace('{book}', nameOf(row.book))
      .replace('{n}', formatCount(row.finds, locale))
      .replace('{rate}', formatRate(row.rate, locale));
  const goToBook = (book: number) => {
    const [start] = scopeVerses({ first: book, last: book }, corpus.labels);
    const index = firstResultFrom(results.count(), results.resultVerse, start);
    if (index !== undefined) onGo(index);
  };

  const barColor = theme.palette.secondary.main;
  const slotColor = theme.palette.divider;
  const pointedRow = rows.find((row) => row.book === pointed && row.finds > 0);
  // Kept while a search has no results, so that it stays open from one search to the next.
  if (count === 0) return null;
  // Closed, the frame that draws a search's first results holds only the strip's room.
  if (tally === undefined && !open) return <div style={stripRoom} />;

  return (
    <Box
      component="section"
      aria-label={strings('Where the finds fall')}
      data-testid="book-chart"
      sx={{ flex: 'none', px: 2, pb: 0.5 }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onMouseDown={keepFocus}
        onClick={() => setOpen((was) => !was)}
        data-testid="book-chart-toggle"
        sx={{ width: '100%', minHeight: 32, gap: 1, justifyContent: 'flex-start', borderRadius: 1 }}
      >
        <Typography variant="body2" component="span" sx={{ flex: 'none' }}>
          {strings('Where the finds fall')}
        </Typography>
        <Typography variant="caption" component="span" color="text.secondary" sx={{ flex: 'none' }}>
          {strings('in {n} of {m} books')
            .replace('{n}', formatCount(withFinds, locale))
            .replace('{m}', formatCount(rows.length, locale))}
        </Typography>
        <Strip rows={rows} barColor={barColor} slotColor={slotColor} />
        <ExpandMore
          fontSize="small"
          aria-hidden
          sx={{ flex: 'none', transform: open ? 'rotate(180deg)' : undefined }}
        />
      </ButtonBase>
      {open && (
        <Box id={panelId} sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <ToggleButtonGroup
              exclusive
              size="small"
              aria-label={strings('View')}
              value={view}
              onChange={(_, next: ChartView | null) => next !== null && setView(next)}
            >
              <ToggleButton value="chart" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
                {strings('Chart')}
              </ToggleButton>
              <ToggleButton value="table" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
                {strings('Table')}
              </ToggleButton>
            </ToggleButtonGroup>
            {view === 'chart' && (
              <ToggleButtonGroup
                exclusive
                size="small"
                aria-label={strings('Bar height')}
                value={height}
                onChange={(_, next: BarHeight | null) => next !== null && setHeight(next)}
              >
                <ToggleButton value="count" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
                  {strings('Count')}
                </ToggleButton>
                <ToggleButton value="rate" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
                  {strings('Per 100,000 letters')}
                </ToggleButton>
              </ToggleButtonGroup>
            )}
          </Box>
          {view === 'chart' ? (
            <>
              <Bars
                rows={rows}
                height={height}
                label={strings('Where the finds fall')}
                figures={figures}
                barColor={barColor}
                slotColor={slotColor}
                focusColor={theme.palette.text.primary}
                onGo={goToBook}
                onPoint={setPointed}
              />
              <Typography variant="body2" component="p" aria-hidden sx={{ minHeight: '1.5em' }}>
                {pointedRow === undefined
                  ? strings("A bar shows its book's first result")
                  : figures(pointedRow)}
              </Typography>
            </>
          ) : (
            <FiguresTable rows={rows} nameOf={nameOf} onGo={goToBook} />
          )}
        </Box>
      )}
    </Box>
  );
}

/** The counts of a search not counted yet. */
const noCounts = new Int32Array(books.length);

/** The height of the strip with the space under it. */
const stripRoom: CSSProperties = { flex: 'none', height: 36 };

/** The closed chart's small bars by count, one a book; drawn as often as results come. */
function Strip({
  rows,
  barColor,
  slotColor,
}: {
  rows: readonly BookFinds[];
  barColor: string;
  slotColor: string;
}) {
  const max = Math.max(1, ...rows.map((row) => row.finds));
  return (
    <span aria-hidden style={stripStyle}>
      {rows.map(({ book, finds }) => (
        <span
          key={book}
          style={{
            flex: '1 1 0',
            height: finds > 0 ? `${(100 * finds) / max}%` : 1,
            minHeight: finds > 0 ? 2 : undefined,
            background: finds > 0 ? barColor : slotColor,
          }}
        />
      ))}
    </span>
  );
}

const stripStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  maxWidth: 240,
  height: 14,
  display: 'flex',
  alignItems: 'flex-end',
  gap: 1,
};

interface BarsProps {
  rows: readonly BookFinds[];
  height: BarHeight;
  label: string;
  figures(row: BookFinds): string;
  barColor: string;
  slotColor: string;
  focusColor: string;
  onGo(book: number): void;
  /** The book under the pointer or the focus. */
  onPoint(book: number | undefined): void;
}

function Bars({
  rows,
  height,
  label,
  figures,
  barColor,
  slotColor,
  focusColor,
  onGo,
  onPoint,
}: BarsProps) {
  const valueOf = (row: BookFinds) => (height === 'count' ? row.finds : row.rate);
  const max = Math.max(Number.MIN_VALUE, ...rows.map(valueOf));
  return (
    <Box
      role="group"
      aria-label={label}
      onMouseLeave={() => onPoint(undefined)}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        gap: '2px',
        height: 96,
        '& button': {
          flex: '1 1 0',
          minWidth: 0,
          p: 0,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          cursor: 'pointer',
        },
        '& button:hover > span': { opacity: 0.75 },
        '& button:focus-visible': { outline: `2px solid ${focusColor}`, outlineOffset: 1 },
      }}
    >
      {rows.map((row) =>
        row.finds > 0 ? (
          <button
            key={row.book}
            type="button"
            aria-label={figures(row)}
            data-testid="book-bar"
            data-book={books[row.book]!.abbreviation}
            onMouseDown={keepFocus}
            onMouseEnter={() => onPoint(row.book)}
            onFocus={() => onPoint(row.book)}
            onBlur={() => onPoint(undefined)}
            onClick={() => onGo(row.book)}
          >
            <span
              style={{
                width: '100%',
                height: `${(100 * valueOf(row)) / max}%`,
                minHeight: 2,
                background: barColor,
              }}
            />
          </button>
        ) : (
          <span key={row.book} aria-hidden style={emptySlot}>
            <span style={{ width: '100%', height: 1, background: slotColor }} />
          </span>
        ),
      )}
    </Box>
  );
}

const emptySlot: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'flex-end',
};

function FiguresTable({
  rows,
  nameOf,
  onGo,
}: {
  rows: readonly BookFinds[];
  nameOf(book: number): string;
  onGo(book: number): void;
}) {
  const strings = useStrings();
  const locale = useLocale();
  return (
    <Box sx={{ maxHeight: '40vh', overflow: 'auto' }}>
      <Table size="small" stickyHeader aria-label={strings('Where the finds fall')}>
        <TableHead>
          <TableRow>
            <TableCell>{strings('Book')}</TableCell>
            <TableCell align="right">{strings('Count')}</TableCell>
            <TableCell align="right">{strings('Per 100,000 letters')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={row.book}>
              <TableCell component="th" scope="row">
                {row.finds > 0 ? (
                  <Link
                    component="button"
                    type="button"
                    color="inherit"
                    onMouseDown={keepFocus}
                    onClick={() => onGo(row.book)}
                  >
                    {nameOf(row.book)}
                  </Link>
                ) : (
                  nameOf(row.book)
                )}
              </TableCell>
              <TableCell align="right">{formatCount(row.finds, locale)}</TableCell>
              <TableCell align="right">{formatRate(row.rate, locale)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}
