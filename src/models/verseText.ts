/** A result shown as plain text: a whole verse, or the run of words that matched, with its label. */
export interface VerseText {
  text: string;
  label: string;
}
