/** Statistics written as figures for a reader: in a table, or on an exported text line. */

/** A figure in four significant digits at most; a whole number as it is. */
export function figure(x: number): string {
  return Number.isInteger(x) ? String(x) : String(Number(x.toPrecision(4)));
}

/** A p-value, also one below the smallest double, from its log₁₀: 3.2e-1234. */
export function pFigure(pValue: number, log10PValue: number): string {
  if (pValue > 0 || !Number.isFinite(log10PValue)) return figure(pValue);
  const exponent = Math.floor(log10PValue);
  const mantissa = 10 ** (log10PValue - exponent);
  return `${mantissa.toFixed(1)}e${exponent}`;
}
