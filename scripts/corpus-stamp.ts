/**
 * The corpus files are generated: this stamp records what they were made
 * from (the builder, the letter, mark and value tables, the morphhb version), so
 * `npm start` rebuilds them only when one of those changed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = new URL('..', import.meta.url);
export const textDir = fileURLToPath(new URL('public/assets/text/', root));
const stampFile = fileURLToPath(new URL('public/assets/text/.stamp', root));

const inputs = [
  'scripts/build-corpus.ts',
  'scripts/osis.ts',
  'scripts/corpus-check.ts',
  'src/search/text/letters.ts',
  'src/search/text/pointing.ts',
  'src/search/gematria/gematria.ts',
  'src/helper/corpusFiles.ts',
  'src/helper/corpusManifest.ts',
  'node_modules/morphhb/package.json',
];

function currentStamp(): string {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const path = fileURLToPath(new URL(input, root));
    hash.update(input).update('\0');
    if (existsSync(path)) hash.update(readFileSync(path));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function corpusIsCurrent(fileNames: readonly string[]): boolean {
  if (!existsSync(stampFile)) return false;
  if (!fileNames.every((name) => existsSync(textDir + name))) return false;
  return readFileSync(stampFile, 'utf8') === currentStamp();
}

export function writeStamp(): void {
  writeFileSync(stampFile, currentStamp());
}
