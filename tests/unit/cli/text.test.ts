// `--text qere`: every command reads the text as read, from the qere folder of the corpus.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadCorpus, UsageError } from '../../../library';
import { textFolder } from '../../../src/helper/corpusFiles';
import { cli } from './runCli';

/**
 * The file name is joined straight onto this path in the library test below, so the folder has to
 * end in a slash.
 */
const qereFolder = fileURLToPath(
  new URL(`../../../public/assets/text/${textFolder.qere}`, import.meta.url),
);

describe('orvantas --text', () => {
  // Each row holds the arguments, what the written text must give and what the read text must
  // give. The empty string is found in any output, so in the first row the comparison at the end
  // carries the difference.
  it.each([
    // 2 Samuel 8:3 reads פרת, which it does not write.
    [['phrase', 'בנהר פרת', '--books', '2Sam'], '', 'שמואל ב פרק ח פסוק ג: '],
    // The middle letter of 2 Samuel moves with the letters the qere adds before it.
    [['nth', 'letter', 'middle', '--books', '2Sam', '--json'], '"n":21089', '"n":21098'],
    [['facts', '--books', '2Sam', '--json'], '"words":11039', '"words":11042'],
  ])(
    '%j reads the written text by default and the read one with --text qere',
    async (args, ketiv, qere) => {
      const [byDefault, written, read] = await Promise.all([
        cli(...args),
        cli(...args, '--text', 'ketiv'),
        cli(...args, '--text', 'qere'),
      ]);
      // Naming `ketiv` must change nothing, which pins it as the default.
      expect(written.stdout).toBe(byDefault.stdout);
      expect(written.stdout).toContain(ketiv);
      expect(read.stdout).toContain(qere);
      expect(read.stdout).not.toBe(written.stdout);
    },
  );

  it('reads the folder of the qere, inside --corpus too', async () => {
    // Three ways to the same text: by name, by giving its folder as the corpus, and by name inside
    // a corpus given by path. All must print the same facts.
    const [read, folder, both] = await Promise.all([
      cli('facts', '--json', '--text', 'qere'),
      cli('facts', '--json', '--corpus', qereFolder),
      cli(
        'facts',
        '--json',
        '--corpus',
        fileURLToPath(new URL('../../../public/assets/text/', import.meta.url)),
        '--text',
        'qere',
      ),
    ]);
    expect(read.code).toBe(0);
    expect(folder.stdout).toBe(read.stdout);
    expect(both.stdout).toBe(read.stdout);
  });

  it('refuses a text that is neither', async () => {
    const { code, stderr } = await cli('facts', '--text', 'pointed');
    expect(code).toBe(2);
    expect(stderr).toBe('orvantas: --text pointed is not a text: give ketiv or qere\n');
  });
});

describe('loadCorpus in the library', () => {
  it('loads the text as read with text: qere', async () => {
    const corpus = await loadCorpus({ text: 'qere' });
    const file = readFileSync(`${qereFolder}alltanach_ktiv.txt`, 'utf8');
    // The file in the qere folder has `ktiv` in its name but holds the text as read. The verses
    // must be its lines as they stand, in order.
    expect(corpus.verses).toEqual(file.split('\n'));
    expect((await loadCorpus()).verses).not.toEqual(corpus.verses);
  });

  it('rejects a text that is neither', async () => {
    // The cast gets the value past the type checker, so that the check at run time is what rejects
    // it.
    await expect(loadCorpus({ text: 'pointed' as 'qere' })).rejects.toThrow(UsageError);
  });
});
