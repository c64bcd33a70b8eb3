import type { NameKeys } from '../name_keys';
import type { ChunkFound, ChunkRest } from './decode_chunk';

/** The decoding worker hands a helper one run of the file's elements, and the keys of the query. */
export interface DecodeChunk {
  readonly kind: 'run';
  readonly bytes: ArrayBuffer;
  readonly query: NameKeys;
}

/** The folding of the runs of letters a helper asked for; none when the table could not be had. */
export interface RunsFolded {
  readonly kind: 'folded';
  readonly runs?: readonly string[];
}

export type ToChunkHelper = DecodeChunk | RunsFolded;

/** A helper has no transliteration table: it asks the decoding worker to fold these runs of letters. */
export interface FoldRunsAsked {
  readonly kind: 'fold';
  readonly runs: readonly string[];
}

/** The helper's answers: what the query finds, then the run's table; or that the run does not fit. */
export type ChunkMessage = ChunkFound | ChunkRest | FoldRunsAsked | { readonly kind: 'unfit' };
