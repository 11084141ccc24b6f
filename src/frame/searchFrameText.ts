/**
 * The text a screen searches, as written (ketiv) or as read (qere), in the app's corpus: put
 * there while the screen is shown and the written one back once it closes; and the searches
 * that wait for it while it is read.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { appCorpus } from '../helper/corpus';
import type { CorpusText } from '../helper/corpusFiles';
import { isTextRead, showText, textBeingRead } from '../helper/loader';

/** Shows `text` in the app's corpus; whether it is read (until then a search has found nothing). */
export function useShownText(text: CorpusText): boolean {
  useLayoutEffect(() => void showText(text), [text]);
  useLayoutEffect(() => () => void showText('ketiv'), []);
  return useSyncExternalStore(appCorpus.subscribe, () => isTextRead(text));
}

/** Runs `search` once the app's corpus holds the text shown: at once, or when it is read. */
export function afterText(search: () => void): () => void {
  return () => {
    const reading = textBeingRead();
    if (reading === undefined) search();
    else void reading.then(search);
  };
}
