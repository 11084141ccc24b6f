/**
 * Serves the production build (dist/) on loopback, with gzip or brotli
 * transfer for text files, index.html for every app route, and the security
 * headers below on every answer.
 * PORT and HOST change where it listens (default http://127.0.0.1:4173, PORT=0 any free
 * port), DIST_DIR what it serves.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/**
 * What the app may load, all from its own origin: its scripts, workers and service worker as
 * files (no inline script), WebAssembly compiled from bytes (the equal-skip kernels), styles
 * from its files and from the <style> elements and style attributes that Emotion and React
 * write (and the privacy page's own <style>), fonts and images (the build inlines none as a
 * data: URL), and fetches of its own corpus files. A download is a link to a blob: URL, which
 * no fetch directive governs.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer, an error's too. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

interface Encoded {
  body: Buffer;
  encoding: 'br' | 'gzip' | 'identity';
}

/** Why the server cannot listen, in one line for the terminal (no stack trace). */
export class ServeError extends Error {
  override name = 'ServeError';
}

/** host:port as a URL writes it. */
function hostPort(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function listenFailure(error: unknown, host: string, port: number): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  const where = hostPort(host, port);
  switch (code) {
    case 'EADDRINUSE':
      return new ServeError(
        `Cannot serve on ${where}: the port is in use; stop what listens there or set PORT`,
      );
    case 'EACCES':
      return new ServeError(
        `Cannot serve on ${where}: this user may not listen on that port; set PORT above 1023`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new ServeError(`Cannot serve on ${where}: HOST is not an address of this machine`);
    default:
      return error;
  }
}

export function startServer(root: string, port: number, host: string) {
  const rootDir = resolve(root);
  // Compressing the corpus takes a moment; do it once per file content and encoding. The content
  // is compared, not a time stamp, so a build written while serving is served at once.
  const cache = new Map<string, Encoded & { raw: Buffer }>();

  async function encoded(file: string, accept: string): Promise<Encoded> {
    const raw = await readFile(file);
    if (!compressible.has(extname(file)) || raw.length < 1024)
      return { body: raw, encoding: 'identity' };
    const encoding = /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : 'identity';
    if (encoding === 'identity') return { body: raw, encoding };
    const key = `${encoding}:${file}`;
    let hit = cache.get(key);
    if (!hit?.raw.equals(raw)) {
      const body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      hit = { body, encoding, raw };
      cache.set(key, hit);
    }
    return { body: hit.body, encoding };
  }

  /** The file under root that a URL path names, or undefined when it leaves root. */
  function fileFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const file = normalize(join(rootDir, decoded));
    return file === rootDir || file.startsWith(rootDir + sep) ? file : undefined;
  }

  /** The file to answer a URL path with, or undefined when there is none. */
  async function servedFile(urlPath: string, file: string): Promise<string | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile()) return file;
    if (info?.isDirectory()) {
      // A folder is served only by its own index.html: the root's, not the assets' folders.
      const index = join(file, 'index.html');
      return (await stat(index).catch(() => undefined))?.isFile() ? index : undefined;
    }
    // App routes have no file extension: they are pages of the single-page app.
    return info === undefined && extname(urlPath) === '' ? join(rootDir, 'index.html') : undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const asked = fileFor(urlPath);
    if (!asked) {
      res.writeHead(400).end();
      return;
    }
    const file = await servedFile(urlPath, asked);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const { body, encoding } = await encoded(file, String(req.headers['accept-encoding'] ?? ''));
    const ext = extname(file);
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'content-length': String(body.length),
      vary: 'accept-encoding',
      'cache-control':
        file.includes(`${sep}assets${sep}`) && !file.includes(`${sep}text${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise<typeof server>((done, fail) => {
    server.once('error', (error) => fail(listenFailure(error, host, port)));
    server.listen(port, host, () => done(server));
  });
}

/** Resolves when `port` on `host` is free to listen on; rejects with a `ServeError` if not. */
export function checkPort(port: number, host: string): Promise<void> {
  const probe = createNetServer();
  return new Promise((done, fail) => {
    probe.once('error', (error) => fail(listenFailure(error, host, port)));
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

export function serveSettings() {
  const given = process.env.PORT?.trim() || '4173';
  const port = Number(given);
  const host = process.env.HOST || '127.0.0.1';
  if (!/^\d+$/.test(given) || port > 65535)
    throw new ServeError(`PORT must be a port number, not "${process.env.PORT}"`);
  return { port, host };
}

/** Runs a command of the terminal; a `ServeError` ends it with its one line and exit code 1. */
export async function runServing(command: () => Promise<void>): Promise<void> {
  try {
    await command();
  } catch (error) {
    if (!(error instanceof ServeError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}

/** The build to serve: dist/, or the folder that DIST_DIR names. */
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL('../dist', import.meta.url));

/** Serves dist/ where PORT and HOST say, prints the address, stops on a signal. */
export async function serveDist(): Promise<void> {
  const { port, host } = serveSettings();
  const server = await startServer(distDir, port, host);
  // With PORT=0 the system picks the port; the address names the one it picked.
  const bound = (server.address() as AddressInfo).port;
  console.log(`Orvantas is served on http://${hostPort(host, bound)}/`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runServing(serveDist);
}
