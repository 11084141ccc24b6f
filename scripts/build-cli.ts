/**
 * Compiles the command-line tool and its worker into bin/ as two self-contained ES modules, so
 * the installed tool starts without loading TypeScript at run time (tsx costs about 0.9 s a
 * start and 75–90 MB a worker thread). `npm install` runs this through the `prepare` script.
 *
 * bin/ lies one folder below the package root, as cli/ does, so the paths the tool takes
 * relative to its own module (the corpus in public/assets/text/, the worker beside it) hold in
 * both.
 */
import { chmodSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The first lines of bin/orvantas.mjs, read by sh and by Node alike. Node puts /dev/null in the
 * place of a closed standard output before any script of ours runs, so only the shell can see
 * that the results would go nowhere; Node reads `":"` as a string and the rest as a comment.
 */
const launcher = [
  '#!/bin/sh',
  `":" //; { true 3>&1; } 2>/dev/null || { echo "orvantas: standard output is closed" >&2; exit 1; }; exec node "$0" "$@"`,
].join('\n');

async function bundle(entry: string, out: string, banner = ''): Promise<void> {
  await build({
    absWorkingDir: root,
    entryPoints: [entry],
    outfile: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    banner: { js: banner },
    logLevel: 'warning',
  });
}

await Promise.all([
  bundle('cli/orvantas.ts', 'bin/orvantas.mjs', launcher),
  bundle('cli/worker.ts', 'bin/worker.mjs'),
]);
chmodSync(`${root}bin/orvantas.mjs`, 0o755);
