import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RPasuk } from '../../../src/models/rasheyTavotPasuk';
import type { SearchPart } from '../../../src/search/parts';
import {
  createWorkerHost,
  packAnswers,
  unpackAnswers,
  type FromWorker,
} from '../../../src/search/workerHost';
import { corpusOf } from '../search/fixture';

const record: fc.Arbitrary<RPasuk> = fc.record(
  {
    pasukIndex: fc.nat(30_000),
    positions: fc.array(fc.nat(100_000), { maxLength: 6 }),
    endPasuk: fc.nat(30_000),
    dilug: fc.nat(100_000),
  },
  { requiredKeys: ['pasukIndex', 'positions'] },
);

describe('packed answers', () => {
  it('come back as the very records, optional fields present only where they were set', () => {
    fc.assert(
      fc.property(fc.array(fc.array(record, { maxLength: 5 }), { maxLength: 6 }), (answers) => {
        const plain = answers.map((answer) => answer.map((r) => ({ ...r })));
        expect(unpackAnswers(packAnswers(answers))).toStrictEqual(plain);
      }),
    );
  });
});

describe('createWorkerHost', () => {
  function host() {
    const posted: FromWorker[] = [];
    const receive = createWorkerHost((m) => posted.push(m));
    return { posted, receive };
  }
  const els = (query: string, start: number, end: number): SearchPart => ({
    kind: 'els',
    start,
    end,
    query,
    dilug: 0,
  });

  it('answers the parts of a batch in order and stops at a part that throws', () => {
    const { posted, receive } = host();
    receive({ type: 'corpus', lists: corpusOf(['אב גד', 'אב']) });
    const broken = { kind: 'nonsense' } as unknown as SearchPart;
    receive({
      type: 'parts',
      id: 7,
      parts: [els('אב', 1, 2), els('אב', 0, 1), broken, els('א', 0, 2)],
    });
    const [reply] = posted;
    expect(reply).toMatchObject({ type: 'answers', id: 7 });
    expect(reply!.error).toBeDefined();
    expect(unpackAnswers(reply!.answers as Int32Array)).toEqual([
      [{ pasukIndex: 1, positions: [0, 1], endPasuk: 2 }],
      [{ pasukIndex: 0, positions: [0, 1], endPasuk: 2 }],
    ]);
  });

  it('fails every part that comes before the corpus', () => {
    const { posted, receive } = host();
    receive({ type: 'parts', id: 1, parts: [els('א', 0, 1)] });
    expect(posted[0]!.error).toMatch(/corpus/);
  });
});
