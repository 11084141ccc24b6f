/*
 * Checks the serving scripts from two sides. The first suite runs start.ts and serve.ts as child
 * processes with a PORT they cannot use, and expects exit code 1, an empty stdout and a single
 * line on stderr. The second starts the server inside the test process on a temporary folder, and
 * reads one file over HTTP before and after it is rewritten.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../scripts/serve';

interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a script as the terminal would, with PORT and HOST set; killed if it keeps serving. */
function runScript(script: string, env: Record<string, string>): Promise<Outcome> {
  return new Promise((done) => {
    // The path is relative, so the tests must run from the repository root. The 80 s limit ends
    // the child before the suite's 90 s does; a killed child reports a null code, which fails the
    // check for 1.
    execFile(
      'node_modules/.bin/tsx',
      [`scripts/${script}`],
      { env: { ...process.env, ...env }, timeout: 80_000 },
      (error, stdout, stderr) => done({ code: error ? (error.code as number) : 0, stdout, stderr }),
    );
  });
}

// Each case starts a TypeScript process, which a busy machine makes slow.
describe('the start and serve commands on a port they cannot use', { timeout: 90_000 }, () => {
  let busy: Server;
  let port: number;

  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port. This server holds it until afterAll, so the scripts
    // find it taken on the same address.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => busy.close(() => done())));

  // 'busy' stands for a port number not yet known, since this table is read before beforeAll runs;
  // the test swaps in the real one.
  const cases = [
    {
      script: 'start.ts',
      port: 'busy',
      says: /^Cannot serve on 127\.0\.0\.1:\d+: the port is in use/,
    },
    {
      script: 'serve.ts',
      port: 'busy',
      says: /^Cannot serve on 127\.0\.0\.1:\d+: the port is in use/,
    },
    { script: 'start.ts', port: 'eighty', says: /^PORT must be a port number, not "eighty"$/ },
    { script: 'serve.ts', port: '70000', says: /^PORT must be a port number, not "70000"$/ },
  ];

  it.each(cases)('$script with PORT=$port says why in one line, before any build', async (c) => {
    const given = c.port === 'busy' ? String(port) : c.port;
    const { code, stdout, stderr } = await runScript(c.script, { PORT: given, HOST: '127.0.0.1' });
    expect(code).toBe(1);
    expect(stdout).toBe('');
    const lines = stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(c.says);
    // The pattern accepts any digits, so this ties the message to the port really held.
    if (c.port === 'busy') expect(lines[0]).toContain(`:${port}:`);
  });
});

describe('the server', () => {
  it('serves a file rewritten while it runs, compressed or not', async () => {
    const root = await mkdtemp(join(tmpdir(), 'serve-'));
    const server = await startServer(root, 0, '127.0.0.1');
    try {
      const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/sw.js`;
      const read = async (encoding: string) => {
        const response = await fetch(url, { headers: { 'accept-encoding': encoding } });
        return { encoding: response.headers.get('content-encoding'), text: await response.text() };
      };
      // Long enough to be sent compressed.
      for (const version of ['first build', 'second build']) {
        const text = `${version}\n`.repeat(200);
        await writeFile(join(root, 'sw.js'), text);
        // fetch decompresses the body but keeps the header, so the text is compared plain while
        // the header proves which encoding was sent. The second round fails if any encoding still
        // answers with the first text.
        for (const encoding of ['br', 'gzip', 'identity'])
          expect(await read(encoding)).toEqual({
            encoding: encoding === 'identity' ? null : encoding,
            text,
          });
      }
    } finally {
      server.close();
      await rm(root, { recursive: true });
    }
  });
});
