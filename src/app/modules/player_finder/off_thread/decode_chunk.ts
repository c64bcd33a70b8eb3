import { mayHoldFraction } from '../../../data/json_decode';
import { isJsonMap } from '../../../data/json_map';
import { isWellFormedPlayer } from '../../../data/player';
import { toPlayerColumns, type PlayerColumns } from '../../../data/player_table';
import type { FoldRuns, NameKeyTexts } from '../name_index';
import type { NameKeys } from '../name_keys';
import { catalogueNames } from '../../../data/catalogue_names';
import { indexFolding, mostPlayersFoundFirst } from './query_keys';

/** What one run of the catalogue's elements holds for the query. */
export interface ChunkFound {
  readonly kind: 'found';
  readonly count: number;
  /** Positions in the run of the players the query finds. */
  readonly positions: number[];
  /** Those players and the keys of their names; left out past the most that go first. */
  readonly players?: unknown[];
  readonly keys?: NameKeys[];
}

/** The run's players as a table, and their names' keys. */
export interface ChunkRest {
  readonly kind: 'rest';
  readonly columns: PlayerColumns;
  readonly keys: NameKeyTexts;
}

/**
 * Decodes a run of a players file's elements (bytes without the brackets):
 * first what the query finds, told through `found`, then the table. Undefined
 * (before `found` is told, or after) when the run is no list of well-formed
 * players the table holds, or keying its names failed: the caller then
 * decodes the whole file the usual way, which also says what is wrong.
 * The names are keyed here without the transliteration table: `fold` folds
 * what needs it where the table is, so that a helper need not load its own.
 */
export async function decodeChunk(
  bytes: Uint8Array,
  query: NameKeys,
  found: (found: ChunkFound) => void,
  fold: FoldRuns,
): Promise<ChunkRest | undefined> {
  let text: string;
  try {
    // A byte order mark inside the file is no whitespace: kept, it fails the run as it fails the whole.
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
  if (mayHoldFraction(text)) return undefined;
  let elements: unknown;
  try {
    elements = JSON.parse(`[${text}]`);
  } catch {
    return undefined;
  }
  if (!Array.isArray(elements) || elements.length === 0) return undefined;
  const names = catalogueNames(elements);
  const index = names && (await indexFolding(names, fold));
  if (!index) return undefined;
  // Every element reads as a player, or nothing goes first.
  if (!elements.every((element) => isJsonMap(element) && isWellFormedPlayer(element))) return undefined;
  const positions = query.plain === '' ? [] : index.matching(query);
  const shown = positions.length <= mostPlayersFoundFirst;
  found({
    kind: 'found',
    count: elements.length,
    positions,
    ...(shown && { players: positions.map((position) => elements[position]), keys: positions.map((position) => index.keysAt(position)) }),
  });
  // The table after: a player with a key the table leaves out sends the whole file the usual way.
  const columns = toPlayerColumns(elements);
  return columns && { kind: 'rest', columns, keys: index.keyTexts };
}
