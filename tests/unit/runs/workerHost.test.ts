/*
 * Exercises the worker's message protocol on one thread: `createWorkerHost` takes a callback that
 * collects replies, and calling the returned `receive` stands for a message arriving. A corpus
 * must be received before the parts that search it; each batch of parts then posts one reply with
 * its `id` and its packed answers, which `readPackedAnswers` turns back into lists. The expected
 * values come from a second route, such as an unprepared host, an unshared corpus, a fresh host or
 * the line writer itself. The last group also checks who may reuse an answer's buffer.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { ElsRecord, VerseRecord } from '../../../src/models/records';
import { ElsFinds } from '../../../src/search/els/elsFinds';
import { ByteBuffer } from '../../../src/search/print/bytes';
import { codeLineWriter } from '../../../src/search/print/codeLines';
import { PrintedFinds, type CorpusLists, type SearchPart } from '../../../src/search/run/parts';
import {
  createWorkerHost,
  packAnswers,
  readPackedAnswers,
  shareLists,
  type FromWorker,
} from '../../../src/search/run/workerHost';
import { corpusOf } from '../search/fixture';

/**
 * Only the verse and the positions are required, so `endPasuk` and `dilug` are each sometimes
 * absent. A packing that read a missing field back as 0 or as `undefined` would be caught by the
 * strict comparison below.
 */
const record: fc.Arbitrary<VerseRecord> = fc.record(
  {
    pasukIndex: fc.nat(30_000),
    positions: fc.array(fc.nat(100_000), { maxLength: 6 }),
    endPasuk: fc.nat(30_000),
    dilug: fc.nat(100_000),
  },
  { requiredKeys: ['pasukIndex', 'positions'] },
);

/** Equal-skip finds as the engine packs them: verse, window end, skip, direction, first offset. */
const finds: fc.Arbitrary<ElsFinds> = fc
  .tuple(
    fc.integer({ min: 1, max: 5 }),
    fc.array(fc.tuple(fc.nat(30_000), fc.nat(30_000), fc.nat(5000), fc.nat(1), fc.nat(9000)), {
      maxLength: 4,
    }),
  )
  .map(([wordLength, rows]) => new ElsFinds(Int32Array.from(rows.flat()), wordLength));

describe('packed answers', () => {
  it('read back as the very records, optional fields present only where they were set', () => {
    // One batch may mix lists of plain records with packed finds, and either kind may be empty, so
    // the packed form has to keep the kind and the length of each list.
    const answer = fc.oneof(fc.array(record, { maxLength: 5 }), finds);
    fc.assert(
      fc.property(fc.array(answer, { maxLength: 6 }), (answers) => {
        // Spreading copies every record into a plain object before packing, which gives
        // `toStrictEqual` something to compare that does not depend on how `ElsFinds` makes its
        // records.
        const plain = answers.map((answer) => [...answer].map((r) => ({ ...r })));
        const lists = readPackedAnswers(packAnswers(answers));
        expect(lists.map((list) => [...list])).toStrictEqual(plain);
        // Read by index, in any order, and nothing outside the list.
        lists.forEach((list, k) => {
          expect(list).toHaveLength(plain[k]!.length);
          // Going from the last index to the first shows that `at` does not lean on an earlier
          // read. For an empty list the loop does nothing and the next check becomes `at(0)`.
          for (let i = list.length - 1; i >= 0; i--) expect(list.at(i)).toStrictEqual(plain[k]![i]);
          expect(list.at(list.length)).toBeUndefined();
        });
      }),
    );
  });
});

describe('createWorkerHost', () => {
  // Replies land in `posted` during the call to `receive`, so the tests can look at them straight
  // after sending.
  function host(prepare = false) {
    const posted: FromWorker[] = [];
    const receive = createWorkerHost((m) => posted.push(m), { prepare });
    return { posted, receive };
  }
  // Skip 0 to 0 finds adjacent letters only, which keeps the expected positions easy to work out:
  // "אב" at the start of a verse is `[0, 1]`.
  const els = (query: string, start: number, end: number): SearchPart => ({
    kind: 'els',
    start,
    end,
    query,
    skipFrom: 0,
    skipTo: 0,
    directions: 'forward',
  });

  it('answers the parts of a batch in order and stops at a part that throws', () => {
    const { posted, receive } = host();
    receive({ type: 'corpus', lists: corpusOf(['אב גד', 'אב']) });
    // The double cast gets a kind outside the union past the type checker, so that the host meets
    // it at run time.
    const broken = { kind: 'nonsense' } as unknown as SearchPart;
    receive({
      type: 'parts',
      id: 7,
      parts: [els('אב', 1, 2), els('אב', 0, 1), broken, els('א', 0, 2)],
    });
    const [reply] = posted;
    expect(reply).toMatchObject({ type: 'answers', id: 7 });
    expect(reply!.error).toBeDefined();
    // The two parts before the broken one keep their answers, in the order asked: verse 1 first,
    // then verse 0. The valid part after it adds no list. `endPasuk` is exclusive, hence 2 for a
    // find in verse 1.
    expect(readPackedAnswers(reply!.answers as Int32Array).map((list) => [...list])).toEqual([
      [{ pasukIndex: 1, positions: [0, 1], endPasuk: 2, dilug: 0, direction: 'forward' }],
      // Verse 0 alone is the scope: the window ends with it.
      [{ pasukIndex: 0, positions: [0, 1], endPasuk: 1, dilug: 0, direction: 'forward' }],
    ]);
  });

  it('fails every part that comes before the corpus', () => {
    const { posted, receive } = host();
    // A batch without a corpus still gets a reply, one that carries an error, so a caller waiting
    // on this `id` is not left hanging.
    receive({ type: 'parts', id: 1, parts: [els('א', 0, 1)] });
    expect(posted[0]!.error).toMatch(/corpus/);
  });

  it('answers the same while it prepares its indexes, before, between and after the steps', () => {
    // The fake clock has to be in place before the preparing host is made, since the test moves
    // that host's timers on one by one.
    vi.useFakeTimers();
    try {
      const tanach = ['שלום על ישראל', 'ויאמר משה אל העם', 'יהוה אחד'];
      const parts: SearchPart[] = [
        els('של', 0, 3),
        { kind: 'gematriaPart', start: 0, end: 3, target: 376, method: 'normal' },
        { kind: 'acronym', start: 0, end: 3, query: 'שעי', letterMode: 0, randomOrder: true },
      ];
      const plain = host();
      plain.receive({ type: 'corpus', lists: corpusOf(tanach) });
      plain.receive({ type: 'parts', id: 1, parts });
      const prepared = host(true);
      prepared.receive({ type: 'corpus', lists: corpusOf(tanach) });
      // Each round asks first and then fires one timer, so the first batch is answered with
      // nothing prepared and later ones at successive stages. Eight rounds must be enough to use
      // up the timers, which the count after the loop checks.
      for (let id = 1; id <= 8; id++) {
        prepared.receive({ type: 'parts', id, parts });
        vi.advanceTimersToNextTimer();
      }
      expect(vi.getTimerCount()).toBe(0);
      const expected = plain.posted[0]!.answers;
      for (const reply of prepared.posted) expect(reply.answers).toEqual(expected);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('a corpus shared between threads', () => {
  const word = fc
    .array(fc.constantFrom('א', 'ב', 'ג', 'ם', 'ש', 'ל', 'ו'), { minLength: 1, maxLength: 4 })
    .map((letters) => letters.join(''));
  // Empty verses and an empty corpus too: every list keeps its length and its empty lines.
  const verse = fc.array(word, { maxLength: 5 }).map((words) => words.join(' '));
  // Holds a query with a final form, one with מ at its end instead, and a single letter.
  const query = fc.constantFrom('אב', 'של', 'שלום', 'במ', 'ו');

  it('answers every kind of part as the lists themselves do', () => {
    fc.assert(
      fc.property(fc.array(verse, { maxLength: 12 }), query, fc.nat(3), (tanach, q, skip) => {
        const lists = corpusOf(tanach);
        const end = tanach.length;
        // `skip` is 0 to 3 and drives several settings at once: the skip range stays ordered below
        // 5, the gematria targets run from 3 to 6, within reach of very short words, and an odd
        // value turns on any-order matching.
        const parts: SearchPart[] = [
          {
            kind: 'els',
            start: 0,
            end,
            query: q,
            skipFrom: skip,
            skipTo: 5,
            directions: 'both',
          },
          { kind: 'gematriaPart', start: 0, end, target: 3 + skip, method: 'normal' },
          { kind: 'gematriaPart', start: 0, end, target: 3 + skip, method: 'achor' },
          { kind: 'gematriaVerses', start: 0, end, target: 3 + skip, method: 'ordinal' },
          { kind: 'equalWords', start: 0, end, value: 3, method: 'kolel', tolerance: skip },
          ...([0, 1, 2] as const).map((letterMode): SearchPart => ({
            kind: 'acronym',
            start: 0,
            end,
            query: q,
            letterMode,
            randomOrder: skip % 2 === 1,
          })),
        ];
        // Each part travels in a batch of its own, because a part that throws ends its batch and
        // would hide the answers of those after it.
        const answers = (corpus: Parameters<ReturnType<typeof createWorkerHost>>[0]) => {
          const posted: FromWorker[] = [];
          const receive = createWorkerHost((m) => posted.push(m));
          receive(corpus);
          for (const part of parts) receive({ type: 'parts', id: 1, parts: [part] });
          return posted.map((m) => m.answers);
        };
        expect(answers({ type: 'sharedCorpus', shared: shareLists(lists) })).toEqual(
          answers({ type: 'corpus', lists }),
        );
      }),
    );
  });
});

describe('equal-skip parts answered as lines', () => {
  // Verses are single runs of letters and commas, possibly empty, so finds can cross verse borders
  // and pass over punctuation.
  const verse = fc
    .array(fc.constantFrom('א', 'ב', 'ם', 'ש', 'ל', 'ו', ','), { maxLength: 14 })
    .map((letters) => letters.join(''));
  type ElsPart = Extract<SearchPart, { kind: 'els' }>;
  // The upper skip is drawn as a distance from the lower one, so the range is never reversed:
  // `skipFrom` 3 with `skips` 4 gives 3 to 7.
  const part = fc
    .record({
      query: fc.constantFrom('אב', 'של', 'שלום', 'ו', 'ולא'),
      skipFrom: fc.nat(3),
      skips: fc.nat(4),
      directions: fc.constantFrom('forward' as const, 'backward' as const, 'both' as const),
      lines: fc.constantFrom('text' as const, 'json' as const, 'csv' as const),
    })
    .map(({ skips, ...settings }) => ({ ...settings, skipTo: settings.skipFrom + skips }));

  /** The drawn settings as `els` parts over every verse of `tanach`. */
  function elsPartsOf(
    tanach: readonly string[],
    drawn: readonly Omit<ElsPart, 'kind' | 'start' | 'end'>[],
  ): ElsPart[] {
    return drawn.map((settings) => ({ kind: 'els', start: 0, end: tanach.length, ...settings }));
  }

  /** What a worker on a shared corpus answers for one batch, read back as the pool reads it. */
  function answered(lists: CorpusLists, parts: SearchPart[]) {
    // A new host for every call means no spare buffer is at hand, which makes these answers usable
    // as a reference for reused ones.
    const posted: FromWorker[] = [];
    const receive = createWorkerHost((m) => posted.push(m));
    receive({ type: 'sharedCorpus', shared: shareLists(lists) });
    receive({ type: 'parts', id: 1, parts });
    return readPackedAnswers(posted[0]!.answers as Int32Array);
  }

  it("hold the part's finds and the printer's line of each, one or more parts a batch", () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 10 }),
        fc.array(part, { minLength: 1, maxLength: 3 }),
        (tanach, drawn) => {
          const lists = corpusOf(tanach);
          const parts = elsPartsOf(tanach, drawn);
          // The same parts without `lines` come back as bare finds, the records that the printed
          // answer must carry along with its text.
          const plain = answered(
            lists,
            parts.map((p) => ({ ...p, lines: undefined })),
          );
          answered(lists, parts).forEach((printed, k) => {
            expect(printed).toBeInstanceOf(PrintedFinds);
            // Parts of one batch share its buffer: none of them may hand it back alone.
            expect((printed as PrintedFinds).alone).toBe(parts.length === 1);
            const { finds, bytes, ends } = printed as PrintedFinds;
            const records = [...plain[k]!] as ElsRecord[];
            expect([...finds]).toStrictEqual(records);
            const els = parts[k]!;
            const out = new ByteBuffer();
            const scope = [0, tanach.length] as const;
            const { write } = codeLineWriter(lists, out, els.lines!, scope, els.directions);
            // The comma expression writes a line and then takes the length so far, so each entry
            // is the offset where that line ends. Lines of 10 and 12 bytes would give 10 and 22.
            // This has to run before `out.take()` below, which collects what was written.
            const lineEnds = records.map((r) => (write(r), out.length));
            expect(Buffer.from(bytes).toString()).toBe(Buffer.from(out.take()).toString());
            expect([...ends]).toStrictEqual(lineEnds);
          });
        },
      ),
    );
  });

  it('are printed into a buffer handed back after the one before was written, whatever it held', () => {
    fc.assert(
      fc.property(
        fc.array(verse, { minLength: 1, maxLength: 10 }),
        fc.array(part, { minLength: 2, maxLength: 4 }),
        (tanach, drawn) => {
          const lists = corpusOf(tanach);
          const parts = elsPartsOf(tanach, drawn);
          const posted: FromWorker[] = [];
          const receive = createWorkerHost((m) => posted.push(m));
          receive({ type: 'sharedCorpus', shared: shareLists(lists) });
          // The index doubles as the batch `id`, and as every batch posts one reply, `posted[id]`
          // is the answer to the part just sent.
          parts.forEach((p, id) => {
            receive({ type: 'parts', id, parts: [p] });
            const { buffer } = posted[id]!.answers as Int32Array;
            const fresh = answered(lists, [p])[0] as PrintedFinds;
            const printed = readPackedAnswers(posted[id]!.answers as Int32Array)[0] as PrintedFinds;
            expect(printed.alone).toBe(true);
            expect(Buffer.from(printed.bytes).toString()).toBe(Buffer.from(fresh.bytes).toString());
            expect([...printed.ends]).toStrictEqual([...fresh.ends]);
            // Overwritten only after the comparisons, as the printed answer may still be reading
            // this memory. The next answer then starts from 0xff bytes, so any byte the printer
            // fails to write shows up.
            new Uint8Array(buffer).fill(0xff);
            receive({ type: 'spare', buffer: buffer as ArrayBuffer });
          });
          const buffers = posted.map((m) => (m.answers as Int32Array).buffer);
          // A spare large enough is used rather than a new buffer.
          buffers.slice(1).forEach((buffer, k) => {
            // `slice(1)` shifts the index: `buffer` is number k + 1 and `buffers[k]` the spare
            // before it. The need is measured by the answer's own view, which may be shorter than
            // its buffer. A spare of 400 bytes must be reused for an answer of 240 and replaced
            // for one of 480.
            const fits =
              buffers[k]!.byteLength >= (posted[k + 1]!.answers as Int32Array).byteLength;
            expect(buffer === buffers[k]).toBe(fits);
          });
        },
      ),
    );
  });
});
