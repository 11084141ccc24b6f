/*
 * Checks that gematria searches cut into parts give the same answer as one direct search. A part
 * list is built for a target value, one shared SearchCorpus runs the parts in turn, and the joined
 * hits must equal, order included, what the reference functions find in the same verses. Whole
 * verses and runs of words are compared per method, over the corpus and over a scope; word lists
 * are checked against written-out results.
 */
import { describe, expect, it } from 'vitest';
import type { VerseRange } from '../../../src/models/verses';
import { offersRuns, type MethodKey } from '../../../src/search/gematria/gematriaMethods';
import { type PartList } from '../../../src/search/run/parts';
import { SearchCorpus } from '../../../src/search/run/searchCorpus';
import {
  equalWordsParts,
  gematriaParts,
  gematriaVerseParts,
} from '../../../src/search/run/runParts';
import { corpusOf } from './fixture';
import { refMethodValue, refRunsByMethod } from '../../../oracles/methodReference';

const tanach = [
  'בראשית ברא אלהים',
  'שלום על ישראל',
  'אב גא אב',
  'ארץ ושמים',
  'בן אדם',
  'שלום שלום גא',
];
const lists = corpusOf(tanach);
const corpus = new SearchCorpus(lists);

/** What the worker answers for every part of a list, end to end in part order. */
const answered = (parts: PartList) => [...parts].flatMap((part) => [...corpus.run(part)]);

/** Each case searches for the value of a text by one method; the first of a family finds more. */
const families: Record<string, [MethodKey, string][]> = {
  additive: [
    ['normal', 'שלום'],
    ['gadol', 'שלום'],
    ['ordinal', 'אב גא'],
    ['perati', 'אב'],
    ['milui', 'על'],
    ['katanMispari', 'שלום'],
  ],
  kolel: [
    ['kolel', 'שלום על'],
    ['kolel', 'אב'],
  ],
  achor: [
    ['achor', 'גא אב'],
    ['achor', 'שלום'],
  ],
  merubah: [
    ['merubah', 'אב גא'],
    ['merubah', 'ארץ'],
  ],
};

/**
 * Ranges are half open: [2, 5] covers verses 2, 3 and 4 and leaves out verse 5.
 */
const scopes: [string, VerseRange | undefined][] = [
  ['the whole corpus', undefined],
  ['a scope', [2, 5]],
];

describe.each(Object.entries(families))('searches on the workers: %s', (_, cases) => {
  describe.each(scopes)('in %s', (_, scope) => {
    const [first, end] = scope ?? [0, tanach.length];
    const inScope = tanach.slice(first, end);
    // Cut with the same bounds as the verses, so that labels[i] still belongs to inScope[i] when
    // the scope starts after 0.
    const labels = lists.labels.slice(first, end);

    it.each(cases)('%s, the value of %j: whole verses in verse order', (method, text) => {
      const target = refMethodValue(method, text);
      const want = inScope.flatMap((t, i) =>
        refMethodValue(method, t) === target ? [{ text: t, label: labels[i] }] : [],
      );
      expect(answered(gematriaVerseParts(target, method, tanach.length, scope))).toEqual(want);
    });

    it.each(cases.filter(([method]) => offersRuns(method)))(
      '%s, the value of %j: runs of words',
      (method, text) => {
        // The filter above has already dropped these cases at run time; the check narrows the type
        // of method for the calls below.
        if (!offersRuns(method)) return;
        const target = refMethodValue(method, text);
        const want = refRunsByMethod(inScope, target, method, labels);
        expect(answered(gematriaParts(target, method, tanach.length, scope))).toEqual(want);
      },
    );
  });

  // The comparisons above also hold when both sides are empty: 376, the normal value of שלום, has
  // no run in verses 2 to 4. This test makes sure each case has a hit somewhere in the corpus.
  it.each(cases)('%s, the value of %j: found at least once', (method, text) => {
    const target = refMethodValue(method, text);
    const runs = offersRuns(method) ? gematriaParts(target, method, tanach.length) : [];
    const found = answered([...gematriaVerseParts(target, method, tanach.length), ...runs]);
    expect(found.length).toBeGreaterThan(0);
  });
});

describe('words of a value on the workers', () => {
  it('lists the words of the whole corpus, most frequent first, each with its first verse', () => {
    // With 1 as third argument a target of 3 also lists גא, whose value is 4. אב stands twice in
    // verse 2, גא once in verse 2 and once in verse 5.
    expect(answered(equalWordsParts(3, 'normal', 1, tanach.length))).toEqual([
      { word: 'אב', value: 3, count: 2, firstVerse: 2 },
      { word: 'גא', value: 4, count: 2, firstVerse: 2 },
    ]);
    // Kolel adds one for the single word, so 376 + 1 = 377. The three occurrences are one in verse
    // 1 and two in verse 5.
    expect(answered(equalWordsParts(377, 'kolel', 0, tanach.length))).toEqual([
      { word: 'שלום', value: 377, count: 3, firstVerse: 1 },
    ]);
  });
});
