import { decodeJsonArray } from '../../../data/json_decode';
import { adoptNameKeys } from '../player_search';
import { catalogueNames } from './catalogue_names';
import { fromColumns } from './object_columns';
import type { DecodePlayers, PlayersDecoded } from './players_decoding_protocol';

/** Where the page can start workers. */
export const canDecodeOffThread = (): boolean => typeof Worker === 'function' && typeof document === 'object';

/** When a screen the user types on waits beside the decoding. */
export interface BesideScreen {
  /** Resolves once the screen's frame now being built is painted: the worker starts after it. */
  readonly painted: () => Promise<void>;
  /** Runs between slices of the page's share of the work. */
  readonly pause: () => Promise<void>;
}

/**
 * The players catalogue read, decoded and name-keyed in a worker: the page's
 * thread only takes in the decoded array (and decodes itself a text the worker
 * leaves to it). Fails when the worker cannot do it; the caller then reads the
 * file the usual way, which also reports why it cannot be read.
 */
export async function decodePlayersOffThread(path: string, beside?: BesideScreen): Promise<unknown[]> {
  await beside?.painted();
  const reply = await ask({ url: new URL(path, document.baseURI).href });
  if (reply.kind === 'text') return decodeJsonArray(reply.text);
  if (reply.kind === 'failed') throw new Error(`Decoding ${path} in a worker failed: ${reply.reason}`);
  const elements = reply.kind === 'columns' ? await fromColumns(reply.columns, beside?.pause) : reply.elements;
  const names = reply.keys && catalogueNames(elements);
  if (names && reply.keys) adoptNameKeys(names, reply.keys);
  return elements;
}

function ask(request: DecodePlayers): Promise<PlayersDecoded> {
  const worker = new Worker(new URL('./players_decoding.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<PlayersDecoded>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<PlayersDecoded>) => resolve(data);
    worker.onerror = (event) => reject(new Error(event.message || 'The decoding worker could not start'));
    worker.onmessageerror = () => reject(new Error('The decoding worker sent what the page cannot read'));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
