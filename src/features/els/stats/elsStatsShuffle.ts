/**
 * "Compare with shuffled text": the shuffle control of the run shown, on the worker pool. Its
 * figures belong to one run: a new search, or leaving the screen, cancels it, and figures of an
 * earlier run are never returned.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { gatherOnAppPool } from '../../../helper/searchPool';
import type { ShuffleStatistics } from '../../../search/els/elsStats';
import type { PartList, PartRecords } from '../../../search/run/parts';
import type { Gathering } from '../../../search/run/partStream';
import { shuffleFigures } from '../../../search/run/runParts';

export interface ShuffleState<F = ShuffleStatistics> {
  /** The run the control is of. */
  generation: number;
  answered: number;
  total: number;
  figures?: F;
  failed?: boolean;
}

export interface ShuffleControl {
  /** The control of the run `generation` shows, if one was started for it. */
  state: ShuffleState | undefined;
  isRunning: boolean;
  start(parts: PartList, observed: number, seed: number): void;
  cancel(): void;
}

/** A shuffle control whose figures `figuresOf` makes from the answers of all its parts. */
export interface ShuffleRun<F> {
  state: ShuffleState<F> | undefined;
  isRunning: boolean;
  start(parts: PartList, figuresOf: (answers: readonly PartRecords[]) => F): void;
  cancel(): void;
}

export function useShuffleControl(generation: number): ShuffleControl {
  const control = useShuffleRun<ShuffleStatistics>(generation);
  const { start: startRun } = control;
  const start = useCallback(
    (parts: PartList, observed: number, seed: number) =>
      startRun(parts, (answers) => shuffleFigures(observed, answers, seed)),
    [startRun],
  );
  return useMemo(() => ({ ...control, start }), [control, start]);
}

export function useShuffleRun<F>(generation: number): ShuffleRun<F> {
  const [state, setState] = useState<ShuffleState<F> | undefined>(undefined);
  const current = useRef<Gathering | undefined>(undefined);

  const cancel = useCallback(() => {
    current.current?.cancel();
    current.current = undefined;
    setState(undefined);
  }, []);

  // A new search, or the screen going away, ends the control of the run before.
  useEffect(() => cancel, [generation, cancel]);

  const start = useCallback(
    (parts: PartList, figuresOf: (answers: readonly PartRecords[]) => F) => {
      current.current?.cancel();
      const total = parts.length;
      // Shuffles are answered by several workers at once: the screen shows the count reached
      // once a frame, instead of being drawn again for every shuffle.
      let answeredSoFar = 0;
      let drawing = false;
      const gathering = gatherOnAppPool(parts, (answered) => {
        answeredSoFar = answered;
        if (drawing) return;
        drawing = true;
        requestAnimationFrame(() => {
          drawing = false;
          if (current.current === gathering)
            setState({ generation, answered: answeredSoFar, total });
        });
      });
      current.current = gathering;
      setState({ generation, answered: 0, total });
      gathering.answers.then(
        (answers) => {
          if (current.current !== gathering || answers === null) return;
          current.current = undefined;
          const figures = figuresOf(answers);
          setState({ generation, answered: total, total, figures });
        },
        () => {
          if (current.current !== gathering) return;
          current.current = undefined;
          setState({ generation, answered: 0, total, failed: true });
        },
      );
    },
    [generation],
  );

  const shown = state?.generation === generation ? state : undefined;
  const isRunning = shown !== undefined && shown.figures === undefined && shown.failed !== true;
  return useMemo(
    () => ({ state: shown, isRunning, start, cancel }),
    [shown, isRunning, start, cancel],
  );
}
