// Decodes one run of the players file's elements beside other helpers, for the decoding worker.
import { playerColumnsTransferables } from '../../../data/player_table';
import type { FoldRuns } from '../name_index';
import { decodeChunk } from './decode_chunk';
import type { ChunkMessage, ToChunkHelper } from './players_chunk_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToChunkHelper>) => void) | null;
  postMessage(message: ChunkMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let foldAnswered: ((runs: readonly string[] | undefined) => void) | undefined;

// The decoding worker holds the transliteration table: loading one here would cost more than the run's keys.
const foldThere: FoldRuns = (runs) =>
  new Promise((resolve, reject) => {
    foldAnswered = (folded) => (folded ? resolve(folded) : reject(new Error('The decoding worker could not fold the names')));
    scope.postMessage({ kind: 'fold', runs });
  });

scope.onmessage = ({ data }) => {
  if (data.kind === 'folded') return foldAnswered?.(data.runs);
  decodeChunk(new Uint8Array(data.bytes), data.query, (found) => scope.postMessage(found), foldThere).then(
    (rest) => (rest ? scope.postMessage(rest, playerColumnsTransferables(rest.columns)) : scope.postMessage({ kind: 'unfit' })),
    () => scope.postMessage({ kind: 'unfit' }),
  );
};
