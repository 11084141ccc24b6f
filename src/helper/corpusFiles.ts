/** Names of the thirteen corpus files under assets/text/, by batch. */

export const textPath = 'assets/text/';

export const firstBatchFiles = [
  'alltanach_ktiv.txt',
  'parshasnew.txt',
  'alltanach_gimatria_ordered.txt',
  'alltanach_gimatria_ordered_psukim.txt',
] as const;

export const secondBatchFiles = [
  'alltanach_rasheytavot.txt',
  'alltanach_rasheytavot_index.txt',
  'alltanach_sofeytavot.txt',
  'alltanach_sofeytavot_index.txt',
  'alltanach_gimatria_ordered_small.txt',
  'alltanach_gimatria_ordered_psukim_small.txt',
  'alltanach_gimatria_ordered_atbash.txt',
  'alltanach_gimatria_ordered_psukim_atbash.txt',
  'alltanach_compressed.txt',
] as const;

export const corpusFileNames: readonly string[] = [...firstBatchFiles, ...secondBatchFiles];

/** Each corpus file's size and SHA-256 as built, in the same folder; see corpusManifest.ts. */
export const manifestFile = 'corpus-manifest.txt';
