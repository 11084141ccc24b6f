/** Corpus files served to the app's loader from memory, in place of the network. */
import { vi } from 'vitest';
import { corpusFileNames } from '../../../src/helper/corpusFiles';
import { formatManifest } from '../../../src/helper/corpusManifest';

export type Files = Record<string, string>;

/** The manifest the builder would write for these thirteen texts. */
export function manifestFor(files: Files): Promise<string> {
  const encoder = new TextEncoder();
  return formatManifest(
    corpusFileNames.map((name) => [name, encoder.encode(files[name])] as const),
  );
}

/**
 * Stubs fetch to answer each file by its path under the corpus folder ("qere/…" for the text as
 * read), after its delay; others are 404.
 */
export function serve(files: Files, delays: Record<string, number> = {}): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const name = url.split('/assets/text/').pop()!;
      await new Promise((r) => setTimeout(r, delays[name] ?? 0));
      return name in files
        ? new Response(files[name], { status: 200 })
        : new Response('missing', { status: 404 });
    }),
  );
}
