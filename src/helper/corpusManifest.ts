/**
 * The corpus manifest: the size and SHA-256 of each corpus file as the builder wrote it, one
 * line per file ("name size sha256"), in the corpus folder. Readers check every file against
 * it before parsing, so a file cut short, emptied or edited is refused instead of searched.
 */
import { corpusFileNames, manifestFile } from './corpusFiles';

export interface ManifestEntry {
  readonly size: number;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
}

export type CorpusManifest = ReadonlyMap<string, ManifestEntry>;

/** A corpus file, or the manifest itself, that is not what the builder wrote. */
export class CorpusDamageError extends Error {
  constructor(
    readonly fileName: string,
    problem: string,
  ) {
    super(`${fileName} ${problem}`);
    this.name = 'CorpusDamageError';
  }
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browsers offer SHA-256 only in a secure context (https or loopback); elsewhere sizes alone are checked. */
function canHash(): boolean {
  return globalThis.crypto?.subtle !== undefined;
}

/** The manifest text for the corpus files, given as name and bytes in corpus file order. */
export async function formatManifest(
  files: ReadonlyArray<readonly [name: string, bytes: Uint8Array<ArrayBuffer>]>,
): Promise<string> {
  const lines = await Promise.all(
    files.map(async ([name, bytes]) => `${name} ${bytes.length} ${await sha256Hex(bytes)}`),
  );
  return lines.join('\n');
}

const entryLine = /^(\S+) (0|[1-9][0-9]*) ([0-9a-f]{64})$/;

/** Reads a manifest that lists every corpus file once; anything else is a damaged manifest. */
export function parseManifest(text: string): CorpusManifest {
  const manifest = new Map<string, ManifestEntry>();
  const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
  lines.forEach((line, i) => {
    const match = entryLine.exec(line);
    if (!match || !corpusFileNames.includes(match[1]!) || manifest.has(match[1]!)) {
      throw new CorpusDamageError(
        manifestFile,
        `line ${i + 1} is not "name size sha256" for a corpus file not listed before`,
      );
    }
    manifest.set(match[1]!, { size: Number(match[2]), sha256: match[3]! });
  });
  const unlisted = corpusFileNames.filter((name) => !manifest.has(name));
  if (unlisted.length > 0) {
    throw new CorpusDamageError(manifestFile, `does not list ${unlisted.join(', ')}`);
  }
  return manifest;
}

/**
 * Throws a CorpusDamageError unless a file of `length` bytes can be the one built: its size, or
 * one byte more where that last byte is a line feed (a reader that knows only the size passes
 * true, and checks the byte once it reads the file).
 */
export function checkSize(
  name: string,
  length: number,
  manifest: CorpusManifest,
  endsInLineFeed: boolean,
): void {
  const entry = manifest.get(name);
  if (entry === undefined) throw new CorpusDamageError(name, `is not listed in ${manifestFile}`);
  if (length !== entry.size && !(length === entry.size + 1 && endsInLineFeed)) {
    throw new CorpusDamageError(
      name,
      `has ${length} bytes where the built corpus has ${entry.size}`,
    );
  }
}

/**
 * The file's bytes as the builder wrote it. The builder ends no file in a line feed, so one
 * added at the very end (as editors do) is dropped rather than refused.
 */
export function builtBody(
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  manifest: CorpusManifest,
): Uint8Array<ArrayBuffer> {
  checkSize(name, bytes.length, manifest, bytes[bytes.length - 1] === 0x0a);
  const { size } = manifest.get(name)!;
  return bytes.length === size ? bytes : bytes.subarray(0, size);
}

/** Throws a CorpusDamageError unless `sha256` (lower-case hexadecimal) is the file's as built. */
export function checkDigest(name: string, sha256: string, manifest: CorpusManifest): void {
  if (sha256 !== manifest.get(name)?.sha256) {
    throw new CorpusDamageError(
      name,
      `has the built size but other content (its SHA-256 is not the one in ${manifestFile})`,
    );
  }
}

/**
 * The files' bytes as the builder wrote them, in the order given; throws a CorpusDamageError
 * naming the first file (in that order) that is not.
 */
export async function verifiedFiles(
  files: ReadonlyArray<readonly [name: string, bytes: Uint8Array<ArrayBuffer>]>,
  manifest: CorpusManifest,
  checkHash: boolean = canHash(),
): Promise<Uint8Array<ArrayBuffer>[]> {
  const bodies = files.map(([name, bytes]) => builtBody(name, bytes, manifest));
  if (checkHash) {
    const hashes = await Promise.all(bodies.map(sha256Hex));
    files.forEach(([name], i) => checkDigest(name, hashes[i]!, manifest));
  }
  return bodies;
}
