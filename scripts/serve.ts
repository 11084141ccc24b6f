/**
 * Serves the production build (dist/) on loopback, with gzip or brotli
 * transfer for text files, and index.html for every app route.
 * PORT and HOST change where it listens (default http://127.0.0.1:4173), DIST_DIR
 * what it serves.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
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

interface Encoded {
  body: Buffer;
  encoding: 'br' | 'gzip' | 'identity';
}

export function startServer(root: string, port: number, host: string) {
  const rootDir = resolve(root);
  // Compressing the corpus takes a moment; do it once per file and encoding.
  const cache = new Map<string, Encoded>();

  async function encoded(file: string, accept: string): Promise<Encoded> {
    const raw = await readFile(file);
    if (!compressible.has(extname(file)) || raw.length < 1024)
      return { body: raw, encoding: 'identity' };
    const encoding = /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : 'identity';
    if (encoding === 'identity') return { body: raw, encoding };
    const key = `${encoding}:${file}`;
    let hit = cache.get(key);
    if (!hit) {
      const body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      hit = { body, encoding };
      cache.set(key, hit);
    }
    return hit;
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

  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(urlPath);
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) file = join(file, 'index.html');
    else if (!info) {
      // App routes have no file extension: they are pages of the single-page app.
      if (extname(urlPath) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(rootDir, 'index.html');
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
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

export function serveSettings() {
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  return { port, host };
}

/** The build to serve: dist/, or the folder that DIST_DIR names. */
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL('../dist', import.meta.url));

/** Serves dist/ where PORT and HOST say, prints the address, stops on a signal. */
export async function serveDist(): Promise<void> {
  const { port, host } = serveSettings();
  const server = await startServer(distDir, port, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Orvantas is served on http://${shownHost}:${port}/`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await serveDist();
}
