/** Names of the fifteen corpus files under assets/text/, by batch. */

export const textPath = 'assets/text/';

/** Each corpus file by what it holds. */
export const corpusFile = {
  ktiv: 'alltanach_ktiv.txt',
  parshas: 'parshasnew.txt',
  normalValues: 'alltanach_gimatria_ordered.txt',
  normalVerses: 'alltanach_gimatria_ordered_psukim.txt',
  firstLetters: 'alltanach_rasheytavot.txt',
  firstLetterOffsets: 'alltanach_rasheytavot_index.txt',
  lastLetters: 'alltanach_sofeytavot.txt',
  lastLetterOffsets: 'alltanach_sofeytavot_index.txt',
  smallValues: 'alltanach_gimatria_ordered_small.txt',
  smallVerses: 'alltanach_gimatria_ordered_psukim_small.txt',
  atbashValues: 'alltanach_gimatria_ordered_atbash.txt',
  atbashVerses: 'alltanach_gimatria_ordered_psukim_atbash.txt',
  compressed: 'alltanach_compressed.txt',
  pointed: 'alltanach_nikud.txt',
  pointedAccents: 'alltanach_nikud_teamim.txt',
} as const;

export const firstBatchFiles = [
  corpusFile.ktiv,
  corpusFile.parshas,
  corpusFile.normalValues,
  corpusFile.normalVerses,
] as const;

export const secondBatchFiles = [
  corpusFile.firstLetters,
  corpusFile.firstLetterOffsets,
  corpusFile.lastLetters,
  corpusFile.lastLetterOffsets,
  corpusFile.smallValues,
  corpusFile.smallVerses,
  corpusFile.atbashValues,
  corpusFile.atbashVerses,
  corpusFile.compressed,
] as const;

/**
 * The verses pointed, with vowels and with vowels and accents, one file a form: read only when
 * a verse is shown or printed pointed, never with the two batches.
 */
export const pointedFiles = {
  vowels: corpusFile.pointed,
  accents: corpusFile.pointedAccents,
} as const;

export const corpusFileNames: readonly string[] = [
  ...firstBatchFiles,
  ...secondBatchFiles,
  pointedFiles.vowels,
  pointedFiles.accents,
];

/** Each corpus file's size and SHA-256 as built, in the same folder; see corpusManifest.ts. */
export const manifestFile = 'corpus-manifest.txt';

/** The two texts of the Tanach: as written (ketiv) and as read (qere). */
export type CorpusText = 'ketiv' | 'qere';

/** The folder of each text's thirteen files and manifest, under textPath. */
export const textFolder: Readonly<Record<CorpusText, string>> = { ketiv: '', qere: 'qere/' };
