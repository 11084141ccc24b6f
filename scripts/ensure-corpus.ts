/** Builds the corpus files and their manifest when one is missing or out of date. */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { corpusFileNames, manifestFile } from '../src/helper/corpusFiles';
import { corpusIsCurrent } from './corpus-stamp';

export function ensureCorpus(): void {
  if (corpusIsCurrent([...corpusFileNames, manifestFile])) return;
  console.log('Building the corpus files from morphhb…');
  const builder = fileURLToPath(new URL('build-corpus.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
  execFileSync(tsx, [builder], { stdio: 'inherit' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensureCorpus();
