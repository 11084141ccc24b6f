/**
 * The inputs of the search for codes near each other beside its words: the key word's skips
 * (typed on the keyboard's digit pads), the other words' skips and R (typed in their fields),
 * and the ways the words read. They are kept in one place, which a handler reads in the very
 * event that changes them: "Calculate" reports the pads' range and starts the search in one
 * press. The fields keep their text as typed; a search reads them through the link's fields.
 */
import { useCallback, useReducer, useRef } from 'react';
import type { ElsDirections } from '../../../models/verses';
import { parseBound } from '../../../widgets/digitPad';
import type { SkipRange } from '../orvantasLink';
import { defaultNearSkips, marginField, nearDirectionField, otherSkipsField } from './nearLink';

export interface NearInputValues {
  skips: SkipRange;
  /** The other words' first and last skip as typed; both empty: the key word's. */
  otherFrom: string;
  otherTo: string;
  directions: ElsDirections;
  /** R as typed. */
  margin: string;
}

const firstInputs: NearInputValues = {
  skips: defaultNearSkips,
  otherFrom: '',
  otherTo: '',
  directions: nearDirectionField.cleared,
  margin: String(marginField.cleared),
};

/** What the fields' texts stand for, or the key of the string that says which one is wrong. */
export type ReadInputs =
  { otherSkips: SkipRange | undefined; margin: number } | { problem: string };

/** The other words' skips and R from the fields' texts. */
export function readInputs({ otherFrom, otherTo, margin }: NearInputValues): ReadInputs {
  const others =
    otherFrom.trim() === '' && otherTo.trim() === ''
      ? undefined
      : otherSkipsField.parse(`${otherFrom.trim()}-${otherTo.trim()}`);
  if (others === undefined && !(otherFrom.trim() === '' && otherTo.trim() === '')) {
    return { problem: 'other skips rule' };
  }
  const rows = marginField.parse(margin.trim());
  if (rows === undefined) return { problem: 'rows around rule' };
  return { otherSkips: others, margin: rows };
}

export function useNearInputs() {
  const kept = useRef(firstInputs);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const update = useCallback((change: Partial<NearInputValues>) => {
    kept.current = { ...kept.current, ...change };
    redraw();
  }, []);
  const read = useCallback(() => kept.current, []);
  const changeSkips = useCallback(
    (from: string, to: string) => update({ skips: [parseBound(from), parseBound(to)] }),
    [update],
  );
  const setSkips = useCallback((skips: SkipRange) => update({ skips }), [update]);
  const setOtherSkips = useCallback(
    (range: SkipRange | undefined) =>
      update({
        otherFrom: range === undefined ? '' : String(range[0]),
        otherTo: range === undefined ? '' : String(range[1]),
      }),
    [update],
  );
  const setDirections = useCallback(
    (directions: ElsDirections) => update({ directions }),
    [update],
  );
  const setMargin = useCallback((rows: number) => update({ margin: String(rows) }), [update]);
  return {
    values: kept.current,
    read,
    update,
    changeSkips,
    setSkips,
    setOtherSkips,
    setDirections,
    setMargin,
  };
}
