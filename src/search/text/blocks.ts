/**
 * The 25 search blocks: consecutive entries of `blockStarts` bound them, and
 * `blockBooks` names the book shown while a block is searched.
 */

const blockStarts: readonly number[] = [
  0, 1553, 2000, 2743, 3602, 4890, 5846, 6503, 7121, 7932, 8627, 9444, 10163, 11454, 12818, 14091,
  15086, 17668, 18583, 19653, 20398, 20755, 21035, 21440, 22383, 23204,
];

const blockLabels = [
  'בראשית',
  'שמות',
  'שמות',
  'ויקרא',
  'במדבר',
  'דברים',
  'יהושע',
  'שופטים',
  'שמואל א',
  'שמואל ב',
  'מלכים א',
  'מלכים ב',
  'ישעיהו',
  'ירמיהו',
  'יחזקאל',
  'תרי עשר',
  'תהילים',
  'משלי',
  'איוב',
  'חמש מגילות',
  'דניאל',
  'עזרא',
  'נחמיה',
  'דברי הימים א',
  'דברי הימים ב',
];

export const blockBooks: ReadonlyMap<number, string> = new Map(
  blockLabels.map((label, i) => [blockStarts[i]!, label]),
);

export interface SearchBlock {
  /** First verse index of the block. */
  start: number;
  /** Verse index just after the block. */
  end: number;
  label: string;
}

/**
 * The 25 blocks as [start, end) verse ranges over a corpus of `verseCount`
 * verses. The table's last bound, 23204, falls nine verses short of the end
 * of 2 Chronicles in this corpus; the last block therefore runs to the end of
 * the loaded corpus, so the block searches see every verse the others see.
 */
export function searchBlocks(verseCount: number): SearchBlock[] {
  const last = blockStarts.length - 2;
  return blockLabels.map((label, i) => ({
    start: blockStarts[i]!,
    end: i === last ? Math.max(blockStarts[i + 1]!, verseCount) : blockStarts[i + 1]!,
    label,
  }));
}
