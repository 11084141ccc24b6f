/**
 * `Data`: the in-memory corpus, one entry per verse (pasuk) in every
 * per-verse list, addressed by the zero-based verse index. The loader
 * replaces each list whole; nothing changes a list after that.
 */
import { psukimMap } from '../search/text/blocks';
import { gimatriaAtbash, gimatriaNormal, gimatriaSmall } from '../search/gematria/gimatria';
import { letters } from '../search/text/letters';

export class Data {
  private constructor() {}

  // First batch, loaded before the first screen.
  static tanach: readonly string[] = [];
  static psukim: readonly string[] = [];
  static alltanachGimatriaOrdered: readonly number[] = [];
  static alltanachGimatriaOrderedPsukim: readonly number[] = [];

  // Second batch, loaded by the home screen.
  static alltanachRasheytavot: readonly string[] = [];
  static alltanachRasheytavotIndex: readonly string[] = [];
  static alltanachSofeytavot: readonly string[] = [];
  static alltanachSofeytavotIndex: readonly string[] = [];
  static alltanachGimatriaOrderedSmall: readonly number[] = [];
  static alltanachGimatriaOrderedPsukimSmall: readonly number[] = [];
  static alltanachGimatriaOrderedAtbash: readonly number[] = [];
  static alltanachGimatriaOrderedPsukimAtbash: readonly number[] = [];
  static compressedTenach: readonly string[] = [];

  static readonly psukimMap = psukimMap;
  static readonly letters = letters;
  static readonly gimatriaNormal = gimatriaNormal;
  static readonly gimatriaSmall = gimatriaSmall;
  static readonly gimatriaAtbash = gimatriaAtbash;
}
