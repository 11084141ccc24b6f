/**
 * Reads one OSIS book of the morphhb Westminster Leningrad Codex into verses
 * of consonantal words, as written (ketiv).
 *
 * What counts as a word: every <w> of the verse's own text. The qere readings
 * and the editors' remarks live in <note> elements and are skipped whole.
 * Paragraph markers (פ, ס), sof pasuq, paseq, maqaf and the inverted nun are
 * <seg> elements between words, so they never reach a word; large, small and
 * suspended letters are <seg> elements inside a <w> and stay ordinary letters.
 * Inside a word only the letters U+05D0–U+05EA are kept: vowel points,
 * cantillation and the morpheme separator "/" are dropped. Beside them each
 * verse keeps its words pointed: the same words, each letter followed by the
 * points and accents that the source writes after it, "/" dropped. A ketiv
 * word of a ketiv/qere pair has no points in the source (they belong to the
 * qere), so its pointed form is its letters.
 */
import { SaxesParser } from 'saxes';
import { isHebrewLetter } from '../src/search/text/letters';
import { isHebrewMark } from '../src/search/text/pointing';

export interface OsisVerse {
  /** The OSIS book id, e.g. "Gen" or "1Sam". */
  book: string;
  chapter: number;
  verse: number;
  /** The written words, letters only, in order; never an empty word. */
  words: string[];
  /** The same words with their points and accents, one for one. */
  pointed: string[];
}

const verseId = /^([1-3]?[A-Za-z]+)\.([1-9][0-9]*)\.([1-9][0-9]*)$/;

function parseVerseId(id: string): Omit<OsisVerse, 'words' | 'pointed'> {
  const m = verseId.exec(id);
  if (!m) throw new Error(`unexpected verse osisID "${id}"`);
  return { book: m[1]!, chapter: Number(m[2]), verse: Number(m[3]) };
}

function lettersOnly(text: string): string {
  let out = '';
  for (const ch of text) if (isHebrewLetter(ch)) out += ch;
  return out;
}

function lettersAndMarks(text: string): string {
  let out = '';
  for (const ch of text) if (isHebrewLetter(ch) || isHebrewMark(ch)) out += ch;
  return out;
}

/** The verses of one OSIS book document, in document order. Throws on malformed XML. */
export function parseOsisBook(xml: string): OsisVerse[] {
  const verses: OsisVerse[] = [];
  const parser = new SaxesParser();
  let current: OsisVerse | undefined;
  let noteDepth = 0;
  // Depth inside the <w> being read; 0 when outside a word.
  let wordDepth = 0;
  let word = '';

  parser.on('opentag', (tag) => {
    if (tag.name === 'note') {
      noteDepth++;
      return;
    }
    if (noteDepth > 0) return;
    if (wordDepth > 0) {
      if (tag.name === 'w') throw new Error(`a <w> inside a <w> at line ${parser.line}`);
      wordDepth++;
      return;
    }
    if (tag.name === 'verse') {
      if (current) throw new Error(`a <verse> inside a <verse> at line ${parser.line}`);
      const id = tag.attributes.osisID;
      if (id === undefined) throw new Error(`a <verse> without osisID at line ${parser.line}`);
      current = { ...parseVerseId(id), words: [], pointed: [] };
    } else if (tag.name === 'w' && current) {
      wordDepth = 1;
      word = '';
    }
  });

  parser.on('text', (text) => {
    if (wordDepth > 0 && noteDepth === 0) word += text;
  });

  parser.on('closetag', (tag) => {
    if (tag.name === 'note') {
      noteDepth--;
      return;
    }
    if (noteDepth > 0) return;
    if (wordDepth > 0) {
      wordDepth--;
      if (wordDepth === 0) {
        const letters = lettersOnly(word);
        if (letters !== '') {
          current!.words.push(letters);
          current!.pointed.push(lettersAndMarks(word));
        }
      }
      return;
    }
    if (tag.name === 'verse' && current) {
      verses.push(current);
      current = undefined;
    }
  });

  parser.write(xml).close();
  return verses;
}
