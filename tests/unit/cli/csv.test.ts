// --csv on every search command, on the corpus as `npm run corpus` built it.
import { describe, expect, it } from 'vitest';
import { cli } from './runCli';

/** RFC 4180 records: fields split at commas outside quotes, "" inside quotes one quote. */
function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let k = 0; k < text.length; k++) {
    const ch = text[k]!;
    if (quoted) {
      if (ch === '"' && text[k + 1] === '"') field += text[++k];
      else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',' || ch === '\n') {
      record.push(field);
      field = '';
      if (ch === '\n') {
        records.push(record);
        record = [];
      }
    } else {
      field += ch;
    }
  }
  expect(field).toBe('');
  return records;
}

/** A JSON value as a CSV cell: a list of numbers is its numbers separated by spaces. */
const cell = (value: unknown) => (Array.isArray(value) ? value.join(' ') : String(value));

const searches = [
  ['els', 'אב', '--to', '2', '--books', 'Ruth'],
  ['gematria', 'שלום', '--part', '--books', 'Ruth'],
  ['gematria', 'יהוה', '--method', 'katanMispari', '--books', 'Ruth'],
  ['acronym', 'שלום', '--books', '1 Samuel-2 Kings'],
  ['phrase', 'יהוה', '--books', 'Ruth'],
  ['myverse', 'משה', '--books', 'Gen'],
  ['words', '--value', '376', '--method', 'kolel', '--books', 'Ruth'],
];

describe('--csv', () => {
  it.each(searches.map((args) => [args]))(
    '%j: a header of the --json fields, then each result with the values --json has',
    async (args) => {
      const json = await cli(...args, '--json');
      const csv = await cli(...args, '--csv');
      expect(csv.code).toBe(0);
      // For tools reading stdout: no byte-order mark, and lines end as the tool's other lines.
      expect(csv.stdout).not.toMatch(/^\uFEFF|\r/);
      const objects = json.stdout
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
      expect(objects.length).toBeGreaterThan(0);
      const [header, ...rows] = parseCsv(csv.stdout);
      expect(header).toEqual(Object.keys(objects[0]!));
      expect(rows).toEqual(objects.map((o) => header!.map((name) => cell(o[name]))));
      expect(csv.stderr.replace(/\d+ ms/, '')).toBe(json.stderr.replace(/\d+ ms/, ''));
    },
  );

  it('writes the header alone when nothing is found', async () => {
    const { code, stdout } = await cli('phrase', 'קקקקקק', '--csv');
    expect(code).toBe(0);
    expect(stdout).toBe('pasukIndex,positions,label,text\n');
  });

  it.each(searches.map((args) => [args]))('%j refuses --csv with --json', async (args) => {
    expect(await cli(...args, '--csv', '--json')).toEqual({
      code: 2,
      stdout: '',
      stderr: 'orvantas: --json and --csv cannot be used together: choose one\n',
    });
  });
});
