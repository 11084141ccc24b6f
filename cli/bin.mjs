#!/usr/bin/env node
// Launcher of the command-line tool: loads tsx so that Node runs the TypeScript sources as they
// are (the worker threads of the search pool load it again themselves).
import process from 'node:process';
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./orvantas.ts');
process.stdout.on('error', (error) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});
process.exitCode = await main(process.argv.slice(2));
