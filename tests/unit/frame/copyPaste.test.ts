/*
 * Pins down how the query is edited by keys and how text travels through the clipboard. An entry
 * is copied as a label, a colon and its text, and a paste drops the labels again, so the
 * separators written on one side must stay those read on the other. Reading the clipboard ends in
 * an empty string when it fails, which as a key leaves the query unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyPaste, cleanPaste, copyText, editWord } from '../../../src/helper/copyPaste';

describe('editWord', () => {
  it.each([
    ['delete on an empty query changes nothing', '', '!', ''],
    ['delete removes the last character only', 'שלום', '!', 'שלו'],
    ['delete removes a trailing space', 'אב ', '!', 'אב'],
    ['clear empties the query', 'שלום', '&', ''],
    ['clear on an empty query', '', '&', ''],
    ['a letter is appended', 'של', 'ו', 'שלו'],
    ['a space is appended', 'אב', ' ', 'אב '],
    ['pasted text is appended whole, spaces included', 'א', 'ב ג ', 'אב ג '],
    ['the empty paste leaves the query', 'אב', '', 'אב'],
    ['"!" or "&" inside a longer paste is text', 'א', 'a!&', 'אa!&'],
  ])('%s', (_, word, key, expected) => {
    expect(editWord(word, key)).toBe(expected);
  });
});

// The colon and the line break both split the text, and the second, fourth and later even pieces
// are kept: x:y:z gives y, and a:b, line break, c:d gives b and d. A doubled separator counts
// once, so the blank line after an entry does not shift the next label into a text's place. Text
// without a colon comes back whole.
describe('cleanPaste', () => {
  it.each([
    ['no clipboard text', null, ''],
    ['an empty clipboard', '', ''],
    ['one letter', 'א', 'א'],
    ['text without a colon, line breaks kept', 'אב\nגד ה', 'אב\nגד ה'],
    ['a:b', 'a:b', 'b'],
    ['x:y:z', 'x:y:z', 'y'],
    ['a::b: the doubled colon counts once', 'a::b', 'b'],
    ['a line break is a separator too', 'a:b\nc:d', 'bd'],
    ['four separators in a row become two', 'a::::b', ''],
    [
      'two copied entries paste as their texts',
      'בראשית א א: בראשית ברא \n\nשמות א א: ואלה שמות \n\n',
      ' בראשית ברא  ואלה שמות ',
    ],
  ])('%s', (_, text, expected) => {
    expect(cleanPaste(text)).toBe(expected);
  });
});

describe('copyText', () => {
  it('writes the selected entries in the order of selection, each ending in " \\n\\n"', () => {
    const entries = [
      'zero',
      'one',
      'two',
      'three',
      'four',
      'five',
      'six',
      'seven',
      'eight',
      'nine',
    ];
    // A Map gives its keys in the order they were added, so the copy must run 5, 2, 9 and not be
    // sorted.
    const selected = new Map([
      [5, true],
      [2, true],
      [9, true],
    ]);
    const text = copyText(selected.keys(), (i) => ({ label: `L${i}`, text: entries[i]! }));
    expect(text).toBe('L5: five \n\nL2: two \n\nL9: nine \n\n');
  });
});

describe('CopyPaste.getPaste', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['refuses to read', { readText: () => Promise.reject(new DOMException('denied')) }, ''],
    ['has no readText', {}, ''],
    ['holds copied entries', { readText: () => Promise.resolve('label: text \n\n') }, ' text '],
  ])('gives the cleaned text or "" when the clipboard %s', async (_, clipboard, expected) => {
    vi.stubGlobal('navigator', { clipboard });
    await expect(CopyPaste.getPaste()).resolves.toBe(expected);
  });

  it('gives "" where there is no clipboard at all', async () => {
    vi.stubGlobal('navigator', {});
    await expect(CopyPaste.getPaste()).resolves.toBe('');
  });
});
