// @vitest-environment happy-dom
// What each search screen titles its cards with, and what copying a card writes, on a tiny
// corpus searched by the real engines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { PartList } from '../../../src/search/run/parts';
import { corpusOf } from '../search/fixture';
import type { CorpusStore } from '../../../src/helper/corpus';
import { renderApp } from '../renderApp';

/** The corpus the screens are given, which the runs read too. */
const given = vi.hoisted(() => ({ corpus: undefined as CorpusStore | undefined }));

// The runs read the corpus on this thread through the engines' own entry, every part at once.
vi.mock('../../../src/helper/searchPool', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../src/helper/searchPool')>();
  const { SearchRun } = await import('../../../src/search/run/runs');
  const { SearchCorpus } = await import('../../../src/search/run/searchCorpus');
  return {
    ...actual,
    createAppSearchRun: () =>
      new SearchRun({
        source: {
          open(parts: PartList) {
            const corpus = new SearchCorpus(actual.workerLists(given.corpus!.getSnapshot()));
            let done = false;
            return {
              next: async () =>
                done ? null : ((done = true), [...parts].map((p) => corpus.run(p))),
              cancel: () => void (done = true),
            };
          },
        },
      }),
  };
});

const { createCorpusStore } = await import('../../../src/helper/corpus');
const { appFlags } = await import('../../../src/helper/prefs');
const { MyVerse } = await import('../../../src/features/myVerse/myVerseScreen');
const { Orvantas } = await import('../../../src/features/els/orvantas');
const { Acronym } = await import('../../../src/features/acronym/acronymScreen');
const { TanachPhraseScreen } = await import('../../../src/features/phrase/tanachPhraseScreen');

const tanach = ['בראשית ברא אלהים', 'שלום לכם ולבניכם', 'ויאמר משה שלום'];
const labels = ['בראשית פרק א פסוק א', 'שמות פרק ב פסוק ג', 'תהלים פרק קיט פסוק קעו'];
/** The labels as the English cards title them; copies keep the corpus's. */
const shown = ['Genesis 1:1', 'Exodus 2:3', 'Psalms 119:176'];

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  const lists = corpusOf(tanach);
  given.corpus = createCorpusStore({
    verses: lists.verses,
    labels,
    verseLetters: lists.verseLetters,
    firstLetters: lists.firstLetters,
    firstLetterOffsets: lists.firstLetterOffsets,
    lastLetters: lists.lastLetters,
    lastLetterOffsets: lists.lastLetterOffsets,
  });
  appFlags.showCodeMessage = false;
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText, readText: async () => '' },
    configurable: true,
  });
});
afterEach(cleanup);

async function show(ui: ReactElement) {
  renderApp(ui, { corpus: given.corpus });
  await act(async () => {});
}

/** Types on a computer's keyboard, as the search screens take it. */
async function type(text: string) {
  for (const key of text) await act(async () => void fireEvent.keyDown(window, { key }));
}

async function press(name: string, within_: HTMLElement = document.body) {
  await act(async () => void fireEvent.click(within(within_).getByRole('button', { name })));
}

/** The result list's cards, not the options of a select beside it. */
const resultCards = () => within(screen.getByTestId('results-area')).queryAllByRole('option');

/** The title line of every card, once the search has ended. */
async function cardLabels(): Promise<string[]> {
  await vi.waitFor(() =>
    expect(screen.getByTestId('results-area').getAttribute('aria-busy')).toBe('false'),
  );
  return resultCards().map((card) => card.querySelector('[dir="rtl"] > div')?.textContent ?? '');
}

/** Selects the cards at `indexes` by keyboard, in that order, and copies them. */
async function copied(indexes: readonly number[]): Promise<string> {
  for (const index of indexes) {
    const card = resultCards()[index]!;
    await act(async () => void fireEvent.keyDown(card, { key: 'Enter' }));
  }
  await press('Copy');
  expect(writeText).toHaveBeenCalledTimes(1);
  return writeText.mock.calls[0]![0];
}

const entry = (verse: number) => `${labels[verse]}: ${tanach[verse]} \n\n`;

describe('Search Bible', () => {
  it.each([
    { query: 'שלום', cards: [shown[1], shown[2]], copy: [1, 0], text: entry(2) + entry(1) },
    // Every occurrence is a card, so a verse may title several.
    {
      query: 'ם',
      cards: [shown[0], shown[1], shown[1], shown[1], shown[2]],
      copy: [0],
      text: entry(0),
    },
  ])(
    '"$query": each hit titled by its verse, copied whole',
    async ({ query, cards, copy, text }) => {
      await show(<TanachPhraseScreen />);
      await type(query);
      expect(await cardLabels()).toEqual(cards);
      expect(await copied(copy)).toBe(text);
    },
  );
});

describe('My Verse', () => {
  it.each([
    { name: 'בם', cards: [shown[0]], text: entry(0) },
    { name: 'שם', cards: [shown[1]], text: entry(1) },
    { name: 'ום', cards: [shown[2]], text: entry(2) },
  ])('"$name": the verse, titled by its label, copied whole', async ({ name, cards, text }) => {
    await show(<MyVerse />);
    await type(name);
    expect(await cardLabels()).toEqual(cards);
    expect(await copied([0])).toBe(text);
  });
});

describe('Acronym', () => {
  it.each([
    { mode: 'Acronym', query: 'של', cards: [shown[1]], text: entry(1) },
    { mode: 'Last Letter', query: 'רה', cards: [shown[2]], text: entry(2) },
    { mode: 'Every nth letter', query: 'רר', cards: [shown[0]], text: entry(0) },
  ])(
    '$mode "$query": the verse, titled by its label, copied whole',
    async ({ mode, query, cards, text }) => {
      await show(<Acronym />);
      await press(mode);
      await type(query);
      expect(await cardLabels()).toEqual(cards);
      expect(await copied([0])).toBe(text);
    },
  );
});

describe('Orvantas', () => {
  it.each([
    {
      query: 'בר',
      skip: '0',
      cards: [`${shown[0]} - 0 · Minimal`, `${shown[0]} - 0 · Minimal`],
      copy: [1],
      // The letters from the verse's first to the code's last, the code letters set apart.
      text: `${labels[0]}: בראשית  ב    ר   \n\n`,
    },
    {
      query: 'בא',
      skip: '1',
      cards: [`${shown[0]} - 1 · Minimal`, `${shown[0]} - 1 · Minimal`],
      copy: [0],
      text: `${labels[0]}:   ב  ר  א   \n\n`,
    },
    {
      // A code that runs on into the next verse is titled by the verse it starts in; copying
      // writes its letters as the verses write them, a final form and all.
      query: 'מש',
      skip: '0',
      cards: [`${shown[0]} - 0 · Minimal`, `${shown[2]} - 0 · Minimal`],
      copy: [0],
      text: `${labels[0]}: בראשיתבראאלהי  ם    ש   \n\n`,
    },
  ])(
    '"$query" at skip $skip: the verse and skip, copied as letters',
    async ({ query, skip, cards, copy, text }) => {
      await show(<Orvantas />);
      await type(query);
      const sheet = await screen.findByTestId('keyboard-sheet');
      for (const pad of ['from', 'to']) {
        await press(skip, within(sheet).getByRole('group', { name: pad }));
      }
      await press('Calculate', sheet);
      expect(await cardLabels()).toEqual(cards);
      expect(await copied(copy)).toBe(text);
    },
  );
});

/** The count line as the frame writes it, the books included. */
const countLine = () => screen.getByText(/^Search results: /).textContent;

/** Chooses books in the frame's "Search in" dialog: a preset, or a first and a last book. */
async function searchIn(choice: { preset: string } | { from: string; to: string }) {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^Search in: / })));
  const dialog = screen.getByRole('dialog', { name: 'Search in' });
  if ('preset' in choice) {
    await act(
      async () => void fireEvent.click(within(dialog).getByRole('radio', { name: choice.preset })),
    );
  } else {
    for (const [label, book] of [
      ['From book', choice.from],
      ['To book', choice.to],
    ] as const) {
      const select = within(dialog).getByRole('combobox', { name: label });
      const option = within(select).getByRole<HTMLOptionElement>('option', { name: book });
      await act(async () => void fireEvent.change(select, { target: { value: option.value } }));
    }
  }
  await press('OK', dialog);
  // The list is hidden from queries while the dialog stands over it.
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('Direction and books', () => {
  it.each([
    { directions: 'Forward', books: undefined, cards: [], line: '0' },
    {
      directions: 'Backward',
      books: undefined,
      cards: [`${shown[1]} - 0 (Backward) · Minimal`, `${shown[2]} - 0 (Backward) · Minimal`],
      line: '2',
    },
    {
      directions: 'Both',
      books: { preset: 'Torah' },
      cards: [`${shown[1]} - 0 (Backward) · Minimal`],
      line: '1 in Torah',
    },
    {
      directions: 'Backward',
      books: { from: 'Psalms', to: '2 Chronicles' },
      cards: [`${shown[2]} - 0 (Backward) · Minimal`],
      line: '1 in Writings',
    },
  ])(
    'equal-skip "לש" $directions in $books: the codes of those books, backward ones said so',
    async ({ directions, books, cards, line }) => {
      // "לש" backward is "של" in the text, in verses 1 and 2; forward it is nowhere.
      await show(<Orvantas />);
      await type('לש');
      await press('Calculate', await screen.findByTestId('keyboard-sheet'));
      const select = screen.getByRole('combobox', { name: 'Direction' });
      await act(
        async () => void fireEvent.change(select, { target: { value: directions.toLowerCase() } }),
      );
      if (books !== undefined) await searchIn(books);
      expect(await cardLabels()).toEqual(cards);
      expect(countLine()).toBe(`Search results: ${line}`);
    },
  );

  it('a phrase is searched again in the books chosen, and the count line names them', async () => {
    await show(<TanachPhraseScreen />);
    await type('שלום');
    expect(await cardLabels()).toEqual([shown[1], shown[2]]);
    expect(countLine()).toBe('Search results: 2');
    await searchIn({ from: 'Genesis', to: 'Exodus' });
    expect(await cardLabels()).toEqual([shown[1]]);
    expect(countLine()).toBe('Search results: 1 in Genesis – Exodus');
    await searchIn({ preset: 'Whole Tanach' });
    expect(await cardLabels()).toEqual([shown[1], shown[2]]);
    expect(countLine()).toBe('Search results: 2');
  });
});
