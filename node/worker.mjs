// Worker-thread entry of the search pool: loads tsx in this thread, then the TypeScript worker.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
