// @vitest-environment happy-dom
// The app gives way to the load-failure screen once a corpus file turns out not to be as built.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { corpusFileNames, manifestFile } from '../../../src/helper/corpusFiles';
import { manifestFor, serve, type Files } from '../helper/servedCorpus';

/**
 * Files not overridden below share one text of two verses, אב and ג. Both first letters stand at
 * position 0; the last letters stand at 1 and 0, which gives the two index files.
 */
const corpus: Files = {
  ...Object.fromEntries(corpusFileNames.map((name) => [name, 'אב\nג'])),
  'alltanach_rasheytavot_index.txt': '0\n0',
  'alltanach_sofeytavot_index.txt': '1\n0',
  'alltanach_gimatria_ordered_small.txt': '3\n3',
  'alltanach_gimatria_ordered_psukim_small.txt': '1\n0',
  'alltanach_gimatria_ordered_atbash.txt': '3\n900',
  'alltanach_gimatria_ordered_psukim_atbash.txt': '1\n0',
};

/** The gate around a stand-in app, then the second batch read from these files. */
async function homeLoads(files: Files) {
  // The manifest is computed from the sound corpus even when other files are served. That mismatch
  // is what makes a changed file count as damaged.
  serve({ ...files, [manifestFile]: await manifestFor(corpus) });
  // Both modules are imported after the reset in beforeEach, so the gate and the loader share one
  // fresh set of modules and the gate can see this loader's failure.
  const { CorpusGate } = await import('../../../src/app/LoadFailure');
  const { loadSecondBatch } = await import('../../../src/helper/loader');
  render(
    <CorpusGate>
      <h1>the app</h1>
    </CorpusGate>,
  );
  // The app must be visible before the second batch starts, so that its later disappearance can be
  // put down to the load.
  expect(screen.getByRole('heading', { name: 'the app' })).toBeTruthy();
  await loadSecondBatch();
}

describe('the corpus gate', () => {
  beforeEach(() => vi.resetModules());
  // Unmounts the tree so that headings from one test are not found in the next, and undoes the
  // stubbed globals and the spy on the device languages.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps the app on a sound corpus', async () => {
    await homeLoads(corpus);
    expect(screen.getByRole('heading', { name: 'the app' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The rows cover three ways to fail. אב with a line feed is 5 bytes against the built 7.
  // Changing 900 to 901 keeps the size, so only the SHA-256 differs. A file left out is answered
  // with 404 and is named by its request path instead of its bare name.
  it.each([
    [
      'cut short',
      { ...corpus, 'alltanach_compressed.txt': 'אב\n' },
      'alltanach_compressed.txt',
      'alltanach_compressed.txt has 5 bytes where the built corpus has 7',
    ],
    [
      'changed in place',
      { ...corpus, 'alltanach_gimatria_ordered_atbash.txt': '3\n901' },
      'alltanach_gimatria_ordered_atbash.txt',
      `alltanach_gimatria_ordered_atbash.txt has the built size but other content (its SHA-256 is not the one in ${manifestFile})`,
    ],
    [
      'missing',
      Object.fromEntries(
        Object.entries(corpus).filter(([name]) => name !== 'alltanach_sofeytavot.txt'),
      ),
      'assets/text/alltanach_sofeytavot.txt',
      'assets/text/alltanach_sofeytavot.txt could not be read (404)',
    ],
  ])(
    'shows the load-failure screen naming the file and why when one is %s',
    async (_, served: Files, file, reason) => {
      await homeLoads(served);
      // findByRole waits for the alert, since the gate may render again only after the load has
      // settled.
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('The text files could not be loaded.');
      expect(screen.getByTestId('failed-file').textContent).toBe(file);
      expect(screen.getByTestId('failure-reason').textContent).toBe(reason);
      expect(alert.textContent).toContain('npm run corpus');
      // The failure screen must replace the app, not appear beside it, so that nobody goes on
      // searching a damaged text.
      expect(screen.queryByRole('heading', { name: 'the app' })).toBeNull();
    },
  );

  it('speaks Hebrew to a Hebrew device, the reason as the command line gives it', async () => {
    // Set before homeLoads, because the language has to be in place when the gate is imported and
    // rendered.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['he-IL']);
    await homeLoads({ ...corpus, 'alltanach_compressed.txt': 'אב\n' });
    const alert = await screen.findByRole('alert');
    expect(alert.getAttribute('lang')).toBe('he');
    expect(alert.textContent).toContain('לא ניתן לטעון את קבצי הטקסט.');
    expect(alert.textContent).toContain('קובץ: alltanach_compressed.txt');
    // The reason stays in English inside a Hebrew alert, so its element carries its own lang
    // attribute.
    expect(screen.getByTestId('failure-reason').getAttribute('lang')).toBe('en');
    expect(alert.textContent).toContain('npm run corpus');
  });
});
