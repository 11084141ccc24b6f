/**
 * Reads one OSIS book of the morphhb Westminster Leningrad Codex into verses
 * of consonantal words, as written (ketiv).
 *
 * What counts as a word: every <w> of the verse's own text. The qere readings
 * and the editors' remarks live in <note> elements and are skipped whole.
 *
 * The words as read (qere) come from the notes of type "variant" with a
 * <rdg type="x-qere">: its <w> words stand in place of the written words the
 * note's <catchWord> names (the words just before the note that spell it). A note with no <catchWord> is a qere without
 * ketiv, read where it stands; an empty <rdg type="x-qere"/> is a ketiv
 * without qere, written but not read.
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
  /** The words as read: the written ones with each qere reading in place of its ketiv. */
  qere: string[];
  /** The words as read, pointed, one for one: a qere reading with the points the source gives it. */
  qerePointed: string[];
}

/** A qere note being read: the ketiv it names and, once its <rdg type="x-qere"> opens, its words. */
interface QereNote {
  catchWord: string;
  inCatchWord: boolean;
  reading: string[] | undefined;
  /** The reading's words pointed, one for one. */
  pointedReading: string[];
  inReading: boolean;
  wordDepth: number;
  word: string;
}

const verseId = /^([1-3]?[A-Za-z]+)\.([1-9][0-9]*)\.([1-9][0-9]*)$/;

function parseVerseId(id: string): Omit<OsisVerse, 'words' | 'pointed' | 'qere' | 'qerePointed'> {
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

/**
 * Puts the note's reading in place of the ketiv words it names: the last of the verse's read
 * words, as many as spell its catchword (a word the text divides counts as its parts).
 */
function readQere(verse: OsisVerse, note: QereNote, line: number): void {
  if (note.reading === undefined) return;
  const ketiv = lettersOnly(note.catchWord);
  let start = verse.qere.length;
  let spelled = '';
  while (spelled.length < ketiv.length && start > 0) spelled = verse.qere[--start]! + spelled;
  if (spelled !== ketiv) {
    const id = `${verse.book}.${verse.chapter}.${verse.verse}`;
    throw new Error(
      `${id}: the qere note at line ${line} names "${ketiv}", not the words before it`,
    );
  }
  verse.qere.splice(start, verse.qere.length - start, ...note.reading);
  verse.qerePointed.splice(start, verse.qerePointed.length - start, ...note.pointedReading);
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
  let qereNote: QereNote | undefined;

  parser.on('opentag', (tag) => {
    if (tag.name === 'note') {
      noteDepth++;
      if (noteDepth === 1 && current && tag.attributes.type === 'variant') {
        qereNote = {
          catchWord: '',
          inCatchWord: false,
          reading: undefined,
          pointedReading: [],
          inReading: false,
          wordDepth: 0,
          word: '',
        };
      }
      return;
    }
    if (noteDepth > 0) {
      if (!qereNote) return;
      if (qereNote.wordDepth > 0) qereNote.wordDepth++;
      else if (qereNote.inReading && tag.name === 'w') {
        qereNote.wordDepth = 1;
        qereNote.word = '';
      } else if (tag.name === 'catchWord') qereNote.inCatchWord = true;
      else if (tag.name === 'rdg' && tag.attributes.type === 'x-qere') {
        qereNote.reading = [];
        qereNote.inReading = true;
      }
      return;
    }
    if (wordDepth > 0) {
      if (tag.name === 'w') throw new Error(`a <w> inside a <w> at line ${parser.line}`);
      wordDepth++;
      return;
    }
    if (tag.name === 'verse') {
      if (current) throw new Error(`a <verse> inside a <verse> at line ${parser.line}`);
      const id = tag.attributes.osisID;
      if (id === undefined) throw new Error(`a <verse> without osisID at line ${parser.line}`);
      current = { ...parseVerseId(id), words: [], pointed: [], qere: [], qerePointed: [] };
    } else if (tag.name === 'w' && current) {
      wordDepth = 1;
      word = '';
    }
  });

  parser.on('text', (text) => {
    if (wordDepth > 0 && noteDepth === 0) word += text;
    else if (qereNote?.inCatchWord) qereNote.catchWord += text;
    else if (qereNote && qereNote.wordDepth > 0) qereNote.word += text;
  });

  parser.on('closetag', (tag) => {
    if (tag.name === 'note') {
      noteDepth--;
      if (noteDepth === 0 && qereNote) {
        readQere(current!, qereNote, parser.line);
        qereNote = undefined;
      }
      return;
    }
    if (noteDepth > 0) {
      if (!qereNote) return;
      if (qereNote.wordDepth > 0) {
        qereNote.wordDepth--;
        if (qereNote.wordDepth === 0) {
          const letters = lettersOnly(qereNote.word);
          if (letters !== '') {
            qereNote.reading!.push(letters);
            qereNote.pointedReading.push(lettersAndMarks(qereNote.word));
          }
        }
      } else if (tag.name === 'catchWord') qereNote.inCatchWord = false;
      else if (tag.name === 'rdg') qereNote.inReading = false;
      return;
    }
    if (wordDepth > 0) {
      wordDepth--;
      if (wordDepth === 0) {
        const letters = lettersOnly(word);
        if (letters !== '') {
          current!.words.push(letters);
          current!.pointed.push(lettersAndMarks(word));
          current!.qere.push(letters);
          current!.qerePointed.push(lettersAndMarks(word));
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
