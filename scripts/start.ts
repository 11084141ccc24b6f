/** `npm start`: corpus when needed, production build, then the server. */
import { ensureCorpus } from './ensure-corpus';
import { checkPort, runServing, serveDist, serveSettings } from './serve';

await runServing(async () => {
  // A port that cannot be served on is said at once, before the build and before loading Vite.
  const { port, host } = serveSettings();
  await checkPort(port, host);
  ensureCorpus();
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
  await serveDist();
});
