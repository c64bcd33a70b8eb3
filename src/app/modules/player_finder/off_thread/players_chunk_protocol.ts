import type { ChunkFound, ChunkRest } from './decode_chunk';

/** The decoding worker hands a helper one run of the file's elements. */
export interface DecodeChunk {
  readonly bytes: ArrayBuffer;
  readonly query: string;
  readonly transliterationTable?: string;
}

/** The helper's answers: what the query finds, then the run's table; or that the run does not fit. */
export type ChunkMessage = ChunkFound | ChunkRest | { readonly kind: 'unfit' };
