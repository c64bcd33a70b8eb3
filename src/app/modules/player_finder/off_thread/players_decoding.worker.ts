// Reads and decodes the players catalogue, and keys its names, away from the page's thread.
import { debugLog } from '../../../../platform/debug_log';
import { decodePlayersFile } from './decode_players_file';
import { transferablesOf } from './object_columns';
import { playerColumnsTransferables } from '../../../data/player_table';
import type { PlayersDecoded as Reply } from './players_decoding_protocol';
import { loadTransliteration, takeTransliterationFrom } from '../transliteration';
import type { DecodePlayers, NamesKeyed, PlayersDecoded, PlayersFound } from './players_decoding_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodePlayers>) => void) | null;
  postMessage(message: PlayersFound | PlayersDecoded | NamesKeyed, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { url, transliterationTable, query } }) => {
  if (transliterationTable) takeTransliterationFrom(transliterationTable);
  const first = query === undefined ? undefined : { query, found: (found: PlayersFound) => scope.postMessage(found) };
  // A query waits for the names' keys, and the catalogue's names need the table: fetched while the file is decoded.
  if (first) loadTransliteration().catch((error: unknown) => debugLog('Fetching the transliteration table ahead failed; keying the names asks again', error));
  decodePlayersFile(url, fetch, first).then(
    async ({ reply, keyNames }) => {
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
