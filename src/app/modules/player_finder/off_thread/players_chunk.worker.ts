// Decodes one run of the players file's elements beside the decoding worker, which decodes another.
import { playerColumnsTransferables } from '../../../data/player_table';
import { takeTransliterationFrom } from '../transliteration';
import { decodeChunk } from './decode_chunk';
import type { ChunkMessage, DecodeChunk } from './players_chunk_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeChunk>) => void) | null;
  postMessage(message: ChunkMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { bytes, query, transliterationTable } }) => {
  if (transliterationTable) takeTransliterationFrom(transliterationTable);
  decodeChunk(new Uint8Array(bytes), query, (found) => scope.postMessage(found)).then(
    (rest) => (rest ? scope.postMessage(rest, playerColumnsTransferables(rest.columns)) : scope.postMessage({ kind: 'unfit' })),
    () => scope.postMessage({ kind: 'unfit' }),
  );
};
