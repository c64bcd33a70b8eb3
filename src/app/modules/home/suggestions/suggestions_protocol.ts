import type { NameKeyTexts } from '../../player_finder/name_index';

/** The page hands the worker the catalogue's names, and the finder's keys of them when it has them. */
export interface IndexNames {
  readonly kind: 'index';
  readonly names: readonly string[];
  readonly keys: NameKeyTexts | undefined;
  /** Where the page's transliteration table is: the worker's bundle leaves it out. */
  readonly transliterationTable?: string;
}

export interface SuggestFor {
  readonly kind: 'suggest';
  readonly id: number;
  readonly query: string;
}

export type ToSuggestionWorker = IndexNames | SuggestFor;

export type FromSuggestionWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'suggested'; readonly id: number; readonly positions: number[] }
  | { readonly kind: 'failed'; readonly id?: number; readonly reason: string };
