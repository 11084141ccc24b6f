/**
 * One commit builds to the same files wherever it is checked out: the file names carry content
 * hashes, so a name that changed with the folder would make every installed app download
 * everything again after a redeploy.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

/** Every file under `dir`, by its path from there, with the SHA-256 of its bytes. */
async function filesIn(dir: string): Promise<Record<string, string>> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: Record<string, string> = {};
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    files[relative(dir, path)] = createHash('sha256')
      .update(await readFile(path))
      .digest('hex');
  }
  return files;
}

/**
 * Builds the checkout reached through the link `checkout`, from there as npm would: links kept,
 * its files' paths are those of a clone in that folder.
 */
async function buildFrom(checkout: string, outDir: string): Promise<Record<string, string>> {
  await build({
    root: checkout,
    configFile: join(checkout, 'vite.config.ts'),
    logLevel: 'silent',
    resolve: { preserveSymlinks: true },
    build: { outDir, emptyOutDir: true, rolldownOptions: { cwd: checkout } },
  });
  return filesIn(outDir);
}

describe('the production build', { timeout: 120_000 }, () => {
  let work: string;

  // Vitest sets NODE_ENV to "test", which would make Vite build for development.
  const nodeEnv = process.env.NODE_ENV;
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'orvantas-builds-'));
    process.env.NODE_ENV = 'production';
  });
  afterAll(async () => {
    process.env.NODE_ENV = nodeEnv;
    await rm(work, { recursive: true, force: true });
  });

  it('gives the same file names and contents from two folders', async () => {
    const near = join(work, 'near');
    const far = join(work, 'far', 'away');
    await mkdir(join(work, 'far'));
    await symlink(resolve('.'), near, 'dir');
    await symlink(resolve('.'), far, 'dir');

    const first = await buildFrom(near, join(work, 'out-near'));
    const second = await buildFrom(far, join(work, 'out-far'));
    expect(Object.keys(first)).toContain('sw.js');
    expect(second).toEqual(first);
  });
});
