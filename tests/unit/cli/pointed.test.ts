/*
 * Checks what `--pointed` adds to the verse-printing commands, by running the tool through `cli`
 * and looking at its exit code and output. First the stored argument lists run without the flag,
 * and the hash of their output must match the stored one. Then commands run with and without it,
 * and the two outputs are compared record by record: the flag may add a field, but must leave the
 * rest as it was. The mark-stripping functions of the search code undo the pointing, which ties
 * the pointed verse back to the plain one. The last cases are argument lists that must be refused.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { normalizeWord } from '../../../src/search/text/letters';
import { isAccentMark, withoutAccents, withoutMarks } from '../../../src/search/text/pointing';
import { cli } from './runCli';

/** The tool's output of each command that prints verses, as a hash, taken before `--pointed`. */
const outputs = JSON.parse(
  readFileSync(new URL('./pointedOutputs.json', import.meta.url), 'utf8'),
) as { args: string[]; sha256: string }[];

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The trim takes off the closing newline, which would otherwise leave an empty last piece that
 * JSON.parse throws on. Output of no records throws for the same reason, so a command that finds
 * nothing fails here.
 */
const records = (stdout: string) =>
  stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

describe('the commands that print verses, without --pointed', () => {
  it.each(outputs)('print what they printed before: $args', async ({ args, sha256: want }) => {
    const { code, stdout } = await cli(...args);
    expect(code).toBe(0);
    // The hash covers the whole of stdout, so a changed space or line end fails as surely as a
    // changed verse.
    expect(sha256(stdout)).toBe(want);
  });
});

describe('--pointed', () => {
  // The consonants each record's pointed verse must give back once its marks are taken out.
  it.each([
    { args: ['phrase', 'אור', '--books', 'Gen', '--limit', '5'], consonants: 'text' },
    { args: ['myverse', 'משה', '--limit', '5'], consonants: 'text' },
    { args: ['acronym', 'משה', '--books', 'Ruth'], consonants: 'text' },
    { args: ['gematria', 'משה', '--part', '--books', 'Ruth', '--limit', '5'], consonants: 'text' },
    { args: ['verse', 'Gen 1:1-3'], consonants: 'text' },
    { args: ['els', 'משה', '--to', '20', '--books', 'Gen', '--limit', '5'], consonants: 'verse' },
  ])('adds the verse pointed after the text in JSON: $args', async ({ args, consonants }) => {
    for (const form of ['vowels', 'accents']) {
      // The run without the flag is the yardstick for the count of records and for their other
      // keys.
      const plain = records((await cli(...args, '--json')).stdout);
      const { code, stdout } = await cli(...args, '--json', '--pointed', form);
      expect(code).toBe(0);
      const pointed = records(stdout);
      expect(pointed).toHaveLength(plain.length);
      pointed.forEach((record, i) => {
        const keys = Object.keys(record);
        // toEqual on arrays compares order too, so the old keys must keep their places around the
        // new one.
        expect(keys.filter((k) => k !== 'pointed')).toEqual(Object.keys(plain[i]!));
        expect(keys.indexOf('pointed')).toBe(keys.indexOf('text') + 1);
        const { pointed: text } = record as { pointed: string };
        expect([...text].some(isAccentMark)).toBe(form === 'accents');
        // Taking out accents alone must leave something that taking out all marks removes. So
        // vowel marks are there in both forms, and `accents` adds to them.
        expect(withoutAccents(text)).not.toBe(withoutMarks(text));
        // An equal-skip find's text is its verse's running letters, not the verse as written.
        const bare = withoutMarks(text);
        expect(consonants === 'text' ? bare : normalizeWord(bare)).toBe(record.text);
      });
    }
  });

  it('adds a pointed column in CSV and prints the verse pointed in text', async () => {
    const csv = await cli('phrase', 'בראשית ברא', '--csv', '--pointed');
    expect(csv.stdout.split('\n')[0]).toBe('pasukIndex,positions,label,text,pointed');
    const text = await cli('phrase', 'בראשית ברא', '--pointed');
    expect(text.stdout).toBe('בראשית פרק א פסוק א: בְּרֵאשִׁית בָּרָא אֱלֹהִים אֵת הַשָּׁמַיִם וְאֵת הָאָֽרֶץ\n');
    // The found words set apart as without it.
    const args = ['acronym', 'משה', '--books', 'Ruth'];
    const plain = (await cli(...args)).stdout;
    const accents = (await cli(...args, '--pointed', 'accents')).stdout;
    expect(accents).not.toBe(plain);
    // With the marks out, the whole output must be the plain one, separators around the found
    // words included.
    expect(withoutMarks(accents)).toBe(plain);
  });

  it.each([
    [
      ['phrase', 'אב', '--pointed=all'],
      '--pointed takes "vowels" or "accents" or nothing, not "all"',
    ],
    [['phrase', 'אב', '--pointed', '--pointed'], '--pointed is given more than once'],
    [['els', 'אב', '--stats', '--pointed'], '--stats prints no verses: leave out --pointed'],
  ])('refuses %j', async (args, message) => {
    const { code, stderr } = await cli(...args);
    expect(code).toBe(2);
    expect(stderr).toContain(message);
  });
});
