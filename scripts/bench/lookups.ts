import { getGimatriaNormal } from '../../src/search/gematria/gimatria';
import { fullPasuk } from '../../src/search/gematria/gimatriaSearch';
import { searchMyPasuk } from '../../src/search/phrase/myPasuk';
import { findPhrase } from '../../src/search/phrase/phrase';
import { time, type EngineMeasure, type Row } from './timing';

/** The searches quick enough for the screen's own thread: phrase, my verse, whole verses. */
export const lookupRows: EngineMeasure = async ({ corpus }) => {
  const rows: Row[] = [];
  // The phrase screen keeps the hits packed and makes records only for the cards it draws.
  for (const word of ['י', 'יהוה']) {
    const r = await time(9, () => findPhrase(corpus.tanach, word).count);
    rows.push({ name: `phrase ${word}`, where: 'this thread', target: 10, ...r });
  }
  {
    const r = await time(9, () => searchMyPasuk(corpus.tanach, corpus.psukim, 'משה').length);
    rows.push({ name: 'my verse משה', where: 'this thread', target: 3, ...r });
  }
  {
    const target = getGimatriaNormal('שלום');
    const [values, ofVerse] = corpus.ordered(0);
    const r = await time(
      9,
      () => fullPasuk(values, ofVerse, corpus.tanach, corpus.psukim, target).length,
    );
    rows.push({ name: 'whole-verse gematria שלום', where: 'this thread', target: 1, ...r });
  }
  return rows;
};
