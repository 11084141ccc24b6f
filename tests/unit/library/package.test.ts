/**
 * The packed package, installed as a user installs it: its README's examples of the library
 * run there, import "orvantas", type-check as a program that resolves modules as Node does,
 * and give what the installed command line gives for the same searches.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Console } from 'node:console';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));

/** The JavaScript blocks of the README's section on the library, in order. */
function readmeExamples(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const start = readme.indexOf('## Using the engines from Node');
  const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
  return [...section.matchAll(/```js\n([\s\S]*?)```/g)].map((match) => match[1]!);
}

/** What `console.table` prints for these rows and columns. */
function table(rows: readonly object[], columns: string[]): string {
  let text = '';
  const stdout = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  new Console({ stdout, colorMode: false }).table(rows, columns);
  return text;
}

let dir: string;
let project: string;

/** The installed command line's standard output. */
const cli = (...args: string[]) =>
  execFileSync(
    process.execPath,
    [join(project, 'node_modules', 'orvantas', 'bin', 'orvantas.mjs'), ...args],
    // A count's run writes its 116,000 finds, some 20 MB of JSON lines.
    { encoding: 'utf8', maxBuffer: 1 << 26, stdio: ['ignore', 'pipe', 'ignore'] },
  );

const lines = (text: string) => text.split('\n').filter((line) => line !== '');

/** Each example's output against the command line's, in the README's order. */
const checks: [name: string, check: (output: string) => void][] = [
  [
    'a count',
    (output) =>
      expect(output).toBe(`${lines(cli('els', 'יהוה', '--to', '1000', '--json')).length}\n`),
  ],
  [
    'a statistics table',
    (output) => {
      const rows = ['משה', 'אהרן', 'מצרים'].map((word) => ({
        word,
        ...(JSON.parse(
          cli('els', word, '--to', 'auto', '--books', 'torah', '--stats', '--json'),
        ) as object),
      }));
      expect(output).toBe(table(rows, ['word', 'observed', 'expected', 'pValue']));
    },
  ],
  [
    'a near search',
    (output) =>
      expect(output).toBe(
        cli('near', 'משה', 'אהרן', '--to', '100', '--books', 'torah', '--json', '--limit', '3'),
      ),
  ],
  [
    'a gematria lookup',
    (output) => {
      const { normal } = JSON.parse(cli('value', 'אמת', '--json')) as { normal: number };
      const runs = cli('gematria', 'אמת', '--part', '--books', 'Gen', '--limit', '5');
      expect(output).toBe(`אמת = ${normal}\n${runs}`);
    },
  ],
];

const examples = readmeExamples();

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvantas-package-'));
  const packed = join(dir, 'packed');
  project = join(dir, 'project');
  mkdirSync(packed);
  mkdirSync(project);
  const npm = (cwd: string, ...args: string[]) =>
    execFileSync('npm', args, { cwd, encoding: 'utf8' }).trim();
  // The corpus and bin/ are built by the test command; packing must not rebuild them under
  // the other tests, which read them.
  const tarball = npm(root, 'pack', '--ignore-scripts', '--silent', '--pack-destination', packed);
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'orvantas-examples', private: true, type: 'module' }),
  );
  npm(
    project,
    'install',
    '--offline',
    '--no-audit',
    '--no-fund',
    '--ignore-scripts',
    join(packed, tarball),
  );
  examples.forEach((example, i) => {
    writeFileSync(join(project, `example${i}.mjs`), example);
    writeFileSync(join(project, `example${i}.mts`), example);
  });
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the packed package', () => {
  it('holds an example for each check, in order', () => {
    expect(examples).toHaveLength(checks.length);
  });

  it.each(checks.map(([name, check], i) => ({ name, check, i })))(
    "runs the README's $name as the command line gives it, and ends",
    ({ check, i }) => {
      const output = execFileSync(process.execPath, [`example${i}.mjs`], {
        cwd: project,
        encoding: 'utf8',
        // A worker left running would keep the example's process alive.
        timeout: 60_000,
      });
      check(output);
    },
  );

  it("type-checks the README's examples against its declarations, as Node resolves modules", () => {
    const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
    const files = examples.map((_, i) => `example${i}.mts`);
    const options = ['--noEmit', '--strict', '--skipLibCheck', 'false'];
    const modules = [
      '--module',
      'nodenext',
      '--moduleResolution',
      'nodenext',
      '--target',
      'es2022',
    ];
    const types = [
      '--lib',
      'es2023,dom',
      '--types',
      'node',
      '--typeRoots',
      join(root, 'node_modules', '@types'),
    ];
    expect(() =>
      execFileSync(process.execPath, [tsc, ...options, ...modules, ...types, ...files], {
        cwd: project,
        encoding: 'utf8',
      }),
    ).not.toThrow();
    // A whole compiler run, which a busy machine may take well past the default to finish.
  }, 120_000);
});
