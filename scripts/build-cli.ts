/**
 * Compiles the command-line tool, the library of its searches and their worker into bin/ as
 * three self-contained ES modules, so that neither loads TypeScript at run time (tsx costs
 * about 0.9 s a start and 75–90 MB a worker thread), and the library's type declarations into
 * bin/types/. `npm install` runs this through the `prepare` script.
 *
 * bin/ lies one folder below the package root, as cli/, library/ and node/ do, so the paths the
 * tool and the library take relative to their own module (the corpus in public/assets/text/, the
 * worker beside it) hold in both.
 */
import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import ts from 'typescript';
import { limitOption } from '../cli/cliOptions';
import { commands } from '../cli/commands';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The commands that write a stream of results, those that take `--limit`: a young generation
 * of 1 MB keeps their long runs some 15–30 MB lower. Any V8 flag costs a start some 20 ms, as
 * Node's own modules then compile afresh (their code cache holds for its default flags only),
 * so the other commands start without it.
 */
const streaming = Object.entries(commands)
  .filter(([, command]) => command.options.includes(limitOption))
  .map(([name]) => name);

/**
 * The first lines of bin/orvantas.mjs, read by sh and by Node alike; Node reads `":"` as a
 * string and the rest of the line as a comment. The shell:
 * - stops when standard output is closed: Node would put /dev/null in its place before any
 *   script of ours runs, and the results would vanish with a success;
 * - drops NODE_EXTRA_CA_CERTS: the tool opens no connection, and Node 20 reads the whole
 *   certificate store at start-up when it is set (0.1–0.2 s here, most of a short command);
 * - caps the young generation of the main thread at 1 MB for the streaming commands: V8 lets
 *   it grow to 32 MB while lines are written, some 30 MB of a long run's peak;
 * - and for them fixes the size from which glibc's malloc maps a block of its own at 128 KB:
 *   by default it raises that size to the largest block freed, and a worker's blocks of
 *   printed finds then stay in its arena, which keeps what it has grown to. Peak memory of יה
 *   over skips 0–1000 as JSON, median of 5: 178 MiB against 192, in no more time.
 */
const launcher = [
  '#!/bin/sh',
  [
    '":" //;',
    '{ true 3>&1; } 2>/dev/null || { echo "orvantas: standard output is closed" >&2; exit 1; };',
    'unset NODE_EXTRA_CA_CERTS;',
    `case "$1" in ${streaming.join('|')})`,
    'export MALLOC_MMAP_THRESHOLD_=131072; exec node --max-semi-space-size=1 "$0" "$@";; esac;',
    'exec node "$0" "$@"',
  ].join(' '),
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

/**
 * A relative module in a declaration file, named with the `.js` of the module it declares: a
 * program that resolves modules as Node does (`"moduleResolution": "nodenext"`) finds no module
 * by a name without its extension.
 */
function withExtensions(declarations: string): string {
  return declarations.replace(/((?:from |import\()['"])(\.{1,2}\/[^'"]+)(['"])/g, '$1$2.js$3');
}

/** The library's declarations, and those of every module they name, under bin/types/. */
function declareLibrary(): void {
  const config = ts.getParsedCommandLineOfConfigFile(`${root}tsconfig.library.json`, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  })!;
  rmSync(config.options.outDir!, { recursive: true, force: true });
  const program = ts.createProgram(config.fileNames, config.options);
  const { diagnostics } = program.emit(undefined, (path, text) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, withExtensions(text));
  });
  if (diagnostics.length > 0) {
    const host = {
      ...ts.sys,
      getCanonicalFileName: (name: string) => name,
      getNewLine: () => '\n',
    };
    throw new Error(
      ts.formatDiagnostics(diagnostics, { ...host, getCurrentDirectory: () => root }),
    );
  }
}

await Promise.all([
  bundle('cli/orvantas.ts', 'bin/orvantas.mjs', launcher),
  bundle('library/index.ts', 'bin/library.mjs'),
  bundle('node/worker.ts', 'bin/worker.mjs'),
]);
declareLibrary();
chmodSync(`${root}bin/orvantas.mjs`, 0o755);
