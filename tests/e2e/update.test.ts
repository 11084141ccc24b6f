/**
 * A new build reaches an installed app: build A is installed, then build B, the same app with
 * one corpus file changed, is deployed at the same address, and the app takes it up.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../../scripts/serve';
import {
  corpusFileNames,
  firstBatchFiles,
  manifestFile,
  pointedFiles,
  secondBatchFiles,
  textPath,
} from '../../src/helper/corpusFiles';
import { formatManifest } from '../../src/helper/corpusManifest';
import { verseLabelIn } from '../../src/search/text/verseLabels';
import { card, tapKeys } from './searchFrame';
import { untilControlled } from './serviceWorker';
import { test as base, expect, openApp } from './support';

interface Builds {
  a: string;
  b: string;
}

interface Site {
  origin: string;
  /** Serves `dir` in place of what was served, at the same address. */
  deploy(dir: string): Promise<void>;
}

// Build B's one change: the label of the first verse, which the first phrase result shows.
const labelChanged = 'parshasnew.txt';
const firstLabel = { a: 'בראשית פרק א פסוק א', b: 'בראשית א:א' };

async function buildApp(publicDir: string, outDir: string): Promise<void> {
  await build({
    root: resolve('.'),
    publicDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** public/ with the first label changed and the corpus manifest written again to match. */
async function publicWithNewLabel(dir: string): Promise<void> {
  await cp(resolve('public'), dir, { recursive: true });
  const text = join(dir, textPath);
  const labels = await readFile(join(text, labelChanged), 'utf8');
  expect(labels.startsWith(`${firstLabel.a}\n`)).toBe(true);
  await writeFile(join(text, labelChanged), firstLabel.b + labels.slice(firstLabel.a.length));
  const files = await Promise.all(
    corpusFileNames.map(
      async (name) => [name, new Uint8Array(await readFile(join(text, name)))] as const,
    ),
  );
  await writeFile(join(text, manifestFile), await formatManifest(files));
}

/** The generated service worker's precache list, as [url, revision] in its order. */
async function precacheList(dir: string): Promise<[string, string | null][]> {
  const sw = await readFile(join(dir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)",revision:(?:null|"([0-9a-f]+)")\}/g)].map((m) => [
    m[1]!,
    m[2] ?? null,
  ]);
}

const test = base.extend<{ site: Site }, { builds: Builds }>({
  builds: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const work = await mkdtemp(join(tmpdir(), 'orvantas-update-'));
      const builds = { a: join(work, 'a'), b: join(work, 'b') };
      await buildApp(resolve('public'), builds.a);
      await publicWithNewLabel(join(work, 'public-b'));
      await buildApp(join(work, 'public-b'), builds.b);
      await provide(builds);
      await rm(work, { recursive: true });
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  site: async ({ builds }, provide) => {
    let server = await startServer(builds.a, 0, '127.0.0.1');
    const { port } = server.address() as { port: number };
    const stop = () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    await provide({
      origin: `http://127.0.0.1:${port}`,
      deploy: async (dir) => {
        await stop();
        server = await startServer(dir, port, '127.0.0.1');
      },
    });
    await stop();
  },
  baseURL: async ({ site }, provide) => provide(site.origin),
});

test.use({ serviceWorkers: 'allow', locale: 'en-US' });

/** The label on the first result for "בראשית ברא", Genesis 1:1. */
async function firstVerseCard(page: Page) {
  await openApp(page, { path: '/search-bible' });
  await tapKeys(page, [...'בראשית', 'space', ...'ברא']);
  return card(page, 0);
}

test('the service worker lists each file once, the corpus by a revision of its content', async ({
  builds,
}) => {
  const [a, b] = await Promise.all([precacheList(builds.a), precacheList(builds.b)]);
  const urls = a.map(([url]) => url);
  expect(new Set(urls).size).toBe(urls.length);
  for (const name of [...firstBatchFiles, ...secondBatchFiles, manifestFile]) {
    expect(a.find(([url]) => url === textPath + name)?.[1], name).toMatch(/^[0-9a-f]+$/);
  }
  // The verses pointed are cached when first shown, not at install.
  for (const name of Object.values(pointedFiles)) expect(urls).not.toContain(textPath + name);
  // Only what has no content hash in its name has no revision.
  for (const [url, revision] of a) {
    if (revision === null) expect(url).toMatch(/^assets\/[^/]+-[\w-]{8}\.\w+$/);
  }
  // The same app with one corpus file changed: only that file and the manifest are new.
  const changed = b.filter(([url, revision], i) => a[i]![0] !== url || a[i]![1] !== revision);
  expect(b.map(([url]) => url)).toEqual(urls);
  expect(changed.map(([url]) => url).sort()).toEqual(
    [textPath + labelChanged, textPath + manifestFile].sort(),
  );
});

test('an installed app takes up a new corpus when it loads again', async ({
  page,
  site,
  builds,
}) => {
  await expect(await firstVerseCard(page)).toContainText(verseLabelIn(firstLabel.a, 'en'));
  await untilControlled(page);
  await page.goto('/');

  await site.deploy(builds.b);
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads += 1;
  });
  // The user's reload still runs build A, from the cache; it finds build B's service worker,
  // which takes over, and the app then loads again by itself.
  await page.reload();
  await expect.poll(() => loads, { timeout: 30_000 }).toBe(2);

  await expect(await firstVerseCard(page)).toContainText(verseLabelIn(firstLabel.b, 'en'));
  // And build B is what the app now holds offline.
  await page.context().setOffline(true);
  await page.reload();
  await expect(await firstVerseCard(page)).toContainText(verseLabelIn(firstLabel.b, 'en'));
});
