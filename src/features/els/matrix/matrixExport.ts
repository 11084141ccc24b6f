/**
 * The matrix's downloads: its rows as text, the whole sheet with a legend of its words as a PNG
 * image, and its marked letters as CSV, each named after the find.
 */
import type { Matrix } from '../../../search/els/matrix';
import { utf8Bom } from '../../../search/print/csv';
import { matrixCsv, matrixText } from '../../../search/print/matrixPrint';
import {
  labelColumnWidth,
  legendHeight,
  legendWidth,
  paintLegend,
  paintSheet,
  type SheetLook,
} from './matrixPaint';
import { legendEntries, matrixFileName } from './matrixView';

/** The image's letter cell, in pixels; smaller only where the image would pass `imageSide`. */
const imageCell = 28;
/** The longest side of a canvas that every browser paints. */
const imageSide = 16_384;

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has read the object by the next task; until then it must stay.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function downloadText(matrix: Matrix, verseLabel: string): void {
  const text = new Blob([matrixText(matrix)], { type: 'text/plain;charset=utf-8' });
  download(matrixFileName(matrix, verseLabel, 'txt'), text);
}

/** `labels` names verse i as `labels[i]`: the full verse labels of the corpus. */
export function downloadCsv(matrix: Matrix, verseLabel: string, labels: readonly string[]): void {
  const csv = new Blob([utf8Bom + matrixCsv(matrix, labels)], { type: 'text/csv;charset=utf-8' });
  download(matrixFileName(matrix, verseLabel, 'csv'), csv);
}

/**
 * The whole sheet painted once, row labels at its right, as the view shows it, and below it the
 * legend: the find and each added word with its shape and hue.
 */
export function downloadImage(
  matrix: Matrix,
  marks: Uint8Array,
  rowLabels: readonly string[],
  look: SheetLook,
  verseLabel: string,
): void {
  const image = document.createElement('canvas');
  const ctx = image.getContext('2d');
  if (ctx === null) return;
  const legend = legendEntries(matrix, look.mode);
  const longest = Math.max(matrix.width + 8, matrix.rows.length + legend.length + 1);
  const cell = Math.max(1, Math.min(imageCell, Math.floor(imageSide / longest)));
  const labelWidth = labelColumnWidth(ctx, rowLabels, look, cell);
  const width = Math.max(matrix.width * cell + labelWidth, legendWidth(ctx, legend, look, cell));
  const height = matrix.rows.length * cell;
  image.width = width;
  image.height = height + legendHeight(legend, cell);
  paintSheet(ctx, matrix, marks, rowLabels, look, {
    left: 0,
    top: 0,
    width,
    height,
    cell,
    labelWidth,
  });
  paintLegend(ctx, legend, look, { top: height, width, cell });
  image.toBlob((png) => {
    if (png !== null) download(matrixFileName(matrix, verseLabel, 'png'), png);
  }, 'image/png');
}
