// Reads and decodes the players catalogue, and keys its names, away from the page's thread.
import { decodePlayersFile } from './decode_players_file';
import type { DecodePlayers, PlayersDecoded } from './players_decoding_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodePlayers>) => void) | null;
  postMessage(message: PlayersDecoded): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { url } }) => {
  decodePlayersFile(url).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
  );
};
