// Decodes one run of the players file's elements beside the decoding worker, which decodes another.
import { playerColumnsTransferables } from '../../../data/player_table';
import { debugLog } from '../../../../platform/debug_log';
import { loadTransliteration, takeTransliterationFrom } from '../transliteration';
import { decodeChunk } from './decode_chunk';
import type { ChunkMessage, ToChunkHelper } from './players_chunk_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToChunkHelper>) => void) | null;
  postMessage(message: ChunkMessage, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  if (data.kind === 'prepare') {
    if (data.transliterationTable) takeTransliterationFrom(data.transliterationTable);
    // Most catalogues have a name that needs it; keying the names asks again if this fails.
    loadTransliteration().catch((error: unknown) => debugLog('Fetching the transliteration table ahead failed', error));
    return;
  }
  const { bytes, query } = data;
  decodeChunk(new Uint8Array(bytes), query, (found) => scope.postMessage(found)).then(
    (rest) => (rest ? scope.postMessage(rest, playerColumnsTransferables(rest.columns)) : scope.postMessage({ kind: 'unfit' })),
    () => scope.postMessage({ kind: 'unfit' }),
  );
};
