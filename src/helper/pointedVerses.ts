/**
 * "Show vowels": the setting (off, vowels, vowels and accents), stored with the other
 * preferences, and the verses pointed in the form chosen, fetched when a verse is first shown
 * in it and kept for the session. Until they are in, and when they could not be read, verses
 * are shown as the corpus has them, consonants only; the searches always read those.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { pointedPart, withoutMarks, type Pointing } from '../search/text/pointing';
import { useCorpus } from './corpusContext';
import { loadPointedVerses } from './loader';
import { readVowels, storeVowels, type VowelSetting } from './prefs';

interface PointedState {
  setting: VowelSetting;
  /** The verses pointed in the form chosen, once read. */
  lines?: readonly string[];
  /** Why the form chosen could not be read. */
  failure?: unknown;
}

const read = new Map<Pointing, readonly string[]>();
const failed = new Map<Pointing, unknown>();
const reading = new Set<Pointing>();
const listeners = new Set<() => void>();
let state: PointedState | undefined;

function stateOf(setting: VowelSetting): PointedState {
  if (setting === 'off') return { setting };
  return { setting, lines: read.get(setting), failure: failed.get(setting) };
}

function current(): PointedState {
  state ??= stateOf(readVowels());
  return state;
}

function changed(): void {
  state = stateOf(current().setting);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts reading a form's verses, unless they are read, being read, or failed. */
function startReading(form: Pointing): void {
  if (read.has(form) || reading.has(form) || failed.has(form)) return;
  reading.add(form);
  loadPointedVerses(form)
    .then(
      (lines) => read.set(form, lines),
      (error: unknown) => failed.set(form, error),
    )
    .finally(() => {
      reading.delete(form);
      changed();
    });
}

/** Switches how verses are shown and stores it; a failed store still switches the running app. */
export function setVowelSetting(setting: VowelSetting): void {
  storeVowels(setting);
  state = stateOf(setting);
  changed();
}

/** The setting, the verses pointed as chosen once read, and a failure to read them. */
export function usePointedState(): PointedState {
  const shown = useSyncExternalStore(subscribe, current);
  const { setting } = shown;
  useEffect(() => {
    if (setting !== 'off') startReading(setting);
  }, [setting]);
  return shown;
}

/**
 * Points a verse's text (the verse whole, or a run of its words) as "Show vowels" asks; none
 * while verses are shown as consonants, or their pointed form is not in.
 */
export function usePointing(): ((verse: number, text: string) => string) | undefined {
  const { lines } = usePointedState();
  const { verses } = useCorpus();
  return useMemo(() => {
    if (lines === undefined) return undefined;
    return (verse: number, text: string) => {
      const written = verses[verse];
      const pointed = lines[verse];
      // The pointed lines are of the text as written: a verse the text as read words otherwise
      // is shown as it reads, consonants only.
      return written === undefined || pointed === undefined || withoutMarks(pointed) !== written
        ? text
        : pointedPart(written, pointed, text);
    };
  }, [lines, verses]);
}
