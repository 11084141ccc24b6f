/** `orvantas phrase` and `orvantas myverse`: the two searches that run on the main thread. */
import { booksInput, foldFinalsSwitch, wholeWordsSwitch } from '../../src/search/inputs';
import { searchMyVerse } from '../../src/search/phrase/myVerse';
import { findPhrase } from '../../src/search/phrase/phrase';
import { isWildcardsOnly } from '../../src/search/phrase/phrasePattern';
import {
  checkHebrew,
  UsageError,
  csvOption,
  limitOption,
  outputFormat,
  pointedChoice,
  pointedOption,
  versesOption,
  type Command,
} from '../cliOptions';
import { printAll, resultWriter, verseLayout, verseTextOutput } from '../cliOutput';

export const phrase: Command = {
  query: '<text>',
  help: 'verses holding the text; ? stands for one letter, * for any letters inside a word',
  options: [booksInput, wholeWordsSwitch, foldFinalsSwitch, pointedOption, csvOption, limitOption],
  async run(request) {
    const { query, values } = request;
    if (isWildcardsOnly(query)) {
      throw new UsageError(
        `"${query}" holds no Hebrew letter: ? and * need at least one beside them`,
        true,
      );
    }
    checkHebrew(query, undefined, '?*');
    const format = outputFormat(request);
    const form = pointedChoice(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const options = {
      wholeWords: values[wholeWordsSwitch.flag] === true,
      foldFinals: values[foldFinalsSwitch.flag] === true,
    };
    // Hits stay packed; each record is made as it is written.
    const hits = findPhrase(corpus.verses, query, inScope(corpus.labels), options);
    const pointed = form && corpus.pointed(form);
    const layout = verseLayout(corpus.verses, corpus.labels, false, pointed);
    const write = resultWriter(request.out, format, layout);
    return printAll(hits.count, (i) => write(hits.at(i)), request.out);
  },
};

export const myverse: Command = {
  query: '<name>',
  help: "verses that begin with the name's first letter and end with its last",
  options: [booksInput, pointedOption, csvOption, limitOption],
  async run(request) {
    checkHebrew(request.query);
    const format = outputFormat(request);
    const form = pointedChoice(request);
    const inScope = versesOption(request);
    const corpus = await request.loadCorpus();
    const verses = inScope(corpus.labels);
    const found = searchMyVerse(corpus.verses, corpus.labels, request.query, verses);
    const pointed = form && corpus.pointed(form);
    const layout = verseTextOutput(corpus.verses, corpus.labels, pointed);
    const write = resultWriter(request.out, format, layout);
    return printAll(found.length, (i) => write(found[i]!), request.out);
  },
};
