/** `npm start`: corpus when needed, production build, then the server. */
import { build } from 'vite';
import { ensureCorpus } from './ensure-corpus';
import { serveDist } from './serve';

ensureCorpus();
await build({ logLevel: 'warn' });
await serveDist();
