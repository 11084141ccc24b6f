// The corpus as `npm run corpus` built it from morphhb; CI builds it before the unit tests.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCorpus, type CorpusTexts } from '../../../scripts/corpus-check';
import { corpusFileNames, textFolder } from '../../../src/helper/corpusFiles';

/**
 * The closing slash matters: without it, resolving a name against this URL would replace the last
 * folder instead of going into it.
 */
const dir = new URL('../../../public/assets/text/', import.meta.url);

/**
 * The folder is put directly before the file name, so it must bring its own closing slash. The
 * empty default reads the written text from the top folder.
 */
function readCorpus(folder = ''): CorpusTexts {
  // The cast holds only once the loop has filled in all the names. A missing file throws inside
  // the loop, so a partly filled object is not returned.
  const texts = {} as CorpusTexts;
  for (const name of corpusFileNames as ReadonlyArray<keyof CorpusTexts>) {
    const file = new URL(folder + name, dir);
    if (!existsSync(file)) throw new Error(`${name} is missing: run npm run corpus first`);
    texts[name] = readFileSync(file, 'utf8');
  }
  return texts;
}

describe('the built corpus', () => {
  // Runs while the tests are being collected, so a corpus that has not been built fails here with
  // the hint to run the build, before any test starts.
  const texts = readCorpus();
  const tanach = texts['alltanach_ktiv.txt'].split('\n');
  const labels = texts['parshasnew.txt'].split('\n');
  const verseOf = (label: string) => {
    // A label and its verse share a line number. An unknown label gives -1, which the next line
    // reports by name instead of letting an undefined verse through.
    const v = labels.indexOf(label);
    expect(v, label).toBeGreaterThanOrEqual(0);
    return tanach[v];
  };

  it('holds the 23,213 verses of the Hebrew Bible and meets every invariant', () => {
    // No minimum is passed, so the default for a full corpus applies here, unlike in the tests on
    // small fixtures.
    const { violations, summary } = checkCorpus(texts);
    expect(violations).toEqual([]);
    expect(summary.verses).toBe(23213);
    for (const name of corpusFileNames as ReadonlyArray<keyof CorpusTexts>) {
      expect(texts[name].split('\n'), name).toHaveLength(23213);
    }
  });

  it('begins with Genesis 1:1 and ends with 2 Chronicles 36:23', () => {
    expect(labels[0]).toBe('בראשית פרק א פסוק א');
    expect(tanach[0]).toBe('בראשית ברא אלהים את השמים ואת הארץ');
    // Reading the very last entry also shows that the file has no trailing line feed, which would
    // leave an empty label there.
    expect(labels.at(-1)).toBe('דברי הימים ב פרק לו פסוק כג');
  });

  it.each([
    // large letters stay ordinary letters
    ['דברים פרק ו פסוק ד', 'שמע ישראל יהוה אלהינו יהוה אחד'],
    // the qere אלי written in the margin only is not part of the text
    ['רות פרק ג פסוק ה', 'ותאמר אליה כל אשר תאמרי אעשה'],
    // the inverted nuns around the verse are dropped
    ['במדבר פרק י פסוק לו', 'ובנחה יאמר שובה יהוה רבבות אלפי ישראל'],
    // the ketiv, not the qere הַיְצֵא
    ['בראשית פרק ח פסוק יז', expect.stringContaining(' הוצא ')],
  ])('has the written text of %s', (label, text) => {
    // toEqual is needed because some rows expect a stringContaining matcher, which toBe would
    // compare by identity.
    expect(verseOf(label)).toEqual(text);
  });

  it('places the books in the order of the Hebrew Bible', () => {
    const firstOf = (name: string) => labels.indexOf(`${name} פרק א פסוק א`);
    const order = ['מלאכי', 'תהלים', 'משלי', 'איוב', 'שיר השירים', 'רות', 'איכה', 'קהלת', 'אסתר'];
    const starts = order.map(firstOf);
    // A book that is not found gives -1 and fails here. Zero is excluded as well, since the corpus
    // opens with Genesis, which is not in the list.
    expect(starts.every((s) => s > 0)).toBe(true);
    // The copy is sorted by number, as the default sort compares text. It equals the original only
    // if the books already stand in rising order.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    expect(labels).toContain('תהלים פרק קיט פסוק קעו');
  });
});

describe('the built qere', () => {
  const written = readCorpus();
  const texts = readCorpus(textFolder.qere);
  const tanach = texts['alltanach_ktiv.txt'].split('\n');
  // Labels come from the written corpus but index the read one. That works because both have
  // identical label files, which the first test below confirms.
  const labels = written['parshasnew.txt'].split('\n');

  it('meets every invariant, verse for verse with the written text', () => {
    const { violations, summary } = checkCorpus(texts);
    expect(violations).toEqual([]);
    expect(summary.verses).toBe(23213);
    expect(texts['parshasnew.txt']).toBe(written['parshasnew.txt']);
  });

  it.each([
    ['בראשית פרק ח פסוק יז', expect.stringContaining(' היצא ')],
    ['רות פרק ג פסוק ה', 'ותאמר אליה כל אשר תאמרי אלי אעשה'],
    ['שמואל ב פרק ח פסוק ג', expect.stringMatching(/ בנהר פרת$/)],
    ['מלכים ב פרק ה פסוק יח', expect.stringContaining(' יסלח יהוה לעבדך בדבר ')],
  ])('has the text as read of %s', (label, text) => {
    expect(tanach[labels.indexOf(label)]).toEqual(text);
  });
});
