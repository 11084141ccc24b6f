/** Builds the corpus files and their manifest when one is missing or out of date. */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { corpusFileNames, manifestFile, textFolder } from '../src/helper/corpusFiles';
import { corpusIsCurrent } from './corpus-stamp';

/**
 * Builds in a child process and waits for it; a failed build throws here, so the caller does not
 * go on with incomplete files.
 */
export function ensureCorpus(): void {
  const files = [...corpusFileNames, manifestFile];
  // Every file is expected in each of the text folders, so one missing copy triggers a full
  // rebuild.
  if (corpusIsCurrent(Object.values(textFolder).flatMap((dir) => files.map((f) => dir + f))))
    return;
  console.log('Building the corpus files from morphhb…');
  const builder = fileURLToPath(new URL('build-corpus.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
  execFileSync(tsx, [builder], { stdio: 'inherit' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureCorpus();
