/*
 * Checks the link that carries a screen's inputs in its query string. Each screen has a table from
 * link key to field, and parseLink, formatLink and linkSettings all work from such a table.
 * Reading starts from each field's cleared value, takes the values the link gives, and names the
 * keys it had to refuse. Writing leaves out what equals the cleared value, so a link that is
 * written and read again must give back the same values. The last group turns a link into the
 * setting names shown for a recent search.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { books, scopePresets } from '../../../src/search/text/books';
import { normalizeWord } from '../../../src/search/text/letters';
import { maxBound } from '../../../src/widgets/digitPad';
import { upToTargets } from '../../../src/features/els/stats/elsStatsRange';
import {
  formatLink,
  linkSettings,
  parseLink,
  type LinkFields,
} from '../../../src/frame/searchLink';
import type { LanguageCode } from '../../../src/helper/lang';
import { flagField, scopeField, textField, wordField } from '../../../src/frame/searchLinkFields';
import { gematriaMethodField } from '../../../src/features/gematria/gematriaLink';
import {
  letterModeField,
  nthLetterField,
  unitField,
} from '../../../src/features/acronym/acronymLink';
import {
  directionField,
  findOrderField,
  listField,
  mostLinkedListLength,
  rangeEndField,
  skipRangeField,
  targetField,
  wordRunQuery,
} from '../../../src/features/els/orvantasLink';
import {
  findField,
  rowsField,
  widthField,
  wordsField,
} from '../../../src/features/els/matrix/matrixLink';

/** The frame's inputs, which every screen's link has, and each screen's own. */
const frame = { q: wordField, in: scopeField, text: textField };
/**
 * The table uses satisfies rather than a type annotation, so each field keeps its own value type
 * while the whole is still checked against LinkFields. Each screen spreads in the shared frame
 * keys and adds its own.
 */
const screens = {
  orvantas: {
    ...frame,
    skip: skipRangeField,
    dir: directionField,
    end: rangeEndField,
    target: targetField,
    sort: findOrderField,
    matrix: findField,
    width: widthField,
    rows: rowsField,
    words: wordsField,
    list: listField,
  },
  gematria: { ...frame, method: gematriaMethodField, part: flagField('Also part of verse') },
  acronym: {
    ...frame,
    mode: letterModeField,
    any: flagField('random order'),
    unit: unitField,
    n: nthLetterField,
  },
  phrase: frame,
  myVerse: frame,
} satisfies Record<string, LinkFields>;

type Screen = keyof typeof screens;

/**
 * The values of a screen opened with no link, key by key. The tests lay a link's values over
 * these, and expect a refused key to fall back to them.
 */
function cleared(screen: Screen): Record<string, unknown> {
  return Object.fromEntries(Object.entries(screens[screen]).map(([k, f]) => [k, f.cleared]));
}

describe('a link opens with the values it gives', () => {
  // Each case lists only the values its link sets. A matrix find is written as skip, verse and
  // offset with dots between, so 49.0.5 is skip 49 at verse 0, offset 5, read forward unless
  // `.back` follows. The longest list is 666 times three characters plus two, which is 2,000.
  it.each<[Screen, string, Record<string, unknown>]>([
    [
      'orvantas',
      'q=שלום&in=torah&skip=1-50&dir=backward',
      { q: 'שלום', in: scopePresets.torah, skip: [1, 50], dir: 'backward' },
    ],
    ['orvantas', `q=תורה&skip=0-${maxBound}`, { q: 'תורה', skip: [0, maxBound] }],
    [
      'orvantas',
      'q=תורה&skip=5-5&end=auto&target=20&sort=minimal',
      { q: 'תורה', skip: [5, 5], end: 'upTo', target: 20, sort: 'minimal' },
    ],
    ['orvantas', 'q=א&end=all&sort=verse', { q: 'א', end: 'all', sort: 'verse' }],
    [
      'orvantas',
      'q=תורה&skip=49-49&matrix=49.0.5&width=25&rows=2000&words=משה,אהרן',
      {
        q: 'תורה',
        skip: [49, 49],
        matrix: { skip: 49, verse: 0, offset: 5, direction: 'forward' },
        width: 25,
        rows: 2000,
        words: ['משה', 'אהרן'],
      },
    ],
    [
      'orvantas',
      'q=תורה&matrix=0.23212.0.back&words=שָׁלוֹם',
      {
        q: 'תורה',
        matrix: { skip: 0, verse: 23212, offset: 0, direction: 'backward' },
        words: ['שלום'],
      },
    ],
    [
      'orvantas',
      'list=משה%0Aתורה, אב%0A12 notes%0A&skip=0-10&end=auto',
      { q: '', list: 'משה\nתורה, אב\n12 notes\n', skip: [0, 10], end: 'upTo' },
    ],
    ['orvantas', `list=${'אב '.repeat(666)}אב`, { list: `${'אב '.repeat(666)}אב` }],
    ['gematria', 'q=משה&method=atbash&part=1', { q: 'משה', method: 'atbash', part: true }],
    ['gematria', 'q=משה&method=katanMispari', { q: 'משה', method: 'katanMispari' }],
    [
      'acronym',
      'q=שלום&in=Gen-Deut&mode=nth&any=1',
      { q: 'שלום', in: scopePresets.torah, mode: 2, any: true },
    ],
    ['acronym', 'q=שלום&mode=nth&unit=verses&n=3', { q: 'שלום', mode: 2, unit: true, n: 3 }],
    ['phrase', 'q=בראשית ברא&in=Ps', { q: 'בראשית ברא', in: { first: 26, last: 26 } }],
    ['phrase', 'q=ברא, אלהים', { q: 'ברא, אלהים' }],
    ['phrase', 'q=פרת&in=2Sam&text=qere', { q: 'פרת', in: { first: 8, last: 8 }, text: 'qere' }],
    ['gematria', 'q=משה&text=ketiv', { q: 'משה', text: 'ketiv' }],
    ['myVerse', 'q=דוד&in=Josh-Mal', { q: 'דוד', in: scopePresets.prophets }],
  ])('%s: %s', (screen, query, given) => {
    const { values, bad } = parseLink(screens[screen], query);
    expect(bad).toEqual([]);
    // Merging the cleared values in makes each case also check that keys absent from the link stay
    // as they were.
    expect(values).toMatchObject({ ...cleared(screen), ...given });
  });
});

describe('bad, unknown and out-of-range values are cleared and named', () => {
  // Several cases sit just past a limit the group above accepts: one more than maxBound for a
  // skip, 2001 rows, and a list of 667 times three plus two, 2,003 characters. A key given twice
  // is refused outright, not settled by its first or last value.
  it.each<[string, Screen, string, readonly string[]]>([
    ['an unknown key', 'orvantas', 'q=שלום&zoom=2', ['zoom']],
    ['a bad number', 'orvantas', 'q=שלום&skip=1-x', ['skip']],
    ['a signed number', 'orvantas', 'q=שלום&skip=-1-5', ['skip']],
    ['a skip past the pads', 'orvantas', `q=שלום&skip=1-${maxBound + 1}`, ['skip']],
    ['skips the wrong way round', 'orvantas', 'q=שלום&skip=9-3', ['skip']],
    ['a bad direction', 'orvantas', 'q=שלום&dir=sideways', ['dir']],
    ['a text that is neither', 'phrase', 'q=שלום&text=pointed', ['text']],
    ['a bad range end', 'orvantas', 'q=שלום&end=soon', ['end']],
    ['a target the control does not offer', 'orvantas', 'q=שלום&end=auto&target=7', ['target']],
    ['a bad order', 'orvantas', 'q=שלום&sort=length', ['sort']],
    ['a matrix find short of its offset', 'orvantas', 'q=שלום&matrix=4.12', ['matrix']],
    ['a matrix find with a sign', 'orvantas', 'q=שלום&matrix=-4.12.0', ['matrix']],
    ['a matrix find of no way', 'orvantas', 'q=שלום&matrix=4.12.0.up', ['matrix']],
    ['a width of none', 'orvantas', 'q=שלום&matrix=4.12.0&width=0', ['width']],
    ['rows past the most', 'orvantas', 'q=שלום&matrix=4.12.0&rows=2001', ['rows']],
    ['rows with a fraction', 'orvantas', 'q=שלום&matrix=4.12.0&rows=2.5', ['rows']],
    ['an added word of no letter', 'orvantas', 'q=שלום&matrix=4.12.0&words=משה,,x', ['words']],
    ['a list of no Hebrew word', 'orvantas', 'list=one%0Atwo', ['list']],
    ['a list past the longest link', 'orvantas', `list=${'אב '.repeat(667)}אב`, ['list']],
    ['a list with a control character', 'orvantas', 'list=משה%01תורה', ['list']],
    ['a bad scope', 'phrase', 'q=ברא&in=Narnia', ['in']],
    ['books the wrong way round', 'myVerse', 'q=דוד&in=Deut-Gen', ['in']],
    ['an empty query', 'phrase', 'q=', ['q']],
    ['a query of spaces', 'myVerse', 'q=%20%20', ['q']],
    ['a query with no Hebrew', 'phrase', 'q=hello', ['q']],
    ['a query with a line break', 'phrase', 'q=ב%0Aר', ['q']],
    ['a query past the longest', 'phrase', `q=${'א'.repeat(201)}`, ['q']],
    ['a query given twice', 'myVerse', 'q=דוד&q=משה', ['q']],
    ['a bad method', 'gematria', 'q=משה&method=cubic', ['method']],
    ['a bad flag', 'gematria', 'q=משה&part=yes', ['part']],
    ['a bad letter mode', 'acronym', 'q=שלום&mode=third&any=2', ['mode', 'any']],
    ['a bad unit and a place of none', 'acronym', 'q=שלום&unit=pages&n=0', ['unit', 'n']],
    ['an input of another screen', 'phrase', 'q=ברא&dir=both', ['dir']],
  ])('%s (%s: %s)', (_, screen, query, named) => {
    const fields = screens[screen];
    const { values, bad } = parseLink(fields, query);
    // Both lists are sorted, so the order in which the refused keys are named is left open.
    expect([...bad].sort()).toEqual([...named].sort());
    for (const key of named) {
      // A key the screen has no field for, such as zoom or another screen's dir, has no value to
      // compare; it is only named.
      if (key in fields) expect(values[key as keyof typeof fields]).toEqual(cleared(screen)[key]);
    }
  });
});

/**
 * Final letter forms are drawn in any position, not just at a word's end, so the query must come
 * back exactly as typed.
 */
const hebrewWord = fc
  .array(fc.constantFrom(...'אבגדהוזחטיכלמנסעפצקרשתםןףץך'), { minLength: 1, maxLength: 8 })
  .map((letters) => letters.join(''));
/**
 * The two draws are put in order, since a range such as Deut-Gen is refused when read. Equal draws
 * give a single book.
 */
const scope = fc
  .tuple(fc.nat(books.length - 1), fc.nat(books.length - 1))
  .map(([a, b]) => ({ first: Math.min(a, b), last: Math.max(a, b) }));
/**
 * Ordered for the same reason as the books: 9-3 would be refused, while equal ends such as 5-5 are
 * a valid range. Both ends may reach maxBound itself.
 */
const skips = fc
  .tuple(fc.nat(maxBound), fc.nat(maxBound))
  .map(([a, b]) => [Math.min(a, b), Math.max(a, b)] as const);

describe('formatting a link', () => {
  it('gives back, once read, the values it was made of', () => {
    // Each record fills every orvantas key with a value the reader accepts. Added words are
    // normalized beforehand, since a word may be read back changed, as the pointed one above loses
    // its points. A list has at most 40 words of 8 letters with separators of up to 2 characters,
    // 400 in all, so it never reaches the length at which it is left out.
    fc.assert(
      fc.property(
        fc.record({
          q: fc.oneof(fc.constant(''), hebrewWord),
          in: scope,
          text: fc.constantFrom('ketiv', 'qere'),
          skip: skips,
          dir: fc.constantFrom('forward', 'backward', 'both'),
          end: fc.constantFrom('typed', 'upTo', 'all'),
          target: fc.constantFrom(...upToTargets),
          sort: fc.constantFrom('skip', 'verse', 'minimal'),
          matrix: fc.option(
            fc.record({
              skip: fc.nat(maxBound),
              verse: fc.nat(30_000),
              offset: fc.nat(500),
              direction: fc.constantFrom('forward', 'backward'),
            }),
            { nil: undefined },
          ),
          width: fc.option(fc.integer({ min: 1, max: maxBound + 1 }), { nil: undefined }),
          rows: fc.option(fc.integer({ min: 1, max: 2000 }), { nil: undefined }),
          words: fc.array(hebrewWord.map(normalizeWord), { maxLength: 7 }),
          list: fc.oneof(
            fc.constant(''),
            fc
              .array(fc.tuple(hebrewWord, fc.constantFrom('\n', ' ', ', ', '\r\n')), {
                minLength: 1,
                maxLength: 40,
              })
              .map((pairs) => pairs.flat().join('')),
          ),
        }),
        (values) => {
          const fields = screens.orvantas;
          const read = parseLink(fields, formatLink(fields, values));
          // Checked first, because a refused key would otherwise show up only as a puzzling
          // difference in the values.
          expect(read.bad).toEqual([]);
          expect(read.values).toEqual(values);
        },
      ),
    );
  });

  it('leaves out a list too long for it, and keeps one of the longest it holds', () => {
    const fields = { list: listField };
    const longest = `${'אב '.repeat(666)}אב`;
    // Ties the 666 repeats to the constant: if the limit changes, this line fails and tells that
    // the lists built here need a new length.
    expect(longest).toHaveLength(mostLinkedListLength);
    expect(parseLink(fields, formatLink(fields, { list: longest })).values.list).toBe(longest);
    // A space and a letter bring the list to 2,002 characters. It is dropped whole rather than
    // cut, and as it was the only key, the link is empty.
    expect(formatLink(fields, { list: `${longest} ג` })).toBe('');
  });

  it("opens a list's word with the list's settings, as the single-word link writes them", () => {
    // The settings a list of words shares, in the form wordRunQuery takes them: the skip range is
    // two numbers here, where the link's field holds a pair.
    const inputs = {
      scope: scopePresets.torah,
      skipFrom: 3,
      skipTo: 40,
      directions: 'both' as const,
    };
    const query = wordRunQuery('משה', { ...inputs, rangeEnd: 'upTo', target: 20 });
    // wordRunQuery must give the same string as the full screen's table would, so its keys need
    // the same order and cleared inputs must be left out.
    expect(query).toBe(
      formatLink(screens.orvantas, {
        ...cleared('orvantas'),
        q: 'משה',
        in: scopePresets.torah,
        skip: [3, 40],
        dir: 'both',
        end: 'upTo',
        target: 20,
      } as never),
    );
    // Both sides pass through URLSearchParams, which evens out differences in percent-encoding but
    // keeps the order of the keys. It also pins the written forms: the range end upTo is written
    // as auto, and the first five books as torah.
    expect(new URLSearchParams(query).toString()).toBe(
      new URLSearchParams({
        q: 'משה',
        in: 'torah',
        skip: '3-40',
        dir: 'both',
        end: 'auto',
        target: '20',
      }).toString(),
    );
  });

  it('leaves out what a cleared screen holds', () => {
    const fields = screens.gematria;
    // The method, the flag and the scope equal their cleared values, so the query alone is
    // written, each Hebrew letter as two percent-encoded UTF-8 bytes.
    expect(formatLink(fields, { ...cleared('gematria'), q: 'אב' } as never)).toBe('q=%D7%90%D7%91');
  });
});

describe('a recent search names its settings in the language shown', () => {
  // The query word itself is not among the names, so a link with only q gives an empty list.
  // Values that can't be read, like the scope and the unknown key of the last case, are passed
  // over without a name.
  it.each<[Screen, string, LanguageCode, readonly string[]]>([
    [
      'orvantas',
      'q=תורה&in=torah&skip=0-50&dir=both&end=auto&target=20&sort=minimal',
      'en',
      ['Torah', 'skip 0-50', 'Both', 'Up to D(w)', 'Expected finds: 20', 'Minimal first'],
    ],
    ['orvantas', 'q=תורה&in=Gen&skip=0-50&dir=backward', 'he', ['בראשית', 'דילוג 0-50', 'אחורה']],
    [
      'gematria',
      'q=שלום&method=milui&part=1',
      'en',
      ['Filled (letter names)', 'Also part of verse'],
    ],
    ['gematria', 'q=שלום&method=milui&part=1', 'he', ['מילוי', 'גם חלקי פסוק']],
    ['acronym', 'q=שלום&mode=nth&any=1', 'en', ['Every nth letter', 'Random order']],
    [
      'acronym',
      'q=שלום&mode=nth&unit=verses&n=3',
      'he',
      ['אות (שניה/של...)', 'פסוקים', 'אות בכל פסוק: 3'],
    ],
    ['phrase', 'q=ברא', 'en', []],
    ['phrase', 'q=ברא&in=torah&text=qere', 'en', ['Torah', 'as read (qere)']],
    ['phrase', 'q=ברא&text=qere', 'he', ['כפי שנקרא (קרי)']],
    ['myVerse', 'q=דוד&in=Narnia&zoom=2', 'en', []],
  ])('%s: %s (%s)', (screen, query, lang, named) => {
    // The names are compared in order, which in these cases follows the screen's table: scope
    // first, then text or the screen's own inputs.
    expect(linkSettings(screens[screen], query, lang)).toEqual(named);
  });
});
