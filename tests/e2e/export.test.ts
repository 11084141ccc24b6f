/*
 * Runs searches in the browser and compares what the export menu gives with results worked out
 * outside the page. Equal-skip files are held to the command-line tool's JSON lines, the phrase
 * file and the clipboard to `searchPhrase` over the corpus. Each test waits for its results and
 * then calls `download` for the file's name and raw bytes. A stopped run ends at no fixed skip, so
 * its test reads the skip from the first file's name and checks the rest against it.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FieldValue } from '../../src/search/print/columns';
import { csvLine } from '../../src/search/print/csv';
import { searchPhrase } from '../../src/search/phrase/phrase';
import { expect, openApp, test } from './support';
import {
  card,
  clipboardText,
  corpus,
  expectCount,
  frameNames,
  searchEnded,
  sheet,
  shownCount,
  tapKeys,
  typeBound,
} from './searchFrame';

test.use({
  serviceWorkers: 'block',
  locale: 'en-US',
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** The command-line tool's `--json` lines for the same equal-skip search, as objects. */
function cliJson(word: string, from: number, to: number): Record<string, FieldValue>[] {
  // The paths are relative, so the tests must be started from the project root. The buffer is
  // raised to 268,435,456 bytes because Node throws when the output outgrows its much smaller
  // default.
  const out = execFileSync(
    'node_modules/.bin/tsx',
    ['cli/orvantas.ts', 'els', word, '--from', String(from), '--to', String(to), '--json'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 1 << 28 },
  );
  // The output ends in a line feed, which leaves an empty last piece that `JSON.parse` would throw
  // on.
  return out
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, FieldValue>);
}

function exportButton(page: Page) {
  return page.getByRole('button', { name: frameNames.en.export });
}

/** Picks a download from the export menu; the file's name and bytes. */
async function download(page: Page, item: string): Promise<{ name: string; bytes: Buffer }> {
  await exportButton(page).click();
  // Listening starts before the click, since a download that began first would be missed.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: item }).click(),
  ]);
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

test("an equal-skip run downloads whole as CSV and JSON, with the fields of the tool's --json", async ({
  page,
}) => {
  await openApp(page, { path: '/orvantas', prefs: { code_message: false } });
  await expect(exportButton(page)).toBeDisabled();
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '10');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page);
  const count = await shownCount(page);
  // The tool's finds, field for field: each with the letters of the verse it starts in.
  const expected = cliJson('יהוה', 0, 10);
  expect(count).toBe(expected.length);
  // More finds than the list draws: the export is the run's, not the cards'.
  expect(count).toBeGreaterThan(100);

  const csv = await download(page, 'Download CSV');
  expect(csv.name).toBe('els יהוה 0-10.csv');
  // These three bytes are the UTF-8 byte order mark. Decoded they are a single character, which is
  // why `slice(1)` below removes the whole mark.
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = csv.bytes.toString('utf8').slice(1).split('\r\n');
  const columns = ['pasukIndex', 'positions', 'endPasuk', 'dilug', 'direction', 'label', 'text'];
  expect(lines[0]).toBe(columns.join(','));
  expect(lines.at(-1)).toBe('');
  // The header, one row for each find and the empty piece after the last line break: 200 finds
  // would give 202 pieces.
  expect(lines).toHaveLength(count + 2);
  const first = expected[0]!;
  expect(lines[1]).toBe(csvLine(columns.map((name) => first[name])));
  expect(lines[1]).toContain(`,${corpus.labels[first.pasukIndex as number]},`);

  const json = await download(page, 'Download JSON');
  expect(json.name).toBe('els יהוה 0-10.json');
  expect(JSON.parse(json.bytes.toString('utf8'))).toEqual(expected);
});

test('a stopped run says so in the names of its files and the first line of its text', async ({
  page,
}) => {
  await openApp(page, { path: '/orvantas', prefs: { code_message: false } });
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '99999');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  // Stop is pressed only after a first card is there, so the files have at least one result.
  await expect(card(page, 0)).toBeVisible();
  await page.getByRole('button', { name: 'Stop' }).click();
  await searchEnded(page);

  const text = await download(page, 'Download text');
  const skip = Number(/^els יהוה 0-99999 stopped-at-skip-(\d+)\.txt$/.exec(text.name)?.[1]);
  const [heading, ...lines] = text.bytes.toString('utf8').split('\n');
  // Removes the empty piece after the last line feed as well as checking it, so `lines.length`
  // below is the number of results.
  expect(lines.pop()).toBe('');
  expect(lines.length).toBeGreaterThan(0);
  expect(heading).toBe(
    `# els יהוה 0-99999: stopped at skip ${skip}, with the ${lines.length.toLocaleString('en-US')} results of the skips below it`,
  );
  // Every find is of a skip below the one the run waited for.
  const skips = lines.map((line) => Number(/ - (\d+)[^:]*: /.exec(line)?.[1]));
  // A line the pattern cannot read gives NaN, which is not below any skip, so it fails here too.
  expect(skips.every((s) => s < skip)).toBe(true);

  // A CSV keeps its header as its first line, for the tools that read it.
  const csv = await download(page, 'Download CSV');
  expect(csv.name).toBe(`els יהוה 0-99999 stopped-at-skip-${skip}.csv`);
  const rows = csv.bytes.toString('utf8').slice(1).split('\r\n');
  expect(rows[0]).toMatch(/^pasukIndex,positions,/);
  // The text file and the CSV must hold the same number of finds.
  expect(rows).toHaveLength(lines.length + 2);
});

test('a phrase search downloads as text and copies all, one line a verse', async ({ page }) => {
  await openApp(page, { path: '/search-bible' });
  await tapKeys(page, ['ב', 'ר', 'א']);
  const hits = searchPhrase(corpus.tanach, 'ברא');
  await expectCount(page, hits.length);
  // Each verse ends in a line feed, the last one too, and both the file and the clipboard must
  // match this exactly.
  const want = hits
    .map(
      ({ pasukIndex: verseIndex }) =>
        `${corpus.labels[verseIndex]}: ${corpus.tanach[verseIndex]}\n`,
    )
    .join('');

  const text = await download(page, 'Download text');
  expect(text.name).toBe('phrase ברא.txt');
  expect(text.bytes.toString('utf8')).toBe(want);

  await exportButton(page).click();
  await page.getByRole('menuitem', { name: 'Copy all' }).click();
  await expect(page.getByText(`${hits.length} results copied to clipboard`)).toBeVisible();
  expect(await clipboardText(page)).toBe(want);
});
