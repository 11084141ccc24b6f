/**
 * The rules of the keyboard's digit pads and of "Calculate": pure text edits
 * on the two bounds, kept apart from the keyboard so they can be checked alone.
 */

export const digitKeys = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'X'] as const;

export type DigitKey = (typeof digitKeys)[number];

/**
 * Longest bound the pads build. Seven digits already reach far past the
 * corpus's 1.2 million letters, and every such number is exact as a double
 * and as a 32-bit integer, so no later parse can overflow.
 */
const maxBoundDigits = 7;

/** Highest bound the pads build. */
export const maxBound = 10 ** maxBoundDigits - 1;

/**
 * The bound after key `key` on a pad that reads `bound`, or `undefined` when
 * the key is ignored (a digit on a bound that already holds `maxBoundDigits`).
 * A bound is never empty and starts with 0 only when it is 0 itself.
 */
export function applyDigitKey(bound: string, key: DigitKey): string | undefined {
  if (key === 'X') return bound.length > 1 ? bound.slice(0, -1) : '0';
  if (bound === '0') return key;
  if (bound.length >= maxBoundDigits) return undefined;
  return bound + key;
}

/** A bound as a number: a missing text counts as "0", an unparsable one as 0. */
export function parseBound(text: string | undefined): number {
  const trimmed = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The range that "Calculate" must report before it starts the search: the
 * texts exchanged when the upper bound is below the lower one, so the screen
 * always gets them in ascending order; `undefined` when they already are.
 */
export function rangeToReport(
  fromText: string | undefined,
  toText: string | undefined,
): readonly [string, string] | undefined {
  return parseBound(toText) < parseBound(fromText) ? [toText ?? '0', fromText ?? '0'] : undefined;
}
