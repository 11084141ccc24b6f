/*
 * Checks the serving scripts from outside and the server from inside. The first two groups start
 * real processes and judge them by exit code and printed lines: settings that cannot work must end
 * in one clear line, and port 0 must be reported as the port really given. The last group calls
 * `startServer` in this process on a temporary folder and sends it requests, checking status,
 * security headers and files that change while it runs.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { securityHeaders, startServer } from '../../../scripts/serve';

interface Outcome {
  /**
   * Null when the process was killed by a signal, as on the timeout, so a script that keeps
   * serving cannot pass for one that ended with 1.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a script as the terminal would, with PORT and HOST set; killed if it keeps serving. */
function runScript(script: string, env: Record<string, string>): Promise<Outcome> {
  return new Promise((done) => {
    // The promise resolves on failure too, since a failing exit is what the cases look for. The 80
    // second limit lies below the 90 seconds of the test, so a hanging script is killed and
    // reported before the test itself runs out of time.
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
    // Port 0 lets the system choose a free port, and the number can be read only once listening
    // has begun. The socket stays open through all the cases to keep that port taken.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => busy.close(() => done())));

  // The word `busy` holds the place of a number that is unknown while this table is built, because
  // `beforeAll` runs later. 70000 is numeric but above 65535, the highest port.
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
    // A stack trace or a second message would add lines and fail here.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(c.says);
    // The pattern accepts any digits, so this ties the message to the port that was really taken.
    if (c.port === 'busy') expect(lines[0]).toContain(`:${port}:`);
  });
});

/** The first line the serve command prints with these settings; the server is then stopped. */
function firstLine(env: Record<string, string>): Promise<string> {
  const child = spawn('node_modules/.bin/tsx', ['scripts/serve.ts'], {
    env: { ...process.env, ...env },
  });
  return new Promise<string>((done, fail) => {
    let out = '';
    // Output can arrive in pieces, so it is gathered until a line break shows that the first line
    // is whole.
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) done(out.split('\n')[0]!);
    });
    // Turns an early end into a failure that shows the output so far. The exit caused by `kill`
    // comes after the promise has settled and changes nothing.
    child.once('exit', () => fail(new Error(`serve ended before printing a line: ${out}`)));
  }).finally(() => child.kill());
}

describe('the serve command on PORT=0', { timeout: 90_000 }, () => {
  it('prints the port the system gave it', async () => {
    const root = await mkdtemp(join(tmpdir(), 'serve-'));
    try {
      await writeFile(join(root, 'index.html'), '<!doctype html>');
      const line = await firstLine({ PORT: '0', HOST: '127.0.0.1', DIST_DIR: root });
      // A line of another form gives `undefined`, then NaN, which fails the comparison just as an
      // echoed 0 would; the line itself is the failure message.
      const port = Number(/^Orvantas is served on http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(line)?.[1]);
      expect(port, line).toBeGreaterThan(0);
    } finally {
      await rm(root, { recursive: true });
    }
  });
});

describe('the server', () => {
  let root: string;
  let server: Awaited<ReturnType<typeof startServer>>;
  let base: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'serve-'));
    // `assets/text` holds a file and `icons` is empty, so the directory requests below cover both.
    await mkdir(join(root, 'assets', 'text'), { recursive: true });
    await mkdir(join(root, 'icons'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(root, 'assets', 'text', 'corpus-manifest.txt'), 'a 1 b');
    server = await startServer(root, 0, '127.0.0.1');
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    await rm(root, { recursive: true });
  });

  // A path without a file or an extension, such as `/orvantas`, gets the app's page, while
  // `/missing.js` is a plain 404. Directories answer 404 with or without the last slash.
  // `%E0%A4%A` ends in an incomplete escape and cannot be decoded, hence 400.
  it.each([
    ['/', 'GET', 200],
    ['/index.html', 'GET', 200],
    ['/orvantas', 'GET', 200],
    ['/assets/text/corpus-manifest.txt', 'HEAD', 200],
    ['/assets/', 'GET', 404],
    ['/assets/text/', 'GET', 404],
    ['/icons', 'GET', 404],
    ['/icons/', 'HEAD', 404],
    ['/missing.js', 'GET', 404],
    ['/%E0%A4%A', 'GET', 400],
    ['/', 'POST', 405],
  ])('%s by %s answers %i, with the security headers', async (path, method, status) => {
    const response = await fetch(base + path, { method });
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(securityHeaders)) {
      expect(response.headers.get(name), name).toBe(value);
    }
  });

  it('lets the app use its own origin only, scripts from files and WebAssembly compiled', () => {
    // Splits the header into directive name and sources. The lists are compared whole, so an added
    // source fails as surely as a missing one.
    const policy = new Map(
      securityHeaders['content-security-policy']!.split('; ').map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(securityHeaders['x-content-type-options']).toBe('nosniff');
    expect(securityHeaders['referrer-policy']).toBe('no-referrer');
  });

  it('serves a file rewritten while it runs, compressed or not', async () => {
    const url = `${base}/sw.js`;
    // `fetch` unpacks the body by itself, so the text is comparable for every encoding, and only
    // the header tells how it was sent.
    const read = async (encoding: string) => {
      const response = await fetch(url, { headers: { 'accept-encoding': encoding } });
      return { encoding: response.headers.get('content-encoding'), text: await response.text() };
    };
    // Long enough to be sent compressed.
    for (const version of ['first build', 'second build']) {
      const text = `${version}\n`.repeat(200);
      await writeFile(join(root, 'sw.js'), text);
      // In the second round each encoding is asked for again, so a compressed copy kept from the
      // first build would be found out.
      for (const encoding of ['br', 'gzip', 'identity'])
        expect(await read(encoding)).toEqual({
          encoding: encoding === 'identity' ? null : encoding,
          text,
        });
    }
  });
});
