import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstBatchFiles, secondBatchFiles } from '../../../src/helper/corpusFiles';

type Files = Record<string, string>;

function serve(files: Files, delays: Record<string, number> = {}) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const name = url.split('/').pop()!;
      await new Promise((r) => setTimeout(r, delays[name] ?? 0));
      return name in files
        ? new Response(files[name], { status: 200 })
        : new Response('missing', { status: 404 });
    }),
  );
}

const first: Files = {
  'alltanach_ktiv.txt': 'בראשית,ברא\nויאמר',
  'parshasnew.txt': 'בראשית פרק א פסוק א\nבראשית פרק א פסוק ב',
  'alltanach_gimatria_ordered.txt': '10\n 20 ',
  'alltanach_gimatria_ordered_psukim.txt': '1\n0',
};

const second: Files = Object.fromEntries(
  secondBatchFiles.map((name) => [name, name.includes('gimatria') ? '5\n6' : ' אב \nג']),
);

describe('corpus loader', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('stores the first batch in table order whatever order the reads finish in', async () => {
    serve(first, { 'alltanach_ktiv.txt': 20 });
    const { loadText } = await import('../../../src/helper/loader');
    const { Data } = await import('../../../src/helper/data');
    await loadText();
    expect(Data.tanach).toEqual(['בראשית ברא', 'ויאמר']);
    expect(Data.psukim[1]).toBe('בראשית פרק א פסוק ב');
    expect(Data.alltanachGimatriaOrdered).toEqual([10, 20]);
    expect(Data.alltanachGimatriaOrderedPsukim).toEqual([1, 0]);
  });

  it('fails the first batch when a file is missing', async () => {
    const { [firstBatchFiles[1]]: _missing, ...rest } = first;
    serve(rest);
    const { loadText, CorpusLoadError } = await import('../../../src/helper/loader');
    await expect(loadText()).rejects.toBeInstanceOf(CorpusLoadError);
  });

  it('resolves the second-batch promise once the nine files are stored', async () => {
    serve({ ...first, ...second });
    const { loadSecondBatch, secondBatchStored } = await import('../../../src/helper/loader');
    const { Data } = await import('../../../src/helper/data');
    const stored = secondBatchStored();
    expect(Data.compressedTenach).toEqual([]);
    await loadSecondBatch();
    await stored;
    expect(Data.compressedTenach).toEqual(['אב', 'ג']);
    expect(Data.alltanachRasheytavot).toEqual([' אב ', 'ג']);
    expect(Data.alltanachGimatriaOrderedAtbash).toEqual([5, 6]);
    await expect(secondBatchStored()).resolves.toBeUndefined();
  });

  it('reports a bad number line and rejects waiting searches', async () => {
    serve({ ...second, 'alltanach_gimatria_ordered_small.txt': '5\nfive' });
    const loader = await import('../../../src/helper/loader');
    const stored = loader.secondBatchStored();
    const failed = vi.fn();
    loader.subscribeCorpusFailure(failed);
    await loader.loadSecondBatch();
    await expect(stored).rejects.toThrow('alltanach_gimatria_ordered_small.txt, line 2');
    expect(failed).toHaveBeenCalledOnce();
    expect(loader.corpusFailure()).toBeDefined();
  });
});
