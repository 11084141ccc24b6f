/** `npm start`: corpus when needed, production build, then the server. */
import { build } from 'vite';
import { ensureCorpus } from './ensure-corpus';
import { checkPort, runServing, serveDist, serveSettings } from './serve';

await runServing(async () => {
  // A busy port is found before the build, not after it.
  const { port, host } = serveSettings();
  await checkPort(port, host);
  ensureCorpus();
  await build({ logLevel: 'warn' });
  await serveDist();
});
