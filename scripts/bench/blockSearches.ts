/*
 * Times searches for שלום as runs of words, as acronyms and as verse acronyms, giving two rows a
 * case: the pool's, then this thread's. Each case builds one list of parts and hands it to the
 * pool, this thread and the literal reference, so all three do the same work. Cases are awaited
 * one by one and never compete for the processor.
 */
import { LetterMode, type PartList } from '../../src/search/run/parts';
import { methodValue } from '../../src/search/gematria/gematriaMethods';
import { gematriaParts, acronymParts, verseAcronymParts } from '../../src/search/run/runParts';
import { inThread, onPool, reference } from './searches';
import { fmt, time, type EngineMeasure, type Row } from './timing';

/** Runs of words and acronyms over the whole corpus, block by block; verse acronyms book by book. */
export const blockSearchRows: EngineMeasure = async ({ corpus, verses, engine, pool }) => {
  const rows: Row[] = [];
  /** A whole-corpus block search: on the pool, in this thread, and against the literal one. */
  const blockSearchRows = async (name: string, parts: PartList) => {
    rows.push({
      name,
      where: `pool of ${pool.size}`,
      target: 60,
      ...(await time(5, () => onPool(pool, parts))),
    });
    // The speed-up divides the literal time by this thread's, not the pool's: 600 ms against 20 ms
    // gives 30.0×. The literal search is timed once, the fast one five times.
    const fast = await time(5, () => inThread(engine, parts));
    const ref = await time(1, () => reference(corpus, parts));
    const speedUp = `${(ref.ms / fast.ms).toFixed(1)}× (literal ${fmt(ref.ms)} ms)`;
    rows.push({ name, where: 'this thread', target: 60, ...fast, speedUp });
  };

  for (const method of ['normal', 'small', 'atbash'] as const) {
    const parts = gematriaParts(methodValue(method, 'שלום'), method, verses);
    await blockSearchRows(`runs of words שלום ${method}`, parts);
  }

  // Indexed by the mode's own value, so the order here must follow the values of LetterMode.
  const modeNames = ['first', 'last', 'nth'];
  for (const mode of Object.values(LetterMode)) {
    for (const randomOrder of [false, true]) {
      const parts = acronymParts('שלום', mode, randomOrder, verses);
      await blockSearchRows(
        `acronym שלום ${modeNames[mode]}${randomOrder ? ', any order' : ''}`,
        parts,
      );
    }
  }
  // The 2 is passed in every mode, but the row's name shows it for NthLetters alone.
  for (const mode of Object.values(LetterMode)) {
    for (const randomOrder of [false, true]) {
      const parts = verseAcronymParts('שלום', mode, 2, randomOrder, corpus.labels);
      const nth = mode === LetterMode.NthLetters ? ' n 2' : '';
      await blockSearchRows(
        `verse acronym שלום ${modeNames[mode]}${nth}${randomOrder ? ', any order' : ''}`,
        parts,
      );
    }
  }
  return rows;
};
