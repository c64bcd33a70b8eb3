// Reads and decodes the players catalogue, and keys its names, away from the page's thread.
import { decodePlayersFile } from './decode_players_file';
import { transferablesOf } from './object_columns';
import type { DecodePlayers, PlayersDecoded } from './players_decoding_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodePlayers>) => void) | null;
  postMessage(message: PlayersDecoded, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { url } }) => {
  decodePlayersFile(url).then(
    (reply) => scope.postMessage(reply, reply.kind === 'columns' ? transferablesOf(reply.columns) : []),
    (error: unknown) => scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
  );
};
