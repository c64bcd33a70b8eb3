// Reads and decodes the players catalogue, and keys its names, away from the page's thread.
import { decodePlayersFile } from './decode_players_file';
import { transferablesOf } from './object_columns';
import { takeTransliterationFrom } from '../transliteration';
import type { DecodePlayers, NamesKeyed, PlayersDecoded } from './players_decoding_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodePlayers>) => void) | null;
  postMessage(message: PlayersDecoded | NamesKeyed, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { url, transliterationTable } }) => {
  if (transliterationTable) takeTransliterationFrom(transliterationTable);
  decodePlayersFile(url).then(
    async ({ reply, keyNames }) => {
      scope.postMessage(reply, reply.kind === 'columns' ? transferablesOf(reply.columns) : []);
      if (keyNames) scope.postMessage({ kind: 'keys', keys: await keyNames() });
    },
    (error: unknown) => scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
  );
};
