/**
 * Equal-skip letter codes (orvantas): a word spelled by letters that stand a fixed number of
 * letters apart (the dilug, or skip) in the running letter text, searched for every skip of a
 * range on the worker pool. Each find is a card with the letters of its verses, the code letters
 * marked; the grid switch lays them out in rows of skip + 1, so the code letters stand in one
 * column.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import MenuIcon from '@mui/icons-material/Menu';
import { Data } from '../helper/data';
import { MYL } from '../helper/lang';
import { useStrings } from '../helper/locale';
import { useCustomTextStyle } from '../helper/my_helper';
import { appFlags, storeCodeMessage } from '../helper/prefs';
import type { RPasuk } from '../models/rasheyTavotPasuk';
import { normalizeWord } from '../search/letters';
import { elsParts } from '../search/runs';
import { parseBound } from '../widgets/digitPad';
import { useWindowWidth } from '../widgets/windowSize';
import { SearchFrame, useSearchFrame, useSearchRun } from './searchFrame';
import {
  cellPlace,
  cellsPerRow,
  cellWidth,
  copyLetters,
  gridSpeech,
  gridWidth,
  letterGrid,
  type GridCell,
} from './orvantasGrid';

const cellClass: Readonly<Record<MYL, string>> = { [MYL.S]: 's', [MYL.B]: 'b', [MYL.G]: 'g' };

/**
 * Grids of more letters than this are painted on canvases. At large skips one card holds
 * thousands of letters (skip 1000 and a four-letter word: about 4,000); laying out that many
 * cells costs some 60 ms as the card scrolls into view, while painting cached letter images
 * costs a few. Small grids stay plain cells.
 */
const canvasFrom = 500;
/** Rows painted on one canvas; canvases are painted only near the screen and freed away from it. */
const tileRows = 32;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A CSS length of the theme in pixels: numbers are pixels, rem is 16 px. */
function toPx(value: string | number | undefined, fallback: number): number {
  if (typeof value === 'number') return value;
  if (value === undefined) return fallback;
  const number = parseFloat(value);
  if (Number.isNaN(number)) return fallback;
  return value.trim().endsWith('rem') || value.trim().endsWith('em') ? number * 16 : number;
}

interface CellLook {
  font: string;
  color: string;
}

/** How the three kinds of cell look, the same as the plain cells' styles. */
interface GridLook {
  looks: Readonly<Record<MYL, CellLook>>;
  rowHeight: number;
}

function useGridLook(): GridLook {
  const theme = useTheme();
  const { selectedLetter, otherWord } = useCustomTextStyle();
  return useMemo(() => {
    const body = theme.typography.body1;
    const fontOf = (style: CSSProperties) =>
      `${style.fontWeight ?? 400} ${toPx(style.fontSize, 16)}px ${style.fontFamily ?? 'sans-serif'}`;
    const bodySize = toPx(body.fontSize, 16);
    const lineHeight = typeof body.lineHeight === 'number' ? body.lineHeight : 1.5;
    return {
      rowHeight: Math.round(bodySize * lineHeight),
      looks: {
        [MYL.S]: { font: fontOf(selectedLetter), color: String(selectedLetter.color) },
        [MYL.B]: {
          font: fontOf(body as CSSProperties),
          color: String(body.color ?? theme.palette.text.primary),
        },
        [MYL.G]: { font: fontOf(otherWord), color: String(otherWord.color) },
      },
    };
  }, [theme, selectedLetter, otherWord]);
}

/** Letter images of one look and pixel ratio, drawn once and copied into every grid. */
const glyphCaches = new Map<string, Map<string, HTMLCanvasElement>>();

function glyph(letter: string, style: MYL, look: GridLook, ratio: number): HTMLCanvasElement {
  const { font, color } = look.looks[style];
  const cacheKey = `${font}|${color}|${look.rowHeight}|${ratio}`;
  let cache = glyphCaches.get(cacheKey);
  if (cache === undefined) {
    cache = new Map();
    glyphCaches.set(cacheKey, cache);
  }
  let image = cache.get(letter);
  if (image === undefined) {
    image = document.createElement('canvas');
    image.width = Math.ceil(cellWidth * ratio);
    image.height = Math.ceil(look.rowHeight * ratio);
    const context = image.getContext('2d');
    if (context !== null) {
      context.scale(ratio, ratio);
      // Every letter of a row sits on the baseline of the large body text, as inline cells do.
      const body = look.looks[MYL.B].font;
      context.font = body;
      const probe = context.measureText('א');
      const ascent = probe.fontBoundingBoxAscent || 0.8 * look.rowHeight;
      const descent = probe.fontBoundingBoxDescent || 0.2 * look.rowHeight;
      const baseline = (look.rowHeight - ascent - descent) / 2 + ascent;
      context.font = font;
      context.fillStyle = color;
      context.textAlign = 'center';
      context.textBaseline = 'alphabetic';
      context.fillText(letter, cellWidth / 2, baseline);
    }
    cache.set(letter, image);
  }
  return image;
}

interface TileProps {
  cells: readonly GridCell[];
  first: number;
  rows: number;
  perRow: number;
  width: number;
  look: GridLook;
}

/** One canvas of a large grid, painted while it is on or near the screen. */
function GridTile({ cells, first, rows, perRow, width, look }: TileProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let painted = false;
    let stale = false;
    const paint = () => {
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      element.width = Math.ceil(width * ratio);
      element.height = Math.ceil(rows * look.rowHeight * ratio);
      const context = element.getContext('2d');
      if (context === null) return;
      const end = Math.min(cells.length, first + rows * perRow);
      for (let i = first; i < end; i++) {
        const { letter, style } = cells[i]!;
        const { x, row } = cellPlace(i - first, perRow, width);
        context.drawImage(
          glyph(letter, style, look, ratio),
          x * ratio,
          row * look.rowHeight * ratio,
        );
      }
      painted = true;
    };
    const release = () => {
      element.width = 0;
      element.height = 0;
      painted = false;
    };
    // Canvas text needs its web font loaded, or it would paint a fallback font for good.
    const fonts = Promise.all(
      Object.values(look.looks).map(({ font }) => document.fonts.load(font, 'אבג')),
    ).catch(() => []);
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting) {
          if (!painted) void fonts.then(() => !stale && paint());
        } else if (painted) {
          release();
        }
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => {
      stale = true;
      observer.disconnect();
      release();
    };
  }, [cells, first, rows, perRow, width, look]);
  return <canvas ref={canvas} style={{ display: 'block', width, height: rows * look.rowHeight }} />;
}

function CanvasGrid({ cells, width }: { cells: readonly GridCell[]; width: number | undefined }) {
  const look = useGridLook();
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The height must be right before the list measures the card, so the width is read first.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    setMeasured(element.clientWidth);
    const observer = new ResizeObserver(() => setMeasured(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const gridPx = width ?? measured;
  const perRow = gridPx === undefined ? 1 : cellsPerRow(gridPx);
  const rows = Math.ceil(cells.length / perRow);
  const tiles: ReactNode[] = [];
  if (gridPx !== undefined) {
    for (let row = 0; row < rows; row += tileRows) {
      tiles.push(
        <GridTile
          key={row}
          cells={cells}
          first={row * perRow}
          rows={Math.min(tileRows, rows - row)}
          perRow={perRow}
          width={gridPx}
          look={look}
        />,
      );
    }
  }
  return (
    <div ref={box} aria-hidden="true" data-testid="letter-grid" style={{ width }}>
      {tiles}
    </div>
  );
}

interface LetterGridProps {
  record: RPasuk;
  gridMode: boolean;
  screenWidth: number;
}

/**
 * One card's letters, a cell of 20 px each, right to left in wrapping rows. Plain cells are
 * written as one HTML string rather than as React elements, which is several times cheaper for
 * the browser to build; large grids go to canvases. Screen readers get the words of the verses
 * instead of the letters one by one.
 */
const LetterGrid = memo(function LetterGrid({ record, gridMode, screenWidth }: LetterGridProps) {
  const cells = useMemo(() => letterGrid(Data.tanach, record), [record]);
  const html = useMemo(
    () =>
      cells.length > canvasFrom
        ? ''
        : cells
            .map(({ letter, style }) => {
              const marked = style === MYL.S ? ' data-marked' : '';
              return `<span class="${cellClass[style]}"${marked}>${escapeHtml(letter)}</span>`;
            })
            .join(''),
    [cells],
  );
  const speech = useMemo(() => gridSpeech(Data.tanach, record, cells.length), [record, cells]);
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

/** The class of a grid of HTML cells, whose look the screen sets once for all its cards. */
const cellsClass = 'orvantas-cells';

/** The look of the HTML cells in the theme shown: one style sheet instead of one per card. */
const LetterCellStyles = memo(function LetterCellStyles() {
  const theme = useTheme();
  const { selectedLetter, otherWord } = useCustomTextStyle();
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

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

export interface CodeMessageDialogProps {
  open: boolean;
  onClose(): void;
}

/**
 * How the search works, shown when the screen opens until the user ticks "Don't show me this
 * message again" and presses "ok"; closing it any other way stores nothing.
 */
export function CodeMessageDialog({ open, onClose }: CodeMessageDialogProps) {
  const strings = useStrings();
  const [dontShow, setDontShow] = useState(false);
  const ok = () => {
    if (dontShow) {
      appFlags.showCodeMessage = false;
      storeCodeMessage(false);
    }
    onClose();
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="code-message-title">
      <DialogTitle id="code-message-title">{strings('Orvantas')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography>{strings('orvanta m1')}</Typography>
        <Typography variant="body1">{strings('orvanta m2')}</Typography>
        <Typography variant="body1">{strings('orvanta m3')}</Typography>
        <Typography variant="body1">{strings('orvanta m4')}</Typography>
        <Box sx={{ height: 10 }} />
        <Typography variant="body1">{strings('orvanta m5')}</Typography>
        <FormatLineSpacing aria-hidden="true" />
        <Typography variant="body1">{strings('orvanta m6')}</Typography>
        <FormControlLabel
          control={<Checkbox checked={dontShow} onChange={() => setDontShow((d) => !d)} />}
          label={strings('orvanta m7')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={ok} sx={{ textTransform: 'none' }}>
          {strings('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface SkipRowProps {
  dilugFrom: number;
  dilugTo: number;
  gridMode: boolean;
  onSkipTap(): void;
  onGridTap(): void;
}

function SkipRow({ dilugFrom, dilugTo, gridMode, onSkipTap, onGridTap }: SkipRowProps) {
  const strings = useStrings();
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
      }}
    >
      <Card elevation={2} sx={{ bgcolor: 'primary.main', borderRadius: 2 }}>
        <CardActionArea onClick={onSkipTap} sx={{ px: 1.5, py: 1 }} data-testid="skip-card">
          <Typography component="span" sx={{ color: 'primary.contrastText' }}>
            {`${strings('letters to skip')}: `}
          </Typography>
          <Typography
            component="span"
            sx={{ color: 'primary.contrastText', fontSize: 18, fontWeight: 700 }}
          >
            {`${dilugFrom}-${dilugTo}`}
          </Typography>
        </CardActionArea>
      </Card>
      <Fab
        size="small"
        color="secondary"
        // One name for both states: the pressed state tells whether the letters stand in a column.
        aria-label={strings('Code letters in one column')}
        aria-pressed={gridMode}
        onClick={onGridTap}
      >
        {gridMode ? <MenuIcon /> : <FormatLineSpacing />}
      </Fab>
    </Box>
  );
}

export function Orvantas() {
  const strings = useStrings();
  const frame = useSearchFrame();
  const run = useSearchRun<RPasuk>(frame);
  const [dilugFrom, setDilugFrom] = useState(0);
  const [dilugTo, setDilugTo] = useState(0);
  const [gridMode, setGridMode] = useState(false);
  const [codeMessageOpen, setCodeMessageOpen] = useState(false);
  const screenWidth = useWindowWidth();

  // "Calculate" reports the range and starts the search in one press, before any redraw.
  const latest = useRef({ dilugFrom: 0, dilugTo: 0 });

  // The help comes up over the keyboard, which the frame opens after the first frame.
  useEffect(() => {
    const frameId = requestAnimationFrame(() => {
      if (appFlags.showCodeMessage) setCodeMessageOpen(true);
    });
    return () => cancelAnimationFrame(frameId);
  }, []);

  const { word, editWord, openKeyBoard, showMessage } = frame;

  const changeDilug = useCallback((from: string, to: string) => {
    latest.current.dilugFrom = parseBound(from);
    latest.current.dilugTo = parseBound(to);
    setDilugFrom(latest.current.dilugFrom);
    setDilugTo(latest.current.dilugTo);
  }, []);

  const { start } = run;
  const startCalculate = useCallback(() => {
    const { dilugFrom: from, dilugTo: to } = latest.current;
    // A pasted query may hold no Hebrew letter at all: there is nothing to spell then either.
    if (word.trim() === '' || normalizeWord(word) === '') {
      showMessage(strings('Please enter a valid value!'));
      return;
    }
    openKeyBoard();
    // The verse texts are loaded before any screen shows; the letter lines may still be coming.
    start(elsParts(word, from, to, Data.tanach.length));
  }, [word, openKeyBoard, showMessage, start, strings]);

  const result = (index: number): RPasuk => run.results.at(index)!;
  // A run only appends, so the record at an index stays the same until the next run: the grids
  // already drawn need drawing again only then, or when their layout changes.
  const shownResults = useRef(run.results);
  shownResults.current = run.results;
  const { generation } = run;
  const cardBody = useCallback(
    (index: number) => (
      <LetterGrid
        record={shownResults.current.at(index)!}
        gridMode={gridMode}
        screenWidth={screenWidth}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each run draws its own grids
    [generation, gridMode, screenWidth],
  );

  return (
    <>
      <SearchFrame
        frame={frame}
        title={strings('Orvantas')}
        onKey={editWord}
        keyboard={{
          onDilugChange: changeDilug,
          onCalculate: startCalculate,
          initialFrom: String(dilugFrom),
          initialTo: String(dilugTo),
          word,
        }}
        run={run}
        rows={
          <SkipRow
            dilugFrom={dilugFrom}
            dilugTo={dilugTo}
            gridMode={gridMode}
            onSkipTap={openKeyBoard}
            onGridTap={() => setGridMode((mode) => !mode)}
          />
        }
        count={run.results.length}
        cardLabel={(index) => {
          const { pasukIndex, dilug } = result(index);
          return `${Data.psukim[pasukIndex] ?? ''} - ${dilug ?? 1}`;
        }}
        cardBody={cardBody}
        copyEntry={(index) => {
          const record = result(index);
          return {
            label: Data.psukim[record.pasukIndex] ?? '',
            text: copyLetters(Data.tanach, record),
          };
        }}
      />
      <LetterCellStyles />
      <CodeMessageDialog open={codeMessageOpen} onClose={() => setCodeMessageOpen(false)} />
    </>
  );
}
