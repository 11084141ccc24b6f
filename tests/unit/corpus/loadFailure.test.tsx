// @vitest-environment happy-dom
// The app gives way to the load-failure screen once a corpus file turns out not to be as built.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { corpusFileNames, manifestFile } from '../../../src/helper/corpusFiles';
import { manifestFor, serve, type Files } from '../helper/servedCorpus';

/**
 * The spread comes first so that the small index files below replace the two-line text under any
 * name they share with it. This is the sound state that both tests start from.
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
  // The manifest is made from the sound corpus and not from the files handed in, so a changed file
  // disagrees with it. The imports below follow a module reset, so the gate and the loader start
  // without state left by an earlier case.
  serve({ ...files, [manifestFile]: await manifestFor(corpus) });
  const { CorpusGate } = await import('../../../src/app/LoadFailure');
  const { loadSecondBatch } = await import('../../../src/helper/loader');
  render(
    <CorpusGate>
      <h1>the app</h1>
    </CorpusGate>,
  );
  expect(screen.getByRole('heading', { name: 'the app' })).toBeTruthy();
  await loadSecondBatch();
}

describe('the corpus gate', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('keeps the app on a sound corpus', async () => {
    await homeLoads(corpus);
    expect(screen.getByRole('heading', { name: 'the app' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['cut short', 'alltanach_compressed.txt', 'אב\n'],
    ['changed in place', 'alltanach_gimatria_ordered_atbash.txt', '3\n901'],
  ])('shows the load-failure screen when a file is %s', async (_, file, text) => {
    // Writing 901 for 900 keeps the file's length, so only its content tells it from the sound
    // one; the other case loses its last letter and with it some length.
    await homeLoads({ ...corpus, [file]: text });
    expect((await screen.findByRole('alert')).textContent).toContain(
      'The text files could not be loaded.',
    );
    expect(screen.queryByRole('heading', { name: 'the app' })).toBeNull();
  });
});
