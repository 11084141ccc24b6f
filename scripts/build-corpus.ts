/**
 * `npm run corpus`: builds the fifteen corpus files under public/assets/text/
 * from the OSIS books of the morphhb Westminster Leningrad Codex, checks them
 * as read back from disk, lists their sizes and hashes in the manifest, and
 * stamps them. The text as read (qere) gets the same files and a
 * manifest of its own in the folder qere/. Same input, same bytes.
 */
import { readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { getLetter, normalizeWord } from '../src/search/text/letters';
import { gematriaFunction } from '../src/search/gematria/gematria';
import { corpusFileNames, manifestFile, textFolder } from '../src/helper/corpusFiles';
import { formatManifest } from '../src/helper/corpusManifest';
import { withoutAccents } from '../src/search/text/pointing';
import { parseOsisBook, type OsisVerse } from './osis';
import {
  checkCorpus,
  formatViolation,
  minimumVerses,
  valueIndexFiles,
  type CorpusFileName,
  type CorpusSummary,
  type CorpusTexts,
} from './corpus-check';
import { textDir, writeStamp } from './corpus-stamp';

/** The books in the order of the Hebrew Bible, by OSIS id, with the names Hebrew Bibles print. */
export const books: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'Gen', name: 'בראשית' },
  { id: 'Exod', name: 'שמות' },
  { id: 'Lev', name: 'ויקרא' },
  { id: 'Num', name: 'במדבר' },
  { id: 'Deut', name: 'דברים' },
  { id: 'Josh', name: 'יהושע' },
  { id: 'Judg', name: 'שופטים' },
  { id: '1Sam', name: 'שמואל א' },
  { id: '2Sam', name: 'שמואל ב' },
  { id: '1Kgs', name: 'מלכים א' },
  { id: '2Kgs', name: 'מלכים ב' },
  { id: 'Isa', name: 'ישעיהו' },
  { id: 'Jer', name: 'ירמיהו' },
  { id: 'Ezek', name: 'יחזקאל' },
  { id: 'Hos', name: 'הושע' },
  { id: 'Joel', name: 'יואל' },
  { id: 'Amos', name: 'עמוס' },
  { id: 'Obad', name: 'עובדיה' },
  { id: 'Jonah', name: 'יונה' },
  { id: 'Mic', name: 'מיכה' },
  { id: 'Nah', name: 'נחום' },
  { id: 'Hab', name: 'חבקוק' },
  { id: 'Zeph', name: 'צפניה' },
  { id: 'Hag', name: 'חגי' },
  { id: 'Zech', name: 'זכריה' },
  { id: 'Mal', name: 'מלאכי' },
  { id: 'Ps', name: 'תהלים' },
  { id: 'Prov', name: 'משלי' },
  { id: 'Job', name: 'איוב' },
  { id: 'Song', name: 'שיר השירים' },
  { id: 'Ruth', name: 'רות' },
  { id: 'Lam', name: 'איכה' },
  { id: 'Eccl', name: 'קהלת' },
  { id: 'Esth', name: 'אסתר' },
  { id: 'Dan', name: 'דניאל' },
  { id: 'Ezra', name: 'עזרא' },
  { id: 'Neh', name: 'נחמיה' },
  { id: '1Chr', name: 'דברי הימים א' },
  { id: '2Chr', name: 'דברי הימים ב' },
];

const bookNames = new Map(books.map((b) => [b.id, b.name]));

const hundreds = ['', 'ק', 'ר', 'ש', 'ת', 'תק', 'תר', 'תש', 'תת', 'תתק'];
const tens = ['', 'י', 'כ', 'ל', 'מ', 'נ', 'ס', 'ע', 'פ', 'צ'];
const units = ['', 'א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח', 'ט'];

/** A number from 1 to 999 in Hebrew letters, without geresh; 15 and 16 as טו and טז, not the divine name. */
export function hebrewNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new RangeError(`no Hebrew numeral for ${n}`);
  const rest = n % 100;
  const tail =
    rest === 15 ? 'טו' : rest === 16 ? 'טז' : tens[Math.floor(rest / 10)]! + units[rest % 10]!;
  return hundreds[Math.floor(n / 100)]! + tail;
}

export function verseLabel(book: string, chapter: number, verse: number): string {
  const name = bookNames.get(book);
  if (name === undefined) throw new Error(`unknown book "${book}"`);
  return `${name} פרק ${hebrewNumeral(chapter)} פסוק ${hebrewNumeral(verse)}`;
}

/** The fifteen file texts for these verses, in this order; no file ends in a line feed. */
export function corpusTexts(verses: readonly OsisVerse[]): CorpusTexts {
  const tanach: string[] = [];
  const labels: string[] = [];
  const firstLetters: string[] = [];
  const firstIndex: string[] = [];
  const lastLetters: string[] = [];
  const lastIndex: string[] = [];
  const compressed: string[] = [];
  const pointedAccents: string[] = [];

  for (const v of verses) {
    const text = v.words.join(' ');
    tanach.push(text);
    labels.push(verseLabel(v.book, v.chapter, v.verse));
    let firsts = '';
    let lasts = '';
    const firstAt: number[] = [];
    const lastAt: number[] = [];
    let pos = 0;
    for (const word of v.words) {
      firsts += getLetter(word[0]!);
      lasts += getLetter(word[word.length - 1]!);
      firstAt.push(pos);
      lastAt.push(pos + word.length - 1);
      pos += word.length + 1;
    }
    firstLetters.push(firsts);
    firstIndex.push(firstAt.join(' '));
    lastLetters.push(lasts);
    lastIndex.push(lastAt.join(' '));
    compressed.push(normalizeWord(text));
    pointedAccents.push(v.pointed.join(' '));
  }

  const texts: Partial<CorpusTexts> = {
    'alltanach_ktiv.txt': tanach.join('\n'),
    'parshasnew.txt': labels.join('\n'),
    'alltanach_rasheytavot.txt': firstLetters.join('\n'),
    'alltanach_rasheytavot_index.txt': firstIndex.join('\n'),
    'alltanach_sofeytavot.txt': lastLetters.join('\n'),
    'alltanach_sofeytavot_index.txt': lastIndex.join('\n'),
    'alltanach_compressed.txt': compressed.join('\n'),
    'alltanach_nikud.txt': pointedAccents.map(withoutAccents).join('\n'),
    'alltanach_nikud_teamim.txt': pointedAccents.join('\n'),
  };
  for (const { method, values, verses: verseFile } of valueIndexFiles) {
    const value = gematriaFunction(method);
    const entries = tanach.map((text, verse) => ({ value: value(text), verse }));
    entries.sort((a, b) => a.value - b.value || a.verse - b.verse);
    texts[values] = entries.map((e) => e.value).join('\n');
    texts[verseFile] = entries.map((e) => e.verse).join('\n');
  }
  return texts as CorpusTexts;
}

/** The verses as read: each verse's qere words in place of its written ones. */
export function qereVerses(verses: readonly OsisVerse[]): OsisVerse[] {
  return verses.map((v) => ({ ...v, words: v.qere, pointed: v.qerePointed }));
}

/** Thrown when the written corpus breaks one of its invariants. */
export class CorpusInvariantError extends Error {
  override name = 'CorpusInvariantError';
}

/** Checks the texts and throws a message naming file, line and rule for each violation found. */
export function assertCorpus(texts: CorpusTexts, minVerses: number = minimumVerses): CorpusSummary {
  const { violations, summary } = checkCorpus(texts, minVerses);
  if (violations.length > 0) {
    throw new CorpusInvariantError(
      `The corpus breaks its invariants:\n${violations.map(formatViolation).join('\n')}`,
    );
  }
  return summary;
}

/** The book files of a morphhb wlc folder, in Bible order; fails when the folder has other books or lacks one. */
export function bookFiles(wlcDir: string): Array<{ id: string; path: string }> {
  const present = new Set(
    readdirSync(wlcDir).filter((f) => f.endsWith('.xml') && f !== 'VerseMap.xml'),
  );
  const expected = new Set(books.map((b) => `${b.id}.xml`));
  const missing = [...expected].filter((f) => !present.has(f));
  const unknown = [...present].filter((f) => !expected.has(f));
  if (missing.length > 0 || unknown.length > 0) {
    throw new Error(
      `the wlc folder does not hold the 39 books: missing ${missing.join(', ') || 'none'}, unknown ${unknown.join(', ') || 'none'}`,
    );
  }
  return books.map((b) => ({ id: b.id, path: join(wlcDir, `${b.id}.xml`) }));
}

export function readVerses(sources: ReadonlyArray<{ id: string; xml: string }>): OsisVerse[] {
  const verses: OsisVerse[] = [];
  for (const { id, xml } of sources) {
    const bookVerses = parseOsisBook(xml);
    if (bookVerses.length === 0) throw new Error(`${id}: no verses`);
    for (const v of bookVerses) {
      if (v.book !== id)
        throw new Error(`${id}: verse ${v.book}.${v.chapter}.${v.verse} of another book`);
      verses.push(v);
    }
  }
  return verses;
}

/**
 * Writes the fifteen files into outDir, reads them back and checks them, and only then
 * writes the manifest of their sizes and hashes. A corpus that breaks an invariant throws;
 * its files are left for a look, with no manifest, so nothing reads them.
 */
export async function writeCorpus(
  verses: readonly OsisVerse[],
  outDir: string,
  minVerses: number = minimumVerses,
): Promise<CorpusSummary> {
  mkdirSync(outDir, { recursive: true });
  rmSync(join(outDir, manifestFile), { force: true });
  const names = corpusFileNames as readonly CorpusFileName[];
  const texts = corpusTexts(verses);
  for (const name of names) writeFileSync(join(outDir, name), texts[name]);
  const written = names.map((name) => [name, readFileSync(join(outDir, name))] as const);
  const summary = assertCorpus(
    Object.fromEntries(
      written.map(([name, bytes]) => [name, bytes.toString('utf8')]),
    ) as CorpusTexts,
    minVerses,
  );
  writeFileSync(join(outDir, manifestFile), await formatManifest(written));
  return summary;
}

const wlcDir = fileURLToPath(new URL('../node_modules/morphhb/wlc/', import.meta.url));

/** `--out DIR` writes the corpus elsewhere, without the stamp, which vouches for textDir only. */
async function main(): Promise<void> {
  const started = performance.now();
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  const outDir = resolve(values.out ?? textDir);
  const stamped = outDir === resolve(textDir);
  // A stale stamp must not vouch for files a failed build leaves behind.
  if (stamped) rmSync(join(textDir, '.stamp'), { force: true });
  const sources = bookFiles(wlcDir).map(({ id, path }) => ({
    id,
    xml: readFileSync(path, 'utf8'),
  }));
  const verses = readVerses(sources);
  const summary = await writeCorpus(verses, outDir);
  const qereDir = join(outDir, textFolder.qere);
  const qere = await writeCorpus(qereVerses(verses), qereDir);
  if (stamped) writeStamp();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const counts = (s: CorpusSummary) => `${s.verses} verses, ${s.words} words, ${s.letters} letters`;
  console.log(
    `Corpus: ${counts(summary)}; ${corpusFileNames.length} files and ${manifestFile} in ${outDir} (${seconds} s)`,
  );
  console.log(`Qere: ${counts(qere)}; the same files in ${qereDir}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
