import { decodeJsonArray } from '../../../data/json_decode';
import { afterFirstPaint } from '../../../core/after_first_paint';
import { debugLog } from '../../../../platform/debug_log';
import type { NameKeyTexts } from '../name_index';
import { expectNameKeys } from '../player_search';
import { transliterationTableAddress } from '../transliteration_address';
import { catalogueNames } from '../../../data/catalogue_names';
import { fromColumns } from './object_columns';
import { PlayerTable } from '../../../data/player_table';
import type { DecodedCatalogue } from '../../../constants/helpers/cache_helpers';
import type { DecodePlayers, NamesKeyed, PlayersDecoded, PlayersFound, SendCatalogue } from './players_decoding_protocol';
import { offerFoundFirst, type FoundFirst } from './players_found_first';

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
 * file the usual way, which also reports why it cannot be read. With `query`,
 * the players the worker finds for it are offered before the whole catalogue
 * (`takeFoundFirst`).
 */
export async function decodePlayersOffThread(path: string, beside?: BesideScreen, query?: string): Promise<DecodedCatalogue> {
  // Offered at once: the finder may ask for it before the worker has started.
  let tellFound: ((found: FoundFirst | undefined) => void) | undefined;
  if (query !== undefined) offerFoundFirst(new Promise((resolve) => (tellFound = resolve)));
  try {
    return await decodeBeside(path, beside, query, (found) => tellFound?.(found && { query: found.query, players: found.players, keys: found.keys }));
  } finally {
    tellFound?.(undefined);
  }
}

async function decodeBeside(
  path: string,
  beside: BesideScreen | undefined,
  query: string | undefined,
  found: (found: PlayersFound | undefined) => void,
): Promise<DecodedCatalogue> {
  await beside?.painted();
  const { reply: answered, keys } = ask(
    { kind: 'decode', url: new URL(path, document.baseURI).href, transliterationTable: transliterationTableAddress(), query },
    found,
  );
  const reply = await answered;
  if (reply.kind === 'text') return decodeJsonArray(reply.text);
  if (reply.kind === 'failed') throw new Error(`Decoding ${path} in a worker failed: ${reply.reason}`);
  // What the query finds is being drawn: the catalogue is taken in once the page has a moment.
  if (query !== undefined) await afterFirstPaint();
  if (reply.kind === 'players') {
    const table = PlayerTable.fromColumns(reply.columns);
    // The names for the index, in tasks of their own.
    const names = beside ? await table.namesInSlices(beside.pause) : table.names;
    if (reply.keysFollow) expectNameKeys(names, keys);
    return table;
  }
  const elements = reply.kind === 'columns' ? await fromColumns(reply.columns, beside?.pause) : reply.elements;
  // The names and their keys in a task of their own, after the last slice of elements.
  await beside?.pause();
  const names = reply.keysFollow ? catalogueNames(elements) : undefined;
  // Searches of these names wait for the worker's keys rather than work them out here.
  if (names) expectNameKeys(names, keys);
  return elements;
}

/** The worker's answer, and the keys it sends after it (undefined when it sends none or fails first). */
function ask(
  request: DecodePlayers,
  found: (found: PlayersFound | undefined) => void,
): { reply: Promise<PlayersDecoded>; keys: Promise<NameKeyTexts | undefined> } {
  const worker = new Worker(new URL('./players_decoding.worker.ts', import.meta.url), { type: 'module' });
  let answered = false;
  let answer!: (reply: PlayersDecoded) => void;
  let fail!: (error: Error) => void;
  let keyed!: (keys: NameKeyTexts | undefined) => void;
  const reply = new Promise<PlayersDecoded>((resolve, reject) => ((answer = resolve), (fail = reject)));
  const keys = new Promise<NameKeyTexts | undefined>((resolve) => (keyed = resolve));
  const finish = (withKeys: NameKeyTexts | undefined) => {
    keyed(withKeys);
    worker.terminate();
  };
  const failed = (error: Error) => {
    if (answered) debugLog('The decoding worker failed before it keyed the names; the page keys them', error);
    found(undefined);
    fail(error);
    finish(undefined);
  };
  worker.onmessage = ({ data }: MessageEvent<PlayersFound | PlayersDecoded | NamesKeyed>) => {
    if (data.kind === 'found') {
      // The players found first are being drawn: the catalogue comes over once the page has a moment.
      void afterFirstPaint().then(() => worker.postMessage({ kind: 'send' } satisfies SendCatalogue));
      return found(data);
    }
    if (data.kind === 'keys') return finish(data.keys);
    answered = true;
    // No players come first after the catalogue.
    found(undefined);
    answer(data);
    if (!('keysFollow' in data && data.keysFollow)) finish(undefined);
  };
  worker.onerror = (event) => failed(new Error(event.message || 'The decoding worker could not start'));
  worker.onmessageerror = () => failed(new Error('The decoding worker sent what the page cannot read'));
  worker.postMessage(request);
  return { reply, keys };
}
