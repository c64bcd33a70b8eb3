import { assetBundlePort, readAssetAs } from '../../../platform/assets/asset_bundle_port';
import { debugLog } from '../../../platform/debug_log';
import { decodeJsonArray } from '../../data/json_decode';
import { PlayerTable } from '../../data/player_table';
import { catalogueAssets } from '../catalogue_assets';

/** A decoded catalogue: the array of its file, or, for the players, their table. */
export type DecodedCatalogue = readonly unknown[] | PlayerTable;

// Process-wide: the decoded arrays outlive any JsonCache instance.
const lists: Record<'_jsonPlayers' | '_jsonClubs' | '_jsonNations' | '_jsonLeagues', DecodedCatalogue> = {
  _jsonPlayers: [],
  _jsonClubs: [],
  _jsonNations: [],
  _jsonLeagues: [],
};
type ListName = keyof typeof lists;
/** First loads still decoding: an overlapping call waits for the same one. */
const inFlight = new Map<ListName, Promise<DecodedCatalogue>>();

const sizeOf = (decoded: DecodedCatalogue) => (decoded instanceof PlayerTable ? decoded.count : decoded.length);
export const asElements = (decoded: DecodedCatalogue) => (decoded instanceof PlayerTable ? decoded.asElements : decoded);

/** Decodes a catalogue file somewhere else than here (a worker); fails when it cannot. */
export type OffThreadDecoder = (path: string) => Promise<DecodedCatalogue>;

export function load(list: ListName, path: string, offThread?: OffThreadDecoder): Promise<DecodedCatalogue> {
  if (sizeOf(lists[list]) > 0) return Promise.resolve(lists[list]);
  let loading = inFlight.get(list);
  if (!loading) {
    loading = decode(list, path, offThread).finally(() => inFlight.delete(list));
    inFlight.set(list, loading);
  }
  return loading;
}

async function decode(list: ListName, path: string, offThread: OffThreadDecoder | undefined): Promise<DecodedCatalogue> {
  // A text that is no JSON array is not kept by the bundle either: the next load reads the file again.
  const decoded = (offThread && (await offThread(path).catch(notDecoded(path)))) || (await readAssetAs(assetBundlePort.get(), path, decodeJsonArray));
  lists[list] = decoded;
  return decoded;
}

/**
 * A caller that could not make records of `decoded` (as this cache handed it
 * out) hands it back: the list that holds it is emptied and its file's kept
 * text dropped, so that the next load reads and decodes the file afresh. The
 * other catalogues stay as they are.
 */
export function forgetCatalogueOf(decoded: readonly unknown[]): void {
  for (const [list, path] of listFiles()) {
    // A players table is never handed back: every element of one is a well-formed player.
    if (lists[list] !== decoded) continue;
    lists[list] = [];
    assetBundlePort.get().forget?.(path);
  }
}

/** The file is then read here, which also tells the caller why it cannot be. */
const notDecoded = (path: string) => (error: unknown) => {
  debugLog(`Decoding ${path} off the main thread failed; decoding it here`, error);
  return undefined;
};

/**
 * Starts reading the four files' text at once, so that loaders called one
 * after the other find it read (the asset bundle keeps it) instead of each
 * waiting for its own request. Decoding stays with the loaders; a failed read
 * is only logged here, the loader that needs the file reports it.
 */
export function prefetchCatalogueTexts(): void {
  for (const [list, path] of listFiles()) {
    // Decoded, or being decoded (perhaps from a text read elsewhere): nothing to read ahead.
    if (sizeOf(lists[list]) > 0 || inFlight.has(list)) continue;
    assetBundlePort
      .get()
      .loadString(path)
      .catch((error: unknown) => debugLog(`Prefetching ${path} failed`, error));
  }
}

function listFiles(): [ListName, string][] {
  return [
    ['_jsonPlayers', catalogueAssets.players],
    ['_jsonClubs', catalogueAssets.clubs],
    ['_jsonNations', catalogueAssets.nations],
    ['_jsonLeagues', catalogueAssets.leagues],
  ];
}

/**
 * The players loader for warm-ups that run before the cache is registered (the
 * same process-wide list), decoding through `offThread` when given; as the
 * cache keeps it (a table, when decoded off the page's thread).
 */
export function preloadPlayerJson(offThread?: OffThreadDecoder): Promise<DecodedCatalogue> {
  return load('_jsonPlayers', catalogueAssets.players, offThread);
}

/** Tests start from a process that has loaded nothing. */
export function forgetDecodedCataloguesForTests(): void {
  for (const list of Object.keys(lists) as ListName[]) lists[list] = [];
  inFlight.clear();
}
