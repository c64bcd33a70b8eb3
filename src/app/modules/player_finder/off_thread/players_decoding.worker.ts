// Reads and decodes the players catalogue, and keys its names, away from the page's thread.
import { debugLog } from '../../../../platform/debug_log';
import { decodePlayersFile } from './decode_players_file';
import { transferablesOf } from './object_columns';
import { playerColumnsTransferables } from '../../../data/player_table';
import type { PlayersDecoded as Reply } from './players_decoding_protocol';
import { largeFileBytes, leastBytesPerRun, startChunkHelpers, type ChunkHelpers, type HelpersBeside } from './chunk_helpers';
import { loadTransliteration, takeTransliterationFrom } from '../transliteration';
import { foldHere } from './query_keys';
import type { DecodePlayers, NamesKeyed, PlayersDecoded, PlayersFound, SendCatalogue } from './players_decoding_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodePlayers | SendCatalogue>) => void) | null;
  postMessage(message: PlayersFound | PlayersDecoded | NamesKeyed, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let askedForCatalogue!: () => void;
const catalogueAsked = new Promise<void>((resolve) => (askedForCatalogue = resolve));

scope.onmessage = ({ data }) => {
  if (data.kind === 'send') return askedForCatalogue();
  const { url, transliterationTable, query } = data;
  if (transliterationTable) takeTransliterationFrom(transliterationTable);
  let foundSent = false;
  const first = query === undefined ? undefined : { query, found: (found: PlayersFound) => ((foundSent = true), scope.postMessage(found)) };
  // A query waits for the names' keys, and the catalogue's names need the table: fetched while the file downloads,
  // here only: the helpers ask this worker for what their names need of it.
  if (first) loadTransliteration().catch((error: unknown) => debugLog('Fetching the transliteration table ahead failed; keying the names asks again', error));
  const helpers: HelpersBeside = { largeFileBytes, leastBytesPerRun, start: helpersBeside };
  decodePlayersFile(url, fetch, first, helpers).then(
    async ({ reply, keyNames }) => {
      // Taking in the whole catalogue holds the page's thread: not while it draws the players found first.
      if (foundSent) await catalogueAsked;
      scope.postMessage(reply, transferred(reply));
      if (keyNames) scope.postMessage({ kind: 'keys', keys: await keyNames() });
    },
    (error: unknown) => scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
  );
};

function transferred(reply: Reply): ArrayBuffer[] {
  if (reply.kind === 'players') return playerColumnsTransferables(reply.columns);
  return reply.kind === 'columns' ? transferablesOf(reply.columns) : [];
}

/**
 * At most this many helpers decode runs of a large file beside this worker:
 * on a busy device more of them took time from the page's thread, and the
 * first cards came later with six than with three.
 */
const mostHelpers = 3;

/**
 * Helpers for a query waiting on a large file, started while the rest of it
 * downloads: one for every two cores (the others left to the page's thread,
 * this worker and whatever else the device runs: on a busy device more
 * helpers would only take turns), and no more than the file has runs where
 * its size is known; none where a worker cannot start workers.
 */
function helpersBeside(fileBytes: number | undefined): ChunkHelpers | undefined {
  const runs = fileBytes === undefined ? mostHelpers : Math.floor(fileBytes / leastBytesPerRun);
  const count = Math.min(mostHelpers, runs, Math.floor((navigator.hardwareConcurrency || 1) / 2));
  // One helper alone would decode the file as this worker does.
  if (count < 2 || typeof Worker !== 'function') return undefined;
  try {
    return startChunkHelpers(count, foldHere);
  } catch (error) {
    debugLog('The decoding helpers could not start; the file is decoded in one go', error);
    return undefined;
  }
}
