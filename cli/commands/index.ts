/** The tool's commands, in the order its help lists them; each lives in a module of its own. */
import type { Command } from '../cliOptions';
import { acronym } from './acronym';
import { els } from './els';
import { facts } from './facts';
import { gematria } from './gematria';
import { matrix } from './matrix';
import { near } from './near';
import { nth } from './nth';
import { myverse, phrase } from './phrase';
import { value } from './value';
import { verse } from './verse';
import { words } from './words';

export const commands: Readonly<Record<string, Command>> = {
  els,
  matrix,
  near,
  gematria,
  acronym,
  phrase,
  myverse,
  value,
  words,
  facts,
  nth,
  verse,
};
