/**
 * The screen of codes near each other in the browser. Its clusters and shuffle figures are held
 * against the command-line tool's on the same corpus files: an independent run of the same
 * engines, best first in the same order.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { NearCluster } from '../../src/search/near/packedClusters';
import type { NearShuffleFigures } from '../../src/search/near/nearShuffles';
import { expectedFormula } from '../../src/features/els/near/nearFigures';
import { expect, homeCard, openApp, test } from './support';
import {
  card,
  cards,
  expectCount,
  frameNames,
  screenTitle,
  searchEnded,
  sheet,
  shownLabel,
  tapKeys,
  typeBound,
  typeHebrewKeys,
} from './searchFrame';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

/** The tool's clusters, best first, and its shuffle figures when asked for. */
function cli(args: readonly string[]): { clusters: NearCluster[]; shuffles?: NearShuffleFigures } {
  // Runs the tool and blocks until it ends; a failing exit code throws here. Its error output is
  // dropped, so only the JSON is read. The paths are relative, so the tests must start at the
  // project's root.
  const out = execFileSync(
    'node_modules/.bin/tsx',
    ['cli/orvantas.ts', 'near', ...args, '--json'],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  // The tool prints one JSON object to a line, and the empty string after the last line break is
  // dropped before parsing.
  const objects = out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as NearCluster | { shuffles: NearShuffleFigures });
  const clusters = objects.filter((o): o is NearCluster => !('shuffles' in o));
  const last = objects.at(-1);
  // The shuffle figures, when asked for, are the last object. Otherwise the key is left out
  // altogether, also when the tool printed nothing and `last` is undefined.
  return { clusters, ...(last !== undefined && 'shuffles' in last && { shuffles: last.shuffles }) };
}

const words = ['יעקב', 'ישראל'];
/** Two words in Genesis over skips 0–50: a few clusters, found in well under a second. */
const genesis = cli([...words, '--to', '50', '--books', 'Gen']);
/**
 * The same words, book and skips as the run above, so a page opened by this link must show the
 * clusters of `genesis`.
 */
const genesisLink = `/#/near?q=${encodeURIComponent(words.join(' '))}&in=Gen&skip=0-50`;

function cardLabel({ pasukIndex, expected }: NearCluster): string {
  return `${shownLabel(pasukIndex)} · ${expectedFormula(expected, 'en')}`;
}

/**
 * The text is matched whole, so the count must be exact and the book must be named after it.
 */
async function expectGenesisCount(page: Page, count: number): Promise<void> {
  await expect(page.getByText(/^Search results: /)).toHaveText(
    `Search results: ${count} in Genesis`,
  );
}

/**
 * Without a path the screen is reached through its card on the home screen; with one it is opened
 * directly, as from a link.
 */
async function openNear(page: Page, path = '/'): Promise<void> {
  await openApp(page, { path });
  if (path === '/') {
    await homeCard(page, 'Codes near each other').click();
    await expect(screenTitle(page)).toHaveText('Codes near each other');
  }
}

test.describe('codes near each other', () => {
  test('two words typed in one book list the tool’s clusters best first', async ({ page }) => {
    await openNear(page, '/#/near?in=Gen');
    // The words are tapped letter by letter with the space key between them. The first word typed
    // becomes the key word.
    await tapKeys(page, [...words[0]!, frameNames.en.space, ...words[1]!]);
    await expect(page.getByTestId('near-words')).toHaveText(
      `Key word: ${words[0]} · Other words: ${words[1]}`,
    );
    await typeBound(page, 'to', 'XXXX50');
    await sheet(page).getByRole('button', { name: 'Calculate' }).click();
    await searchEnded(page);
    await expectGenesisCount(page, genesis.clusters.length);
    // Three cards are compared in detail, which shows the order; the count above covers the rest.
    for (const [i, cluster] of genesis.clusters.slice(0, 3).entries()) {
      await expect(card(page, i)).toContainText(cardLabel(cluster));
      const other = cluster.codes[0]!;
      await expect(card(page, i)).toContainText(
        `${other.word} · skip ${other.skip} · ${other.direction === 'backward' ? 'Backward' : 'Forward'} · distance ${other.distance.toFixed(2)}`,
      );
      await expect(card(page, i)).toContainText(`rows × width: ${cluster.rows} × ${cluster.width}`);
    }
    // The inputs are in the address, and the link opens the same search.
    await expect.poll(() => new URL(page.url()).hash).toContain('skip=0-50');
    const address = page.url();
    // The query string writes a space as "+", and `decodeURIComponent` leaves that as it is, so
    // the expected words are joined by "+" too.
    expect(decodeURIComponent(address)).toContain(`q=${words.join(' ')}`.replaceAll(' ', '+'));
    // Going to an address that differs only after the "#" does not load the page anew, and the old
    // results would stay. The blank page in between forces a fresh start.
    await page.goto('about:blank');
    await openApp(page, { path: address.slice(address.indexOf('/#')) });
    await searchEnded(page);
    await expectGenesisCount(page, genesis.clusters.length);
    await expect(card(page, 0)).toContainText(cardLabel(genesis.clusters[0]!));
  });

  test('the run downloads as the tool’s clusters and is kept in recent searches', async ({
    page,
  }) => {
    await openNear(page, genesisLink);
    await searchEnded(page);
    await page.getByRole('button', { name: frameNames.en.export }).click();
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menuitem', { name: 'Download JSON' }).click(),
    ]);
    expect(file.suggestedFilename()).toBe(`near ${words.join(' ')} 0-50 Gen.json`);
    const exported = JSON.parse(readFileSync(await file.path(), 'utf8')) as Record<
      string,
      unknown
    >[];
    // The download is flat: the fields of each code stand beside the cluster's own, numbered from
    // 1. The `word` of the first code becomes `word1`, its `skip` becomes `skip1`, and those of
    // the second `word2` and `skip2`.
    expect(exported).toEqual(
      genesis.clusters.map(({ codes, ...key }) => ({
        ...key,
        ...Object.fromEntries(
          codes.flatMap((code, j) =>
            Object.entries(code).map(([name, value]) => [`${name}${j + 1}`, value]),
          ),
        ),
      })),
    );
    // A search becomes a recent one once the inputs rest.
    await page.waitForTimeout(1800);
    await page.getByRole('button', { name: frameNames.en.recent }).click();
    await expect(
      page.getByRole('menu', { name: 'Recent searches' }).getByRole('menuitem').first(),
    ).toContainText(words.join(' '));
  });

  test('a card opens its matrix at the cluster’s width with its codes marked', async ({ page }) => {
    await openNear(page, genesisLink);
    await searchEnded(page);
    const best = genesis.clusters[0]!;
    await cards(page).first().click();
    const dialog = page.getByRole('dialog', { name: /^Matrix: / });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('combobox', { name: 'Width' })).toHaveValue(String(best.width));
    await expect(dialog.getByTestId('matrix-word')).toContainText(best.codes[0]!.word);
    const other = best.codes[0]!;
    // The dot after the skip keeps "skip 5" from matching "skip 50". Several codes may share a
    // skip and a distance, so at least one is asked for, not exactly one.
    await expect(
      dialog
        .getByTestId('matrix-code')
        .filter({ hasText: `skip ${other.skip} ·` })
        .filter({ hasText: `distance ${other.distance.toFixed(2)}` }),
    ).not.toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });

  test('the links’ other inputs are read, and a bad one is named and searches nothing', async ({
    page,
  }) => {
    // Each option has its counterpart in the link below: `--other-to 5` is `oskip=0-5`,
    // `--direction forward` is `dir=forward`, and `--rows 4` is `rows=4`.
    const tool = cli([
      ...words,
      '--to',
      '50',
      '--other-to',
      '5',
      '--direction',
      'forward',
      '--rows',
      '4',
      '--books',
      'Gen',
    ]);
    await openNear(page, `${genesisLink}&oskip=0-5&dir=forward&rows=4`);
    await searchEnded(page);
    await expectGenesisCount(page, tool.clusters.length);
    await page.getByRole('button', { name: frameNames.en.options }).click();
    await expect(page.getByRole('spinbutton', { name: 'Others to' })).toHaveValue('5');
    await expect(page.getByRole('spinbutton', { name: 'Rows around' })).toHaveValue('4');
    await expect(card(page, 0)).toContainText(cardLabel(tool.clusters[0]!));

    await page.goto('about:blank');
    // The other values of this link are good, yet one that is not a number is enough to keep the
    // search from starting.
    await openNear(page, `${genesisLink}&rows=many`);
    await expect(page.getByText('The link had values that could not be used')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a wrong query or field says why, and searches nothing', async ({ page }) => {
    await openNear(page);
    await typeHebrewKeys(page, words[0]!);
    await sheet(page).getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByText('Type a key word and 1 to 7 other words')).toBeVisible();
    // The space in front separates this word from the one already typed; without it the two would
    // run together into one.
    await typeHebrewKeys(page, ` ${words[1]}`);
    await page.getByRole('button', { name: frameNames.en.options }).click();
    // The query is valid by now, so the empty field is the only thing left to complain of.
    await page.getByRole('spinbutton', { name: 'Rows around' }).fill('');
    await page.getByRole('spinbutton', { name: 'Rows around' }).press('Enter');
    await expect(page.getByText('Rows around: a whole number')).toBeVisible();
    await expectCount(page, 0);
  });

  test('Stop ends a long search where it stands and keeps its clusters', async ({ page }) => {
    // Three-letter words over the whole Tanach: many seconds on the pool.
    await openNear(page, `/#/near?q=${encodeURIComponent('משה אהרן')}&skip=0-3000`);
    const stop = page.getByRole('button', { name: 'Stop' });
    await expect(stop).toBeVisible();
    await stop.click();
    await searchEnded(page);
    // Both numbers depend on the moment of stopping, so only their form is checked; the count may
    // have commas between its thousands.
    await expect(page.getByText(/Search results: [\d,]+ · stopped at skip \d+/)).toBeVisible();
    // A search that was stopped is not offered for comparison with shuffled text.
    await expect(page.getByRole('button', { name: 'Compare with shuffled text' })).toBeHidden();
  });

  test('the shuffle control gives the tool’s figures from the same seed', async ({ page }) => {
    // The same words, skips and book as the link, with 100 shuffles.
    const tool = cli([...words, '--to', '50', '--books', 'Gen', '--shuffles', '100']);
    await openNear(page, genesisLink);
    await searchEnded(page);
    await page.getByRole('button', { name: 'Compare with shuffled text' }).click();
    const figures = tool.shuffles!;
    // The invisible marks around "p = …" keep it left to right within Hebrew text, and its
    // no-break spaces keep it on one line. `toPrecision(2)` rounds to two digits and `Number`
    // drops a trailing zero: 0.0198 becomes "0.020" and then 0.02. The shuffles run in the page,
    // hence the longer timeout.
    await expect(page.getByTestId('near-shuffle-line')).toHaveText(
      `100 shuffles: ${figures.atOrBelow} with a cluster at or below the best E · \u2066p\u00a0=\u00a0${Number(figures.pValue.toPrecision(2))}\u2069`,
      { timeout: 30_000 },
    );
  });
});
