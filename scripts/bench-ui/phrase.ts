/**
 * `phrase`: the key press of "י" to the painted list, and 10,000 cards scrolled.
 */
import type { Browser } from '@playwright/test';
import { median } from '../bench/median';
import { key, press, sheet } from '../pageDriver';
import { collect, freshPage, readWatch, watchFromClick, type Measure } from './page';

/** Phrase "י": the key press to the painted list; then 10,000 cards scrolled, frames dropped. */
async function phrase(
  browser: Browser,
  origin: string,
): Promise<{ paint: number; dropped: number; frames: number }> {
  const page = await freshPage(browser, origin, '/search-bible');
  // The watch has to be in place before the key goes down, since it starts from the click itself;
  // set afterwards, it would miss the press.
  await watchFromClick(page, '[data-testid="keyboard-sheet"] button');
  await press(page, key(page, 'י'));
  const { firstCard: paint } = await readWatch(page, 'firstCard');
  // The sheet must be gone from the page before the scroll starts, so that its closing does not
  // cost frames counted against the list.
  await page.getByRole('button', { name: 'Close keyboard' }).click();
  await sheet(page).waitFor({ state: 'detached' });
  // A steady fling: the same distance every frame until 10,000 cards have gone by.
  const { dropped, frames } = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="result-list"]')!;
    // Reads the place in the results of the first option now in the list, or 0 while none is
    // there, which keeps the scroll going.
    const firstShown = () =>
      Number(list.querySelector('[role="option"]')?.getAttribute('aria-posinset') ?? 0);
    const frameMs = 1000 / 60;
    return new Promise<{ dropped: number; frames: number }>((done) => {
      let last: number | undefined;
      let dropped = 0;
      let frames = 0;
      const step = (now: number) => {
        if (last !== undefined) {
          // A gap counts the whole frames missed inside it: 50 ms is 3 frames of 16.7 ms, so 2
          // were dropped. The first callback has no earlier time and only sets the baseline.
          frames += 1;
          dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
        }
        last = now;
        // The frame limit ends the run even if the list never gets as far as card 10,000.
        if (firstShown() >= 10_000 || frames > 5000) {
          done({ dropped, frames });
          return;
        }
        list.scrollTop += 4000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  await page.context().close();
  return { paint, dropped, frames };
}

/**
 * Each figure is a median of its own, so the dropped and drawn counts may come from different
 * runs.
 */
export const phraseMeasure: Measure = async (bench) => {
  const phrases = await collect(bench, 'phrase', () => phrase(bench.browser, bench.origin));
  return [
    {
      name: 'phrase י: key to painted list',
      value: median(phrases.map((p) => p.paint)),
      unit: 'ms',
      target: 50,
    },
    {
      name: 'phrase י: 10,000 cards scrolled',
      value: median(phrases.map((p) => p.dropped)),
      unit: 'frames',
      note: `dropped, of ${median(phrases.map((p) => p.frames))} drawn`,
    },
  ];
};
