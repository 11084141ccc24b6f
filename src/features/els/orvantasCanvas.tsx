/**
 * Large letter grids painted on canvases: cached images of each letter in the look of the plain
 * cells, copied into tiles of rows that are painted only near the screen and freed away from it.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { LetterStyle, useLetterStyles } from '../../helper/letterStyles';
import { cellPlace, cellsPerRow, cellWidth, type GridCell } from './orvantasGrid';

/** Rows painted on one canvas; canvases are painted only near the screen and freed away from it. */
const tileRows = 32;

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
  looks: Readonly<Record<LetterStyle, CellLook>>;
  rowHeight: number;
}

function useGridLook(): GridLook {
  const theme = useTheme();
  const { selectedLetter, otherWord } = useLetterStyles();
  return useMemo(() => {
    const body = theme.typography.body1;
    const fontOf = (style: CSSProperties) =>
      `${style.fontWeight ?? 400} ${toPx(style.fontSize, 16)}px ${style.fontFamily ?? 'sans-serif'}`;
    const bodySize = toPx(body.fontSize, 16);
    const lineHeight = typeof body.lineHeight === 'number' ? body.lineHeight : 1.5;
    return {
      rowHeight: Math.round(bodySize * lineHeight),
      looks: {
        [LetterStyle.Marked]: { font: fontOf(selectedLetter), color: String(selectedLetter.color) },
        [LetterStyle.Ordinary]: {
          font: fontOf(body as CSSProperties),
          color: String(body.color ?? theme.palette.text.primary),
        },
        [LetterStyle.OtherWord]: { font: fontOf(otherWord), color: String(otherWord.color) },
      },
    };
  }, [theme, selectedLetter, otherWord]);
}

/** Letter images of one look and pixel ratio, drawn once and copied into every grid. */
const glyphCaches = new Map<string, Map<string, HTMLCanvasElement>>();

function glyph(
  letter: string,
  style: LetterStyle,
  look: GridLook,
  ratio: number,
): HTMLCanvasElement {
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
      const body = look.looks[LetterStyle.Ordinary].font;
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

export function CanvasGrid({
  cells,
  width,
}: {
  cells: readonly GridCell[];
  width: number | undefined;
}) {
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
