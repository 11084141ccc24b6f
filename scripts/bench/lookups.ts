import { getGematriaNormal } from '../../src/search/gematria/gematria';
import { fullVerse } from '../../src/search/gematria/gematriaSearch';
import { searchMyVerse } from '../../src/search/phrase/myVerse';
import { findPhrase } from '../../src/search/phrase/phrase';
import { time, type EngineMeasure, type Row } from './timing';

/** The searches quick enough for the screen's own thread: phrase, my verse, whole verses. */
export const lookupRows: EngineMeasure = async ({ corpus }) => {
  const rows: Row[] = [];
  // The phrase screen keeps the hits packed and makes records only for the cards it draws.
  for (const word of ['י', 'יהוה']) {
    const r = await time(9, () => findPhrase(corpus.verses, word).count);
    rows.push({ name: `phrase ${word}`, where: 'this thread', target: 10, ...r });
  }
  {
    const r = await time(9, () => searchMyVerse(corpus.verses, corpus.labels, 'משה').length);
    rows.push({ name: 'my verse משה', where: 'this thread', target: 3, ...r });
  }
  {
    const target = getGematriaNormal('שלום');
    const [values, ofVerse] = corpus.ordered(0);
    const r = await time(
      9,
      () => fullVerse(values, ofVerse, corpus.verses, corpus.labels, target).length,
    );
    rows.push({ name: 'whole-verse gematria שלום', where: 'this thread', target: 1, ...r });
  }
  return rows;
};
