/*
 * Runs an equal-skip search in the app and compares its chart of finds by book with the
 * command-line tool's result for the same word, skips and books. The tool's verses are narrowed to
 * Deuteronomy, and their number and lowest index give the expected label and target of that book's
 * bar. The steps run once in English and once in Hebrew, where the bars stand the other way round.
 */
import { execFileSync } from 'node:child_process';
import type { LanguageCode } from '../../src/helper/lang';
import { formatCount } from '../../src/helper/numbers';
import { expect, openApp, test } from './support';
import { corpus, searchEnded, shownLabel } from './searchFrame';

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 740 } });

/** The verses the command-line tool finds the word in, at the skips given, in the Torah. */
function toolVerses(word: string, skips: string): number[] {
  // "0-20" gives from "0" and to "20"; the app gets the same string as its skip parameter.
  const [from, to] = skips.split('-');
  const out = execFileSync(
    'node_modules/.bin/tsx',
    ['cli/orvantas.ts', 'els', word, '--from', from!, '--to', to!, '--books', 'torah', '--json'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => (JSON.parse(line) as { pasukIndex: number }).pasukIndex);
}

/**
 * Verse labels are Hebrew and start with the book's name, followed by the word for chapter.
 */
const inDeuteronomy = (verse: number) => corpus.labels[verse]!.startsWith('דברים פרק ');

for (const lang of ['en', 'he'] as const satisfies readonly LanguageCode[]) {
  test(`an equal-skip run's finds by book (${lang}): a bar shows the book's first find`, async ({
    page,
  }) => {
    const verses = toolVerses('משה', '0-20').filter(inDeuteronomy);
    await openApp(page, {
      path: `/#/orvantas?${new URLSearchParams({ q: 'משה', in: 'torah', skip: '0-20' })}`,
      prefs: { code_message: false, language: lang },
    });
    await searchEnded(page);
    const chart = page.getByTestId('book-chart');
    await expect(chart).toBeVisible();
    await chart.getByTestId('book-chart-toggle').click();

    const bar = (book: string) => chart.locator(`[data-testid="book-bar"][data-book="${book}"]`);
    await expect(chart.getByTestId('book-bar')).toHaveCount(5);
    // Accepts the wording of either language; the colon before and the comma after keep the count
    // from matching part of a longer number.
    await expect(bar('Deut')).toHaveAttribute(
      'aria-label',
      new RegExp(
        `: (${formatCount(verses.length, lang)} found|נמצאו ${formatCount(verses.length, lang)}),`,
      ),
    );
    // The books in the order of the text, from the right in Hebrew.
    const genesis = (await bar('Gen').boundingBox())!.x;
    const deuteronomy = (await bar('Deut').boundingBox())!.x;
    expect(lang === 'he' ? genesis > deuteronomy : genesis < deuteronomy).toBe(true);

    await bar('Deut').click();
    // The lowest index is the first verse in the text, whatever order the tool prints its finds
    // in.
    const first = Math.min(...verses);
    const focused = page.locator('[role="option"]:focus');
    await expect(focused).toBeInViewport();
    await expect(focused).toContainText(`${shownLabel(first, lang)} - `);
  });
}
