import { joinPlayerColumns } from '../../../data/player_table';
import { joinKeyTexts } from '../name_index';
import type { NameKeys } from '../name_keys';
import type { ChunkFound, ChunkRest } from './decode_chunk';
import type { DecodedFile, QueryFirst } from './decode_players_file';
import { mostPlayersFoundFirst, queryKeysOf } from './query_keys';

/** Decodes one run of elements somewhere: what the query finds first, then the run's table (undefined: the run does not fit). */
export type ChunkRunner = (bytes: Uint8Array, query: NameKeys) => { found: Promise<ChunkFound | undefined>; rest: Promise<ChunkRest | undefined> };

export interface ChunksDecoded {
  /** The whole file's reply; undefined when a run did not fit. */
  readonly file?: DecodedFile;
  /** Whether the query's players were told: the file's usual decoding must not tell them again. */
  readonly foundSent: boolean;
}

/**
 * The runs of a players file decoded side by side, run `i` by `runners[i]`.
 * The query's players are told once every run has found its own; the
 * catalogue is their tables and keys joined.
 */
export async function decodeInChunks(ranges: readonly Uint8Array[], first: QueryFirst, runners: readonly ChunkRunner[]): Promise<ChunksDecoded> {
  const query = await queryKeysOf(first.query);
  if (!query) return { foundSent: false };
  const runs = ranges.map((range, at) => runners[at]!(range, query));
  const founds = await Promise.all(runs.map((run) => run.found));
  const foundSent = tellFound(founds, first, query);
  const rests = await Promise.all(runs.map((run) => run.rest));
  if (rests.some((rest) => rest === undefined)) return { foundSent };
  const parts = rests as ChunkRest[];
  const keys = joinKeyTexts(parts.map((part) => part.keys));
  return {
    file: { reply: { kind: 'players', columns: joinPlayerColumns(parts.map((part) => part.columns)), keysFollow: true }, keyNames: async () => keys },
    foundSent,
  };
}

/** Tells the query's players when every run found its own and they are few; whether it did. */
function tellFound(founds: readonly (ChunkFound | undefined)[], first: QueryFirst, query: NameKeys): boolean {
  // An empty query finds every player: nothing goes first.
  if (query.plain === '' || founds.some((found) => found === undefined)) return false;
  const all = founds as ChunkFound[];
  if (all.reduce((sum, found) => sum + found.positions.length, 0) > mostPlayersFoundFirst) return false;
  first.found({ kind: 'found', query: first.query, players: all.flatMap((found) => found.players!), keys: all.flatMap((found) => found.keys!) });
  return true;
}
