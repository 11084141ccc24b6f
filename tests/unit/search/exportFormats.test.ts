/*
 * Checks how search results become downloadable files, from single CSV fields up to whole exports
 * and their file names. Records and a layout of columns go into exportPieces, which yields UTF-8
 * byte pieces; the tests join these, decode them and read them back with a strict CSV parser or
 * JSON.parse. Random tests compare the bytes with a plain encoding of the same rows, wherever the
 * pieces are cut. The later groups run real equal-skip searches through the export and check that
 * the positions still spell the word.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { loadCorpus } from '../../../node/corpus';
import { elsFinds } from '../../../src/search/els/elsBitset';
import type { ElsRecord } from '../../../src/models/records';
import type { VerseRange } from '../../../src/models/verses';
import {
  collectPieces,
  exportFileName,
  exportPieces,
  type ExportFormat,
} from '../../../src/search/print/exportFormats';
import {
  codeColumns,
  findColumns,
  verseTextColumns,
  type ExportColumn,
  type ExportLayout,
  type FieldValue,
} from '../../../src/search/print/columns';
import { csvField, csvLine } from '../../../src/search/print/csv';
import { jsonObject } from '../../../src/search/print/json';
import { normalizeWord } from '../../../src/search/text/letters';
import type { CorpusLists } from '../../../src/search/run/parts';
import { corpusOf } from './fixture';

/** The pieces joined and read as UTF-8, a byte-order mark kept as a character. */
function joined(pieces: Iterable<Uint8Array>): string {
  // Without ignoreBOM the decoder would swallow the byte-order mark, and the CSV tests could not
  // see whether it was written.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(Buffer.concat([...pieces]));
}

/**
 * RFC 4180 read literally: fields split at commas, records end in CRLF, a quoted field may hold
 * anything with its quotes doubled; a bare quote, CR or LF in an unquoted field is an error.
 */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  // The closed state exists to reject text after a closing quote: "a",b gives two fields, while
  // "a"b throws. Within quotes, commas and line breaks are plain content.
  let state: 'bare' | 'quoted' | 'closed' = 'bare';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (state === 'quoted') {
      if (ch !== '"') field += ch;
      else if (text[i + 1] === '"') field += text[++i];
      else state = 'closed';
    } else if (ch === ',' || (ch === '\r' && text[i + 1] === '\n')) {
      record.push(field);
      field = '';
      state = 'bare';
      if (ch === '\r') {
        records.push(record);
        record = [];
        i++;
      }
    } else if (state === 'closed') {
      throw new Error(`${JSON.stringify(ch)} after a closing quote at ${i}`);
    } else if (ch === '"' && field === '') {
      // A quote opens a quoted field only while the field is still empty; later in a bare field it
      // is an error, so a writer that forgot to quote such text would fail here.
      state = 'quoted';
    } else if (ch === '"' || ch === '\r' || ch === '\n') {
      throw new Error(`bare ${JSON.stringify(ch)} at ${i}`);
    } else {
      field += ch;
    }
  }
  // Each CRLF empties both field and record, so anything left over means the last record was not
  // ended. Empty input passes and gives no records.
  if (field !== '' || record.length > 0 || state !== 'bare') throw new Error('no final CRLF');
  return records;
}

describe('csvField', () => {
  // Text that starts with =, +, -, @, a tab or a CR gets a leading apostrophe, so that a
  // spreadsheet does not run it as a formula. The guard goes on before the quoting, hence
  // "'=HYPERLINK(…)" with the apostrophe inside the quotes. Numbers are exempt: -3 stays as it is,
  // but the text -1 is guarded.
  it.each<[string, FieldValue, string]>([
    ['Hebrew', 'בראשית פרק א פסוק א', 'בראשית פרק א פסוק א'],
    ['a comma', 'בראשית ברא, אלהים', '"בראשית ברא, אלהים"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a lone quote', '"', '""""'],
    ['an LF', 'line\nbreak', '"line\nbreak"'],
    ['a CR', 'a\rb', '"a\rb"'],
    ['a CRLF', 'a\r\nb', '"a\r\nb"'],
    ['a leading =', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a leading +', '+972', "'+972"],
    ['a leading - in text', '-1', "'-1"],
    ['a leading @', '@cmd', "'@cmd"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading CR', '\rx', `"'\rx"`],
    ['a formula with a comma and quotes', '=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['= further in', 'a=b', 'a=b'],
    ['a leading quote', "'x", "'x"],
    ['leading and trailing spaces', ' x ', ' x '],
    ['empty text', '', ''],
    ['a negative number', -3, '-3'],
    ['zero', 0, '0'],
    ['positions', [3, 17, 200], '3 17 200'],
    ['no positions', [], ''],
    ['undefined', undefined, ''],
  ])('%s', (_, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  // The alphabet is nearly all separators, quotes and guarded first characters, so that short
  // strings often combine several of the rules.
  const tricky = fc.string({
    unit: fc.constantFrom(
      'א',
      'ש',
      'ך',
      'a',
      ' ',
      ',',
      '"',
      "'",
      '\r',
      '\n',
      '\t',
      '=',
      '+',
      '-',
      '@',
    ),
    maxLength: 8,
  });

  it('reads back through an RFC 4180 parser, guarded text keeping its quote mark', () => {
    // Each row has at least one field, because an empty line reads back as one empty field and a
    // row of none could not survive the round trip.
    fc.assert(
      fc.property(fc.array(fc.array(tricky, { minLength: 1, maxLength: 4 })), (rows) => {
        const text = rows.map((row) => `${csvLine(row)}\r\n`).join('');
        const guarded = rows.map((row) => row.map((v) => (/^[=+\-@\t\r]/.test(v) ? `'${v}` : v)));
        expect(parseCsv(text)).toEqual(guarded);
      }),
    );
  });
});

interface Find {
  pasukIndex: number;
  positions: number[];
  dilug?: number;
  label: string;
  text: string;
}

const layout: ExportLayout<Find> = {
  columns: [
    { name: 'pasukIndex', value: (f) => f.pasukIndex },
    { name: 'positions', value: (f) => f.positions },
    { name: 'dilug', value: (f) => f.dilug },
    { name: 'label', value: (f) => f.label },
    { name: 'text', value: (f) => f.text },
  ],
  textLine: (f) => `${f.label}: ${f.text}`,
};

/**
 * The second record has no dilug and no positions, and its label and text need quoting, so one row
 * covers absent, empty, quoted and guarded fields.
 */
const finds: Find[] = [
  { pasukIndex: 0, positions: [0, 5], dilug: -4, label: 'בראשית פרק א פסוק א', text: 'בראשית ברא' },
  { pasukIndex: 7, positions: [], label: 'שמות, "פרק"', text: '=1+1\nשני' },
];

describe('exportPieces', () => {
  it('writes a CSV with a byte-order mark, a header and CRLF records, fields as in JSON', () => {
    const csv = joined(exportPieces(finds, 'csv', layout));
    expect(csv.startsWith('\uFEFFpasukIndex,positions,dilug,label,text\r\n')).toBe(true);
    // slice(1) drops the byte-order mark, which would otherwise become part of the first column
    // name. An empty position list and an absent dilug both read back as an empty field.
    expect(parseCsv(csv.slice(1))).toEqual([
      ['pasukIndex', 'positions', 'dilug', 'label', 'text'],
      ['0', '0 5', '-4', 'בראשית פרק א פסוק א', 'בראשית ברא'],
      ['7', '', '', 'שמות, "פרק"', "'=1+1\nשני"],
    ]);
  });

  it('writes JSON with the same fields, an absent one left out', () => {
    const json = joined(exportPieces(finds, 'json', layout));
    expect(JSON.parse(json)).toEqual(finds);
    // Two records give five parts: the opening bracket, one line for each record, the closing
    // bracket and the empty string after the final line break. The break inside the second text is
    // escaped in JSON and adds no line.
    expect(json.split('\n')).toHaveLength(finds.length + 3);
    expect(JSON.parse(joined(exportPieces([], 'json', layout)))).toEqual([]);
  });

  it('writes one text line per record', () => {
    // Plain text is neither escaped nor guarded, so the second record keeps its leading = and its
    // line break and takes up two lines.
    expect(joined(exportPieces(finds, 'text', layout))).toBe(
      'בראשית פרק א פסוק א: בראשית ברא\nשמות, "פרק": =1+1\nשני\n',
    );
    // An export of nothing still yields one piece, of zero bytes, while an empty CSV keeps its
    // mark and header.
    expect([...exportPieces([], 'text', layout)]).toEqual([new Uint8Array()]);
    expect(joined(exportPieces([], 'csv', layout))).toBe(
      '\uFEFFpasukIndex,positions,dilug,label,text\r\n',
    );
  });

  const find = fc.record(
    {
      pasukIndex: fc.nat(),
      positions: fc.array(fc.nat(), { maxLength: 3 }),
      dilug: fc.integer({ min: -9, max: 9 }),
      label: fc.string({ maxLength: 5 }),
      text: fc.string({ maxLength: 5 }),
    },
    { requiredKeys: ['pasukIndex', 'positions', 'label', 'text'] },
  );

  it('joins to the bytes of a single piece, each piece but the last of pieceBytes or more, cut after a record', () => {
    const exact = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(
        fc.array(find, { maxLength: 30 }),
        fc.constantFrom<ExportFormat>('csv', 'json', 'text'),
        fc.integer({ min: 1, max: 200 }),
        (records, format, pieceBytes) => {
          // With a limit that is never reached everything lands in one piece, which then serves as
          // the reference for the cut versions.
          const whole = [...exportPieces(records, format, layout, Number.MAX_SAFE_INTEGER)];
          expect(whole).toHaveLength(1);
          const pieces = [...exportPieces(records, format, layout, pieceBytes)];
          expect(Buffer.concat(pieces).equals(whole[0]!)).toBe(true);
          // The size is a lower bound: a piece is closed once it has reached pieceBytes, so it may
          // run over by part of a record, and only the last may be smaller.
          expect(pieces.slice(0, -1).every((piece) => piece.length >= pieceBytes)).toBe(true);
          // A piece ends between records: each one reads alone, the next starts a line.
          const texts = pieces.map((piece) => exact.decode(piece));
          // JSON is left out of the line-end check because its records are joined by a comma and a
          // line break, not ended by a terminator of their own.
          if (format !== 'json') {
            const ends = format === 'csv' ? '\r\n' : '\n';
            expect(texts.slice(0, -1).every((text) => text.endsWith(ends))).toBe(true);
          }
          // Even at one byte per piece there is at most one cut per record, plus one piece for
          // what frames them.
          expect(pieces.length).toBeLessThanOrEqual(records.length + 1);
        },
      ),
    );
  });

  /** A field of every kind: the numbers String writes, texts a spreadsheet must not run. */
  const field = fc.oneof(
    fc.integer({ min: -2e9, max: 2e9 }),
    fc.double(),
    fc.array(fc.oneof(fc.nat(), fc.integer({ min: -99, max: 99 }), fc.double()), { maxLength: 3 }),
    fc.constant(undefined),
    fc.string({ unit: fc.constantFrom('א', 'ך', 'a', ',', '"', "'", '\r', '\n', '=', '-', '@') }),
    fc.string({ unit: 'binary', maxLength: 6 }),
  );
  /** Verses by index: the text a keyed column writes, once, for all the records of its key. */
  const verses = ['בראשית ברא', 'say "שלום", then', '=1+1', '-', '\tא\r\nב', '😀 \uD800 x'];

  it('writes the bytes that csvLine, jsonObject and the page encoder write, keyed fields copied', () => {
    // The expected bytes come from encoding the whole text at once. In CSV, the lone surrogate in
    // the last verse must therefore come out as the three bytes of U+FFFD.
    const utf8 = new TextEncoder();
    interface Row {
      verse: number;
      fields: FieldValue[];
    }
    // A key promises that records sharing it have the same value, since the text written for one
    // is reused for the others. The odd column is undefined for even verses, so an absent field is
    // also reused, and small has fewer keys than there are verses.
    const verseColumns: ExportLayout<Row>['columns'] = [
      { name: 'verse', value: (r) => verses[r.verse], key: (r) => r.verse },
      { name: 'odd', value: (r) => (r.verse % 2 ? r.verse : undefined), key: (r) => r.verse },
      { name: 'small', value: (r) => r.verse % 3, key: (r) => r.verse % 3 },
    ];
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            verse: fc.nat(verses.length - 1),
            fields: fc.array(field, { minLength: 3, maxLength: 3 }),
          }),
          { maxLength: 25 },
        ),
        fc.integer({ min: 1, max: 300 }),
        // Where the keyed columns stand among the others: first, between, last.
        fc.array(fc.nat(3), { minLength: 3, maxLength: 3 }),
        (rows, pieceBytes, places) => {
          const columns: ExportColumn<Row>[] = [0, 1, 2].map((i) => ({
            name: `f${i}`,
            value: (r: Row) => r.fields[i],
          }));
          // Adding i allows for the columns already inserted and keeps the index within the list.
          // Places 0, 3, 1 give verse, f0, f1, small, f2, odd.
          places.forEach((at, i) => columns.splice(at + i, 0, verseColumns[i]!));
          const layout = { columns, textLine: () => '' };
          const csv = [...exportPieces(rows, 'csv', layout, pieceBytes)];
          const values = (r: Row) => columns.map((c) => c.value(r));
          const header = csvLine(columns.map((c) => c.name));
          const plain = rows.map((r) => `${csvLine(values(r))}\r\n`).join('');
          expect(Buffer.concat(csv).equals(utf8.encode(`\uFEFF${header}\r\n${plain}`))).toBe(true);
          const json = [...exportPieces(rows, 'json', layout, pieceBytes)];
          const objects = rows.map((r) => jsonObject(columns, r));
          // The comma goes between records and not after the last one, and an empty list still
          // takes two lines. This fixes the exact layout, which JSON.parse alone would not notice.
          const array = objects.length === 0 ? '[\n]\n' : `[\n${objects.join(',\n')}\n]\n`;
          expect(Buffer.concat(json).equals(utf8.encode(array))).toBe(true);
        },
      ),
    );
  });

  it('encodes any text as the page encoder does, a lone surrogate as U+FFFD', () => {
    const utf8 = new TextEncoder();
    fc.assert(
      fc.property(fc.array(fc.string({ unit: 'binary' }), { maxLength: 8 }), (lines) => {
        // Text export takes its content from textLine alone, so an empty column list is enough
        // here.
        const text = [...exportPieces(lines, 'text', { columns: [], textLine: (line) => line })];
        expect(Buffer.concat(text).equals(utf8.encode(lines.map((l) => `${l}\n`).join('')))).toBe(
          true,
        );
      }),
    );
  });

  it('refuses pieces of no bytes', () => {
    // Spreading the result inside the callback drives the iteration, so the error is caught
    // whether it is thrown at the call or at the first piece.
    expect(() => [...exportPieces(finds, 'csv', layout, 0)]).toThrow(RangeError);
  });
});

describe('the columns of found verses and finds', () => {
  // Reading the written JSON back drops undefined fields, so these checks see what a reader of the
  // file would see.
  const json = <R>(records: R[], columns: ExportLayout<R>['columns']) =>
    JSON.parse(joined(exportPieces(records, 'json', { columns, textLine: () => '' })));
  const labels = ['בראשית פרק א פסוק א', 'בראשית פרק א פסוק ב'];
  const label = (r: { pasukIndex: number }) => labels[r.pasukIndex]!;

  it("write the fields of the command line's --json, in its order", () => {
    const code = {
      pasukIndex: 1,
      positions: [9, 4],
      endPasuk: 2,
      dilug: 4,
      direction: 'backward' as const,
    };
    const [written] = json([code], codeColumns(labels, ['בראשיתבראאלהימ', 'והארצהיתהתהו']));
    // Comparing entries rather than objects also checks the field order, which toEqual ignores for
    // plain objects. The label and text are looked up by pasukIndex, here 1.
    expect(Object.entries(written)).toEqual([
      ['pasukIndex', 1],
      ['positions', [9, 4]],
      ['endPasuk', 2],
      ['dilug', 4],
      ['direction', 'backward'],
      ['label', labels[1]],
      ['text', 'והארצהיתהתהו'],
    ]);
    const hit = { pasukIndex: 0, positions: [0, 1] };
    expect(
      json(
        [hit],
        findColumns(label, () => 'בראשית ברא', false),
      ),
    ).toEqual([{ ...hit, label: labels[0], text: 'בראשית ברא' }]);
    expect(json([{ label: 'a', text: 'b' }], verseTextColumns)).toEqual([
      { label: 'a', text: 'b' },
    ]);
  });

  it('give a CSV of finds one column per field, whether a record has it or not', () => {
    const columns = findColumns(label, () => '', true);
    const csv = joined(
      exportPieces([{ pasukIndex: 0, positions: [3] }], 'csv', { columns, textLine: () => '' }),
    );
    // A CSV has a single header for all its records, so endPasuk, dilug and direction get their
    // columns even though this record has none of them, and their cells stay empty.
    expect(parseCsv(csv.slice(1))).toEqual([
      ['pasukIndex', 'positions', 'endPasuk', 'dilug', 'direction', 'label', 'text'],
      ['0', '3', '', '', '', labels[0], ''],
    ]);
  });
});

describe('an exported equal-skip find', () => {
  type Exported = ElsRecord & { label: string; text: string };

  /** The finds of `word` at skips 0 … `to`, both ways, as the JSON export writes them. */
  function exported(corpus: CorpusLists, word: string, to: number, verses?: VerseRange) {
    const search = { query: word, skipFrom: 0, skipTo: to, directions: 'both' as const, verses };
    // The search hands out its finds in batches, which are flattened into one list before the
    // export.
    const finds = [...elsFinds(corpus.verseLetters, search)].flatMap((batch) => [...batch]);
    const columns = codeColumns(corpus.labels, corpus.verseLetters);
    return JSON.parse(
      joined(exportPieces(finds, 'json', { columns, textLine: () => '' })),
    ) as Exported[];
  }

  /** The letters at a find's positions: in its text, and past its end in the verses after. */
  const spelled = (corpus: CorpusLists, find: Exported) => {
    // The exported text holds only the first verse, while positions count on through the following
    // verses up to endPasuk, which is exclusive. The rest must be appended before a position can
    // be looked up.
    const after = corpus.verseLetters.slice(find.pasukIndex + 1, find.endPasuk);
    const running = find.text + after.join('');
    // A position beyond the range becomes a question mark; left undefined it would vanish in the
    // join and only shorten the word.
    return find.positions.map((p) => running[p] ?? '?').join('');
  };

  it('carries the letters of its first verse as the search reads them, final forms as base letters', () => {
    const corpus = corpusOf(['בראשית ברא אלהים', 'את השמים ואת הארץ', 'והארץ היתה תהו ובהו']);
    const [first] = exported(corpus, 'ים', 0);
    // The first verse has 6+3+5 = 14 letters, so positions 12 and 13 are its last two. At dilug 0
    // the letters are neighbours. The expected endPasuk is 2, so the range takes in the next verse
    // although the find ends in verse 0.
    expect(first).toEqual({
      pasukIndex: 0,
      positions: [12, 13],
      endPasuk: 2,
      dilug: 0,
      direction: 'forward',
      label: 'label 0',
      text: 'בראשיתבראאלהימ',
    });
  });

  it.each(['ים', 'אה'])(
    'spells %s at its positions, within its first verse and past it',
    (word) => {
      const corpus = corpusOf(['בראשית ברא אלהים', 'את השמים ואת הארץ', 'והארץ היתה תהו ובהו']);
      const finds = exported(corpus, word, 3);
      // Without a minimum number of finds the loop below could pass by checking nothing.
      expect(finds.length).toBeGreaterThan(2);
      for (const find of finds) expect(spelled(corpus, find)).toBe(normalizeWord(word));
      expect(finds.some((f) => f.direction === 'backward')).toBe(true);
    },
  );

  it('spells the word at its positions on the corpus, both ways, over a hundred skips', async () => {
    const corpus = await loadCorpus();
    const genesis: VerseRange = [0, 1533];
    const finds = exported(corpus, 'תורה', 100, genesis);
    expect(finds.length).toBeGreaterThan(100);
    // At least one find must leave its first verse, or the appended verses would go untested. The
    // maximum is taken because a backward find may list its furthest letter first.
    expect(finds.some((f) => Math.max(...f.positions) >= f.text.length)).toBe(true);
    // The word has no final form, so it is compared without normalizing. Collecting the mismatches
    // lets a failure print the finds concerned.
    const wrong = finds.filter((find) => spelled(corpus, find) !== 'תורה');
    expect(wrong).toEqual([]);
  });
});

describe('collectPieces', () => {
  it('pauses after every piece, and stops where a pause rejects', async () => {
    // The generator and the pause write to the same log, so their interleaving shows that each
    // piece is made only after the pause for the one before it.
    const log: string[] = [];
    function* pieces() {
      for (const piece of ['a', 'b', 'c']) {
        log.push(piece);
        yield piece;
      }
    }
    const pause = () => {
      log.push('pause');
      return Promise.resolve();
    };
    expect(await collectPieces(pieces(), pause)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a', 'pause', 'b', 'pause', 'c', 'pause']);
    // Emptying the array in place keeps the object that the closures hold; assigning a new one is
    // ruled out by const.
    log.length = 0;
    const stop = () => (log.push('stop'), Promise.reject(new Error('stopped')));
    await expect(collectPieces(pieces(), stop)).rejects.toThrow('stopped');
    // The missing b shows that no further piece is produced once a pause has rejected.
    expect(log).toEqual(['a', 'stop']);
  });
});

describe('exportFileName', () => {
  // Path and wildcard characters, tabs and line breaks become spaces, and runs of spaces shrink to
  // one. Other control characters and direction marks vanish without a gap. Dots and spaces at
  // either end are trimmed, so ../../etc/passwd leaves etc passwd, and a description with nothing
  // left gets a fixed name. Windows device names match in any case up to the first dot and take an
  // underscore there: nul.tar becomes nul_.tar.
  it.each<[string, ExportFormat, string]>([
    ['els תורה 0-100', 'csv', 'els תורה 0-100.csv'],
    ['gematria שלום', 'json', 'gematria שלום.json'],
    ['phrase בראשית ברא', 'text', 'phrase בראשית ברא.txt'],
    ['a/b\\c', 'csv', 'a b c.csv'],
    ['../../etc/passwd', 'csv', 'etc passwd.csv'],
    ['a:b*c?d"e<f>g|h', 'csv', 'a b c d e f g h.csv'],
    ['tab\there\nnew  line', 'csv', 'tab here new line.csv'],
    ['bell\u0007\u0000ring', 'csv', 'bellring.csv'],
    ['invoice\u202Egpj.exe', 'text', 'invoicegpj.exe.txt'],
    ['\u200Fשלום\u200E', 'csv', 'שלום.csv'],
    ['name. ', 'json', 'name.json'],
    ['  ...  ', 'csv', 'orvantas.csv'],
    ['\u0000', 'csv', 'orvantas.csv'],
    ['CON', 'csv', 'CON_.csv'],
    ['lpt1', 'csv', 'lpt1_.csv'],
    ['console', 'csv', 'console.csv'],
    ['nul.tar', 'csv', 'nul_.tar.csv'],
    ['Com1.backup.2', 'json', 'Com1_.backup.2.json'],
    ['aux.', 'csv', 'aux_.csv'],
    ['auxiliary.x', 'csv', 'auxiliary.x.csv'],
    ['א'.repeat(100), 'csv', `${'א'.repeat(60)}.csv`],
    [`${'a'.repeat(118)}😀`, 'csv', `${'a'.repeat(118)}.csv`],
    [`${'a'.repeat(119)} b`, 'csv', `${'a'.repeat(119)}.csv`],
  ])('%j as %s', (description, format, expected) => {
    // The long rows fit a limit of 120 UTF-8 bytes before the extension: 60 Hebrew letters of two
    // bytes each. After 118 letters a four-byte emoji no longer fits and is dropped whole, and a
    // space left at the cut is trimmed, giving 119.
    expect(exportFileName(description, format)).toBe(expected);
  });

  it('keeps vowel points', () => {
    const pointed = 'שָׁלוֹם';
    // NFC can reorder the marks on a letter, so the expected name is normalized as well; what
    // counts is that no point is lost.
    expect(exportFileName(pointed, 'csv')).toBe(`${pointed.normalize('NFC')}.csv`);
  });
});
