// A damaged corpus folder is refused by the app's loader and by the command-line tool alike.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeCorpus } from '../../../scripts/build-corpus';
import { parseOsisBook } from '../../../scripts/osis';
import { cli } from '../cli/runCli';
import { corpusFileNames, manifestFile } from '../../../src/helper/corpusFiles';

const tinyBook = readFileSync(new URL('tiny-book.xml', import.meta.url), 'utf8');
/**
 * Made at load time, because the test tables below already use paths inside it. The corpus itself
 * is written later, in beforeAll, so damaged may be called only from within a test.
 */
const temp = mkdtempSync(join(tmpdir(), 'corpus-damage-'));
const sound = join(temp, 'sound');

beforeAll(async () => {
  await writeCorpus(parseOsisBook(tinyBook), sound, 1);
});
// Removes the sound corpus and all copies together, so single tests need no clean-up of their own.
afterAll(() => rmSync(temp, { recursive: true, force: true }));

let copies = 0;

/** A copy of the sound corpus with each named file's text changed. */
function damaged(changes: Record<string, (text: string) => string>): string {
  // The counter gives each call a new folder, so no damage carries over into another test.
  const dir = join(temp, `copy-${++copies}`);
  cpSync(sound, dir, { recursive: true });
  // The manifest is copied along and stays as built unless it is named in the changes. A changed
  // file therefore disagrees with its recorded size or SHA-256, and that is what the readers must
  // notice.
  for (const [name, change] of Object.entries(changes)) {
    writeFileSync(join(dir, name), change(readFileSync(join(dir, name), 'utf8')));
  }
  return dir;
}

function withLine(text: string, line: number, replacement: string): string {
  const lines = text.split('\n');
  lines[line - 1] = replacement;
  return lines.join('\n');
}

// [damage, file, change, refused even where no SHA-256 can be computed]
const damages: Array<[string, string, (text: string) => string, boolean]> = [
  ['a file cut short', 'alltanach_compressed.txt', (t) => t.slice(0, -2), true],
  ['an emptied file', 'alltanach_ktiv.txt', () => '', true],
  [
    'a bad number of the same size',
    'alltanach_gimatria_ordered.txt',
    (t) => withLine(t, 2, '3x1'),
    true,
  ],
  [
    'a bad number in a first-letter index',
    'alltanach_rasheytavot_index.txt',
    (t) => withLine(t, 2, '0 x 6'),
    true,
  ],
  ['a short index line', 'alltanach_sofeytavot_index.txt', (t) => withLine(t, 2, '1 4'), true],
  [
    'other letters of the same size',
    'alltanach_ktiv.txt',
    (t) => withLine(t, 2, 'כי לך ארץ'),
    false,
  ],
  ['a manifest that lacks a file', manifestFile, (t) => t.slice(0, t.lastIndexOf('\n')), true],
];

/** The app's loader on the folder, both batches; resolves with the failure it met, if any. */
async function loadInApp(dir: string) {
  // Serves any requested address from the folder by its last path segment. A file that cannot be
  // read becomes a 404 response, as a web server would answer, and not a rejected fetch.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      try {
        return new Response(await readFile(join(dir, url.split('/').pop()!)));
      } catch {
        return new Response('missing', { status: 404 });
      }
    }),
  );
  // Imported here and not at the top, so that after vi.resetModules a test gets a loader without
  // state from an earlier load, and so that the stubbed fetch is in place before the loader runs.
  const loader = await import('../../../src/helper/loader');
  const { appCorpus } = await import('../../../src/helper/corpus');
  // The two batches report failure differently: loadText rejects, while a failure in the second
  // batch is recorded and read through corpusFailure. Both are brought into one result, so a test
  // need not know which batch reads the damaged file.
  try {
    await loader.loadText();
  } catch (error) {
    return { failure: error, corpus: appCorpus.getSnapshot() };
  }
  await loader.loadSecondBatch();
  return { failure: loader.corpusFailure(), corpus: appCorpus.getSnapshot() };
}

// A command that reads each damaged file: the tool reads and checks only the files a command uses.
const readers: Record<string, string[]> = {
  'alltanach_compressed.txt': ['els', 'אמן', '--to', '3'],
  'alltanach_ktiv.txt': ['phrase', 'אמן'],
  'alltanach_gimatria_ordered.txt': ['gematria', 'תת'],
  'alltanach_rasheytavot_index.txt': ['acronym', 'אמן'],
  'alltanach_sofeytavot_index.txt': ['acronym', 'אמן', '--mode', 'last'],
  [manifestFile]: ['phrase', 'אמן'],
};

describe('the command-line tool on a damaged corpus', () => {
  it.each(damages)(
    'refuses a corpus with %s in one line naming the file',
    async (_, file, change) => {
      // The file must have an entry in readers. A damage to a new file needs a command there that
      // reads it, or the spread of undefined throws.
      const { code, stdout, stderr } = await cli(
        ...readers[file]!,
        '--corpus',
        damaged({ [file]: change }),
      );
      expect(code).toBe(2);
      expect(stdout).toBe('');
      // The dot does not match a line feed and the pattern is anchored at both ends, so stderr
      // must be exactly one line, without a stack trace.
      expect(stderr).toMatch(
        new RegExp(`^orvantas: the corpus is damaged: ${file} .*"npm run corpus"\\n$`),
      );
    },
  );

  it('checks the size of every file, and the content of those the command reads', async () => {
    // Turning 331 into 3x1 keeps the byte count. The phrase search does not use this value list,
    // so its output must be the same as on the sound corpus.
    const sameSize = damaged({ 'alltanach_gimatria_ordered.txt': (t) => withLine(t, 2, '3x1') });
    const expected = await cli('phrase', 'אמן', '--corpus', sound);
    // Without this check the comparison below would also pass if both runs printed nothing.
    expect(expected.stdout).not.toBe('');
    expect(await cli('phrase', 'אמן', '--corpus', sameSize)).toEqual(
      expect.objectContaining({ code: 0, stdout: expected.stdout }),
    );
    // Here the last number 1240 becomes 124, one byte shorter. Sizes are compared for files the
    // command does not read too, so the same search is now refused.
    const cut = damaged({ 'alltanach_gimatria_ordered.txt': (t) => t.slice(0, -1) });
    const refused = await cli('phrase', 'אמן', '--corpus', cut);
    expect(refused.code).toBe(2);
    expect(refused.stderr).toMatch(/damaged: alltanach_gimatria_ordered.txt has \d+ bytes where/);
  });

  it('reads a corpus whose files end in a line feed as the sound one', async () => {
    // Every text file grows by one byte while the manifest keeps the built sizes. One final line
    // feed must therefore be allowed for in both the size and the content check.
    const addLineFeed = Object.fromEntries(
      corpusFileNames.map((name) => [name, (t: string) => `${t}\n`]),
    );
    const dir = damaged(addLineFeed);
    for (const args of [
      ['phrase', 'אמן'],
      ['myverse', 'אמן'],
      ['gematria', 'תת', '--method', 'small'],
    ]) {
      const expected = await cli(...args, '--corpus', sound);
      expect(expected.stdout).not.toBe('');
      expect((await cli(...args, '--corpus', dir)).stdout).toBe(expected.stdout);
    }
  });

  it.each([
    ['a file', join(sound, 'parshasnew.txt'), 'is a file, not a folder'],
    ['a missing folder', join(temp, 'nowhere'), 'does not exist'],
  ])('says so in one line when --corpus names %s', async (_, path, problem) => {
    const { code, stdout, stderr } = await cli('phrase', 'אמן', '--corpus', path);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toBe(`orvantas: --corpus ${path} ${problem}\n`);
  });
});

describe('the app loader on a damaged corpus', () => {
  // The loader and the corpus store keep their state in modules. Without a reset, a test would
  // import the instances an earlier test had already filled.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it.each(damages)('refuses a corpus with %s, naming the file', async (_, file, change) => {
    const { failure } = await loadInApp(damaged({ [file]: change }));
    expect(failure).toMatchObject({ fileName: file });
  });

  it.each(damages)(
    'checks only sizes and numbers where no SHA-256 can be computed: %s',
    async (_, file, change, refusedWithoutHash) => {
      // With an empty crypto object there is no subtle.digest, so no hash can be computed. This
      // has to precede loadInApp, which runs the loader.
      vi.stubGlobal('crypto', {});
      const { failure } = await loadInApp(damaged({ [file]: change }));
      // The flag in the damages table decides the outcome. Cut files and bad numbers are still
      // caught, but ארץ in place of ארן has the same size and breaks no number, so without a hash
      // it loads with no failure.
      if (refusedWithoutHash) expect(failure).toMatchObject({ fileName: file });
      else expect(failure).toBeUndefined();
    },
  );

  it('reads a corpus whose files end in a line feed as the sound one', async () => {
    const { failure, corpus } = await loadInApp(sound);
    expect(failure).toBeUndefined();
    expect(corpus.verses).toHaveLength(4);
    // The second load needs fresh modules as well; otherwise the comparison could be between the
    // first corpus and itself.
    vi.resetModules();
    const addLineFeed = Object.fromEntries(
      corpusFileNames.map((name) => [name, (t: string) => `${t}\n`]),
    );
    const again = await loadInApp(damaged(addLineFeed));
    expect(again.failure).toBeUndefined();
    expect(again.corpus).toEqual(corpus);
  });
});
