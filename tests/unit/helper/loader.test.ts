/*
 * Exercises how the loader fills the shared corpus in two batches and switches between the written
 * text and the text as read, with fetch answered from memory. Each test first sets up the served
 * files, then imports the loader, and reads the outcome from appCorpus snapshots or from the
 * loader's own state. A manifest goes with each text, and a file that is missing or differs from
 * it must surface as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  firstBatchFiles,
  manifestFile,
  secondBatchFiles,
  textFolder,
} from '../../../src/helper/corpusFiles';
import { manifestFor, serve, type Files } from './servedCorpus';

/**
 * The contents show what parsing does: the comma in the first verse becomes a space, and the
 * blanks around 20 vanish. The last two files pair up line by line, so value 10 belongs to verse 1
 * and value 20 to verse 0.
 */
const first: Files = {
  'alltanach_ktiv.txt': 'בראשית,ברא\nויאמר',
  'parshasnew.txt': 'בראשית פרק א פסוק א\nבראשית פרק א פסוק ב',
  'alltanach_gimatria_ordered.txt': '10\n 20 ',
  'alltanach_gimatria_ordered_psukim.txt': '1\n0',
};

/**
 * Contents follow from the file name, with gimatria tested before index. Values and verse numbers
 * of an order therefore both read 5 and 6, which is why the atbash order is expected to hold the
 * same list twice.
 */
const second: Files = Object.fromEntries(
  secondBatchFiles.map((name) => [
    name,
    name.includes('gimatria') ? '5\n6' : name.includes('index') ? '0 1\n0' : ' אב \nג',
  ]),
);

const corpus: Files = { ...first, ...second };
const manifest = await manifestFor(corpus);

/** The files with the manifest of the sound corpus beside them. */
function withManifest(files: Files): Files {
  // The manifest describes the sound corpus whatever files are passed in, so an altered file no
  // longer agrees with it.
  return { ...files, [manifestFile]: manifest };
}

describe('corpus loader', () => {
  // Loader and corpus hold their state in their modules, so each test drops them and imports them
  // anew. Both imports within one test still share a single appCorpus.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('stores the first batch in table order whatever order the reads finish in', async () => {
    // The verses arrive 20 ms after the others, so storing results by order of arrival would put
    // them in the wrong place.
    serve(withManifest(first), { 'alltanach_ktiv.txt': 20 });
    const { loadText } = await import('../../../src/helper/loader');
    const { appCorpus } = await import('../../../src/helper/corpus');
    await loadText();
    const { verses, labels, valueOrders } = appCorpus.getSnapshot();
    expect(verses).toEqual(['בראשית ברא', 'ויאמר']);
    expect(labels[1]).toBe('בראשית פרק א פסוק ב');
    expect(valueOrders.normal).toEqual({ values: [10, 20], verses: [1, 0] });
  });

  it.each([
    ['a file', firstBatchFiles[1]],
    ['the manifest', manifestFile],
  ])('fails the first batch when %s is missing', async (_, missing) => {
    // The computed key takes the one file out of the copy, and serve then answers it with 404.
    const { [missing]: _missing, ...rest } = withManifest(first);
    serve(rest);
    const { loadText, CorpusLoadError } = await import('../../../src/helper/loader');
    await expect(loadText()).rejects.toBeInstanceOf(CorpusLoadError);
  });

  it('resolves the second-batch promise once the nine files are stored', async () => {
    serve(withManifest(corpus));
    const { loadSecondBatch, loadText, secondBatchStored } =
      await import('../../../src/helper/loader');
    const { appCorpus } = await import('../../../src/helper/corpus');
    await loadText();
    const firstOnly = appCorpus.getSnapshot();
    // The subscriber reads the store when it is called, so its last return value shows that the
    // new lists were already in place when it was told.
    const told = vi.fn(() => appCorpus.getSnapshot().verseLetters);
    appCorpus.subscribe(told);
    const stored = secondBatchStored();
    await loadSecondBatch();
    await stored;
    const both = appCorpus.getSnapshot();
    expect(told).toHaveLastReturnedWith(['אב', 'ג']);
    expect(both.firstLetters).toEqual([' אב ', 'ג']);
    expect(both.valueOrders.atbash).toEqual({ values: [5, 6], verses: [5, 6] });
    // The first batch's lists stay; the snapshot a screen read before is left as it was.
    expect(both.verses).toBe(firstOnly.verses);
    expect(both.valueOrders.normal).toBe(firstOnly.valueOrders.normal);
    expect(firstOnly.verseLetters).toEqual([]);
    // Asking again after the batch is stored gives a promise that resolves without another load.
    await expect(secondBatchStored()).resolves.toBeUndefined();
  });

  it('reports a file that is not as built and rejects waiting searches', async () => {
    // The altered file has 6 bytes where the manifest was made from the 3 bytes of 5, line feed,
    // 6.
    serve(withManifest({ ...second, 'alltanach_gimatria_ordered_small.txt': '5\nfive' }));
    const loader = await import('../../../src/helper/loader');
    const stored = loader.secondBatchStored();
    const failed = vi.fn();
    loader.subscribeCorpusFailure(failed);
    // The load itself resolves even though it fails; the error reaches callers through the waiting
    // promise, the failure subscriber and corpusFailure.
    await loader.loadSecondBatch();
    await expect(stored).rejects.toThrow('alltanach_gimatria_ordered_small.txt has 6 bytes');
    expect(failed).toHaveBeenCalledOnce();
    expect(loader.corpusFailure()).toBeDefined();
  });
});

describe('the text as read', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  // Only the verses differ from the written text, but that is enough to need a manifest of its
  // own.
  const qere: Files = { ...corpus, 'alltanach_ktiv.txt': 'בראשית ברא\nויאמר אלי' };

  it('is read from its own folder only when chosen, and the written text comes back unread', async () => {
    // The two batches; the pointed verses are read only when shown so.
    const batchFiles = [...firstBatchFiles, ...secondBatchFiles];
    const inQere = (files: Files) =>
      Object.fromEntries(
        Object.entries(files).map(([name, text]) => [textFolder.qere + name, text]),
      );
    serve({
      ...withManifest(corpus),
      ...inQere({ ...qere, [manifestFile]: await manifestFor(qere) }),
    });
    const loader = await import('../../../src/helper/loader');
    const { appCorpus } = await import('../../../src/helper/corpus');
    // Cuts each fetched address down to its path under the corpus folder, so that files of the two
    // texts can be told apart by their prefix.
    const asked = () =>
      vi.mocked(fetch).mock.calls.map(([url]) => String(url).split('/assets/text/')[1]!);
    await loader.loadText();
    await loader.loadSecondBatch();
    // Sorting leaves the order of reads open, while the equal lists demand that each file, and the
    // manifest shared by both batches, is fetched exactly once.
    expect(asked().sort()).toEqual([...batchFiles, manifestFile].sort());
    const written = appCorpus.getSnapshot();
    const fed = vi.fn(() => appCorpus.getSnapshot().verses);
    loader.subscribeSecondBatch(fed);

    const shown = loader.showText('qere');
    // These two checks must come before the await: the second batch counts as not stored from the
    // moment the switch is asked for.
    expect(loader.isSecondBatchStored()).toBe(false);
    expect(loader.textBeingRead()).toBeDefined();
    await shown;
    const read = appCorpus.getSnapshot();
    expect(read.verses).toEqual(['בראשית ברא', 'ויאמר אלי']);
    expect(read.valueOrders.normal).toEqual({ values: [10, 20], verses: [1, 0] });
    expect(read.valueOrders.atbash).toEqual({ values: [5, 6], verses: [5, 6] });
    expect(read.verseLetters).toEqual(['אב', 'ג']);
    expect(fed).toHaveLastReturnedWith(['בראשית ברא', 'ויאמר אלי']);
    expect(loader.isSecondBatchStored()).toBe(true);
    expect(
      asked()
        .filter((path) => path.startsWith(textFolder.qere))
        .sort(),
    ).toEqual([...batchFiles, manifestFile].map((name) => textFolder.qere + name).sort());

    // From here the number of fetches must stand still, since both texts have been read and
    // switching either way reuses their lists.
    const reads = asked().length;
    await loader.showText('ketiv');
    // Identity, not equality, shows that the earlier list itself came back.
    expect(appCorpus.getSnapshot().verses).toBe(written.verses);
    expect(fed).toHaveLastReturnedWith(written.verses);
    await loader.showText('qere');
    expect(asked()).toHaveLength(reads);
  });

  it('fails the corpus when a file of the qere is not as built', async () => {
    serve({ ...withManifest(corpus) });
    const loader = await import('../../../src/helper/loader');
    await loader.loadText();
    // Taken before the switch, so this promise is already waiting when the read as qere fails.
    // Only the written text is served here, so the qere manifest gets a 404.
    const stored = loader.secondBatchStored();
    await loader.showText('qere');
    await expect(stored).rejects.toThrow('qere/corpus-manifest.txt could not be read (404)');
    expect(loader.corpusFailure()).toBeDefined();
  });
});
