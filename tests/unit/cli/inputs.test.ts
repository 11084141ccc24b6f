// The inputs a link and the command line share read the same texts as the same settings, and
// refuse the same texts: a link field and its option are made from one input.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bookScope, readOption, UsageError } from '../../../node/options';
import { methodKeys } from '../../../src/search/gematria/gematriaMethods';
import {
  directionInput,
  fromInput,
  letterModeInput,
  methodInput,
  toInput,
} from '../../../src/search/inputs';
import type { LinkField } from '../../../src/frame/searchLink';
import { scopeField } from '../../../src/frame/searchLinkFields';
import { gematriaMethodField } from '../../../src/features/gematria/gematriaLink';
import { letterModeField } from '../../../src/features/acronym/acronymLink';
import { directionField, skipRangeField } from '../../../src/features/els/orvantasLink';
import { maxBound } from '../../../src/widgets/digitPad';

/** What the command line makes of a text: its value, or none where it refuses it. */
function onCli<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof UsageError) return undefined;
    throw error;
  }
}

/** Texts near the accepted ones (a case, a space, a part of a word), and any text at all. */
function textsNear(words: readonly string[]): fc.Arbitrary<string> {
  const near = words.flatMap((word) => [
    word,
    word.toUpperCase(),
    ` ${word}`,
    `${word} `,
    word.slice(1),
  ]);
  return fc.oneof(fc.constantFrom(...near, ''), fc.string(), fc.string({ unit: 'grapheme' }));
}

describe('a link field and its option read a text alike', () => {
  it.each<[string, LinkField<unknown>, (text: string) => unknown, readonly string[]]>([
    [
      'dir / --direction',
      directionField,
      (t) => readOption(directionInput, t),
      ['forward', 'backward', 'both'],
    ],
    ['method / --method', gematriaMethodField, (t) => readOption(methodInput, t), methodKeys],
    [
      'mode / --mode',
      letterModeField,
      (t) => readOption(letterModeInput, t),
      ['first', 'last', 'nth'],
    ],
    [
      'in / --books',
      scopeField,
      bookScope,
      [
        'torah',
        'prophets',
        'writings',
        'tanach',
        'Gen',
        'Gen-Deut',
        'ps',
        '1 Samuel-2 Kings',
        'בראשית',
        'Deut-Gen',
      ],
    ],
  ])('%s', (_, field, option, words) => {
    fc.assert(
      fc.property(textsNear(words), (text) => {
        expect(field.parse(text)).toEqual(onCli(() => option(text)));
      }),
    );
  });

  it('skip / --from and --to, within what the digit pads hold', () => {
    const bound = fc.oneof(
      fc.nat(maxBound + 10).map(String),
      fc.stringMatching(/^\d{1,9}$/),
      textsNear(['0', '12', 'auto', 'all']),
    );
    const cliSkips = (from: string, to: string) =>
      onCli(() => {
        const first = readOption(fromInput, from)!;
        const last = readOption(toInput, to)!;
        return last !== 'all' && 'skip' in last && first <= last.skip
          ? [first, last.skip]
          : undefined;
      });
    fc.assert(
      fc.property(bound, bound, (from, to) => {
        const link = skipRangeField.parse(`${from}-${to}`);
        const cli = cliSkips(from, to);
        if (link !== undefined) expect(cli).toEqual(link);
        else if (cli !== undefined) {
          expect(cli[1]! > maxBound || from.length > 9 || to.length > 9).toBe(true);
        }
      }),
    );
  });
});
