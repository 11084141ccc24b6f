/*
 * Checks how digit keys edit a bound kept as text, and when a pair of bounds has to be reported in
 * a new order. An undefined result means "nothing to do" in both: an ignored key, or a range
 * already ascending. The text is read as a number, with 0 for missing or unreadable input.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDigitKey,
  parseBound,
  rangeToReport,
  type DigitKey,
} from '../../../src/widgets/digitPad';

/** The bound after pressing `keys` one after another, ignored keys leaving it as it was. */
function typeKeys(start: string, keys: readonly DigitKey[]): string {
  return keys.reduce((bound, key) => applyDigitKey(bound, key) ?? bound, start);
}

describe('digit pad', () => {
  // A bound is never empty: a digit replaces a lone 0, and deleting the last digit gives 0 back.
  // Typing 1 to 9 stops at seven digits, so 8 and 9 are dropped.
  it.each<[string, readonly DigitKey[], string]>([
    ['0', ['1', '2'], '12'],
    ['0', ['0', '2', '5'], '25'],
    ['0', ['0'], '0'],
    ['25', ['X'], '2'],
    ['2', ['X'], '0'],
    ['7', ['X'], '0'],
    ['0', ['X'], '0'],
    ['120', ['X', 'X', 'X', 'X'], '0'],
    ['9', ['0', '0'], '900'],
    ['0', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '1234567'],
    ['1234567', ['X', '9'], '1234569'],
  ])('%s then %j reads %s', (start, keys, expected) => {
    expect(typeKeys(start, keys)).toBe(expected);
  });

  it('ignores a digit on a full bound but still deletes from it', () => {
    expect(applyDigitKey('1234567', '8')).toBeUndefined();
    expect(applyDigitKey('1234567', 'X')).toBe('123456');
  });
});

describe('"Calculate" range', () => {
  it.each<[string | undefined, string | undefined, readonly [string, string] | undefined]>([
    ['9', '4', ['4', '9']],
    ['4', '9', undefined],
    ['5', '5', undefined],
    // Compared as numbers, not as texts: "10" is above "9".
    ['9', '10', undefined],
    ['10', '9', ['9', '10']],
    ['3', undefined, ['0', '3']],
    ['3', 'x', ['x', '3']],
  ])('from %s to %s reports %j first', (from, to, expected) => {
    // A missing bound is reported as "0", but the unreadable "x" counts as 0 and keeps its text.
    expect(rangeToReport(from, to)).toEqual(expected);
  });

  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['007', 7],
  ])('reads the bound %j as %d', (text, value) => {
    expect(parseBound(text)).toBe(value);
  });
});
