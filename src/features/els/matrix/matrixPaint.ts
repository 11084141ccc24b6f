/**
 * Paints a stretch of a matrix's sheet on a canvas: the letters, the find filled in, each added
 * word's shape and hue around its letters, and the verse of each row at the right. The view
 * paints what is on screen as it scrolls; the image export paints the whole sheet and a legend
 * of its words below it.
 */
import type { Matrix } from '../../../search/els/matrix';
import {
  FIND_MARK,
  cellOrigin,
  wordLook,
  wordMark,
  type LegendEntry,
  type WordLook,
} from './matrixView';

export interface SheetLook {
  mode: 'dark' | 'light';
  fontFamily: string;
  background: string;
  letter: string;
  /** The find's cells are filled with `findFill`, their letters drawn in `findLetter`. */
  findFill: string;
  findLetter: string;
  label: string;
  labelBackground: string;
}

/** The part of the sheet to paint, in sheet pixels, and the size of one letter's cell. */
export interface SheetWindow {
  left: number;
  top: number;
  width: number;
  height: number;
  cell: number;
  /** Width of the verse column, which stays at the window's right while the letters scroll. */
  labelWidth: number;
}

function labelFont(look: SheetLook, cell: number): string {
  return `${Math.round(Math.min(16, Math.max(10, cell * 0.45)))}px ${look.fontFamily}`;
}

function letterFont(look: SheetLook, cell: number, bold: boolean): string {
  return `${bold ? 700 : 400} ${Math.round(cell * 0.62)}px ${look.fontFamily}`;
}

/** The verse column's width for `labels`: the widest label and a margin on either side. */
export function labelColumnWidth(
  ctx: CanvasRenderingContext2D,
  labels: readonly string[],
  look: SheetLook,
  cell: number,
): number {
  ctx.font = labelFont(look, cell);
  let widest = 0;
  for (const label of new Set(labels)) widest = Math.max(widest, ctx.measureText(label).width);
  return Math.ceil(widest) + 16;
}

/** One added word's shape around the cell at (x, y). */
export function paintShape(
  ctx: CanvasRenderingContext2D,
  { shape, color }: WordLook,
  x: number,
  y: number,
  cell: number,
): void {
  const line = Math.max(1.5, cell / 14);
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = line;
  switch (shape) {
    case 'square':
      ctx.strokeRect(x + line, y + line, cell - 2 * line, cell - 2 * line);
      break;
    case 'circle':
      ctx.beginPath();
      ctx.arc(x + cell / 2, y + cell / 2, cell / 2 - line, 0, 2 * Math.PI);
      ctx.stroke();
      break;
    case 'dashed':
      ctx.setLineDash([cell / 6, cell / 8]);
      ctx.strokeRect(x + 2 * line, y + 2 * line, cell - 4 * line, cell - 4 * line);
      break;
    case 'underline':
      ctx.fillRect(x + line, y + cell - 2 * line, cell - 2 * line, 1.5 * line);
      break;
    case 'hatch':
      ctx.beginPath();
      ctx.rect(x, y, cell, cell);
      ctx.clip();
      ctx.globalAlpha = 0.6;
      ctx.lineWidth = line / 2;
      ctx.beginPath();
      for (let d = -cell; d < cell; d += cell / 4) {
        ctx.moveTo(x + d, y + cell);
        ctx.lineTo(x + d + cell, y);
      }
      ctx.stroke();
      break;
    case 'double':
      ctx.lineWidth = line / 2;
      ctx.strokeRect(x + line / 2, y + line / 2, cell - line, cell - line);
      ctx.strokeRect(x + 2.5 * line, y + 2.5 * line, cell - 5 * line, cell - 5 * line);
      break;
    case 'corner':
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + cell / 3, y);
      ctx.lineTo(x, y + cell / 3);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(x + cell, y + cell);
      ctx.lineTo(x + cell - cell / 3, y + cell);
      ctx.lineTo(x + cell, y + cell - cell / 3);
      ctx.closePath();
      ctx.fill();
      break;
  }
  ctx.restore();
}

/**
 * Paints `window` of the sheet of `matrix` on `ctx`, whose transform maps sheet pixels to the
 * canvas (the caller scales for the device's pixel ratio and shifts by the window's corner).
 */
export function paintSheet(
  ctx: CanvasRenderingContext2D,
  matrix: Matrix,
  marks: Uint8Array,
  labels: readonly string[],
  look: SheetLook,
  window: SheetWindow,
): void {
  const { left, top, width, height, cell, labelWidth } = window;
  const { width: columns, rows } = matrix;
  ctx.fillStyle = look.background;
  ctx.fillRect(left, top, width, height);
  const firstRow = Math.max(0, Math.floor(top / cell));
  const lastRow = Math.min(rows.length - 1, Math.floor((top + height) / cell));
  const firstSlot = Math.max(0, Math.floor(left / cell));
  const lastSlot = Math.min(columns - 1, Math.floor((left + width) / cell));
  const looks = matrix.words.map((_, i) => wordLook(i, look.mode));
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = letterFont(look, cell, true);
  const bold = ctx.font;
  ctx.font = letterFont(look, cell, false);
  const plain = ctx.font;
  for (let row = firstRow; row <= lastRow; row++) {
    const letters = rows[row]!;
    for (let slot = firstSlot; slot <= lastSlot; slot++) {
      const column = columns - 1 - slot;
      if (column >= letters.length) continue;
      const { x, y } = cellOrigin(matrix, row, column, cell);
      const mark = marks[row * columns + column]!;
      const find = (mark & FIND_MARK) !== 0;
      if (find) {
        ctx.fillStyle = look.findFill;
        ctx.fillRect(x + 1, y + 1, cell - 2, cell - 2);
      }
      looks.forEach((wordShape, i) => {
        if ((mark & wordMark(i)) !== 0) paintShape(ctx, wordShape, x, y, cell);
      });
      // Setting a font parses it: set it only where the weight changes.
      const font = mark === 0 ? plain : bold;
      if (ctx.font !== font) ctx.font = font;
      ctx.fillStyle = find ? look.findLetter : look.letter;
      ctx.fillText(letters[column]!, x + cell / 2, y + cell / 2 + cell * 0.04);
    }
  }
  // The verse column stands at the window's right, or right after column 0 when all is in view.
  const labelX = Math.min(columns * cell, left + width - labelWidth);
  ctx.fillStyle = look.labelBackground;
  ctx.fillRect(labelX, top, labelWidth, height);
  ctx.font = labelFont(look, cell);
  ctx.fillStyle = look.label;
  ctx.direction = 'rtl';
  ctx.textAlign = 'right';
  for (let row = firstRow; row <= lastRow; row++) {
    ctx.fillText(labels[row] ?? '', labelX + labelWidth - 8, row * cell + cell / 2);
  }
}

/** The legend's height for `entries`: a row of `cell` pixels each, and half a row around them. */
export function legendHeight(entries: readonly LegendEntry[], cell: number): number {
  return (entries.length + 1) * cell;
}

/** The narrowest band that holds the legend's longest word beside its mark. */
export function legendWidth(
  ctx: CanvasRenderingContext2D,
  entries: readonly LegendEntry[],
  look: SheetLook,
  cell: number,
): number {
  ctx.font = letterFont(look, cell, true);
  const widest = Math.max(...entries.map((entry) => ctx.measureText(entry.word).width));
  return Math.ceil(widest + 3 * cell);
}

/**
 * Paints the legend in a band `width` wide from `top` down: each word at the right, as Hebrew
 * is read, its mark (the find's fill or the word's shape and hue) beside it.
 */
export function paintLegend(
  ctx: CanvasRenderingContext2D,
  entries: readonly LegendEntry[],
  look: SheetLook,
  band: { top: number; width: number; cell: number },
): void {
  const { top, width, cell } = band;
  ctx.fillStyle = look.labelBackground;
  ctx.fillRect(0, top, width, legendHeight(entries, cell));
  const markX = width - cell - cell / 2;
  entries.forEach((entry, i) => {
    const y = top + cell / 2 + i * cell;
    if (entry.look === 'find') {
      ctx.fillStyle = look.findFill;
      ctx.fillRect(markX + 1, y + 1, cell - 2, cell - 2);
    } else {
      paintShape(ctx, entry.look, markX, y, cell);
    }
    ctx.font = letterFont(look, cell, true);
    ctx.fillStyle = look.letter;
    ctx.direction = 'rtl';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.fillText(entry.word, markX - cell / 3, y + cell / 2);
  });
}
