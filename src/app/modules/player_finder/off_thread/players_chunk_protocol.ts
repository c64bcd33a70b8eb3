import type { ChunkFound, ChunkRest } from './decode_chunk';

/** At its start a helper is told where the transliteration table is: it fetches it while the file downloads. */
export interface PrepareChunk {
  readonly kind: 'prepare';
  readonly transliterationTable?: string;
}

/** The decoding worker hands a helper one run of the file's elements. */
export interface DecodeChunk {
  readonly kind: 'run';
  readonly bytes: ArrayBuffer;
  readonly query: string;
}

export type ToChunkHelper = PrepareChunk | DecodeChunk;

/** The helper's answers: what the query finds, then the run's table; or that the run does not fit. */
export type ChunkMessage = ChunkFound | ChunkRest | { readonly kind: 'unfit' };
