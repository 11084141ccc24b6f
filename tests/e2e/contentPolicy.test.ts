// The app as the server sends it, under its content security policy: it starts with its service
// worker, runs an equal-skip search in its workers with the WebAssembly kernels, and exports
// the run and a matrix image, and the browser refuses nothing on the way.
import type { ConsoleMessage, Page } from '@playwright/test';
import { card, searchEnded, sheet, tapKeys, typeBound } from './searchFrame';
import { untilControlled } from './serviceWorker';
import { expect, openApp, test } from './support';

test.use({ serviceWorkers: 'allow', locale: 'en-US' });

/** The smallest valid WebAssembly module: the magic number and version 1. */
const emptyModule = [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00];

/** Everything the browser refuses under the policy, in the page or in any of its workers. */
async function watchRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  const fromConsole = (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  };
  page.on('console', fromConsole);
  page.on('worker', (worker) => worker.on('console', fromConsole));
  await page.exposeFunction('reportRefused', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefused(what: string): void }).reportRefused;
      report(`${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  return refused;
}

async function exported(page: Page, button: string, item: string): Promise<string> {
  await page.getByRole('button', { name: button }).click();
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: item }).click(),
  ]);
  return file.suggestedFilename();
}

test('the app starts, searches and exports under its policy with nothing refused', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("script-src 'self'");

  await openApp(page, { path: '/orvantas', prefs: { code_message: false } });
  await untilControlled(page);
  await tapKeys(page, ['י', 'ה', 'ו', 'ה']);
  await typeBound(page, 'to', '10');
  await sheet(page).getByRole('button', { name: 'Calculate' }).click();
  await searchEnded(page);
  await expect(card(page, 0)).toBeVisible();

  // The workers compile their kernels from bytes; where that is refused they fall back to
  // JavaScript without a word, so the policy of a worker is asked here directly.
  const workers = page.workers().filter((worker) => !worker.url().endsWith('/sw.js'));
  expect(workers.length).toBeGreaterThan(0);
  for (const worker of workers) {
    const compiles = await worker.evaluate((bytes) => {
      try {
        return new WebAssembly.Module(new Uint8Array(bytes)) instanceof WebAssembly.Module;
      } catch (error) {
        return String(error);
      }
    }, emptyModule);
    expect(compiles, worker.url()).toBe(true);
  }

  expect(await exported(page, 'Export', 'Download CSV')).toMatch(/\.csv$/);
  await card(page, 0).getByTestId('matrix-mark').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await exported(page, 'Export', 'Matrix as image')).toMatch(/\.png$/);

  expect(refused).toEqual([]);
});
