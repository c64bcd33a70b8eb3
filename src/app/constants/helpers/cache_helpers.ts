import { assetBundlePort } from '../../../platform/assets/asset_bundle_port';
import { debugLog } from '../../../platform/debug_log';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { decodeJsonArray } from '../../data/json_decode';
import { catalogueAssets } from '../catalogue_assets';

// Process-wide: the decoded arrays outlive any JsonCache instance.
const lists = {
  _jsonPlayers: [] as unknown[],
  _jsonClubs: [] as unknown[],
  _jsonNations: [] as unknown[],
  _jsonLeagues: [] as unknown[],
};
type ListName = keyof typeof lists;
/** First loads still decoding: an overlapping call waits for the same one. */
const inFlight = new Map<ListName, Promise<readonly unknown[]>>();

/**
 * Decodes each shipped catalogue once per process and hands out the decoded
 * array itself (JSON objects, not records); callers only read it. An empty
 * array never counts as loaded. A call that overlaps a first load still in
 * progress shares it: the file is decoded once, and both get the same array
 * (which a second decode would have equalled).
 */
export class JsonCache extends Controller {
  static get instance(): JsonCache {
    return registry.find(JsonCache);
  }

  loadPlayerJson(): Promise<readonly unknown[]> {
    return load('_jsonPlayers', catalogueAssets.players);
  }

  loadClubJson(): Promise<readonly unknown[]> {
    return load('_jsonClubs', catalogueAssets.clubs);
  }

  loadNationJson(): Promise<readonly unknown[]> {
    return load('_jsonNations', catalogueAssets.nations);
  }

  loadLeagueJson(): Promise<readonly unknown[]> {
    return load('_jsonLeagues', catalogueAssets.leagues);
  }
}

function load(list: ListName, path: string): Promise<readonly unknown[]> {
  if (lists[list].length > 0) return Promise.resolve(lists[list]);
  let loading = inFlight.get(list);
  if (!loading) {
    loading = decode(list, path).finally(() => inFlight.delete(list));
    inFlight.set(list, loading);
  }
  return loading;
}

async function decode(list: ListName, path: string): Promise<readonly unknown[]> {
  const decoded = decodeJsonArray(await assetBundlePort.get().loadString(path));
  lists[list] = decoded;
  return decoded;
}

/**
 * Starts reading the four files' text at once, so that loaders called one
 * after the other find it read (the asset bundle keeps it) instead of each
 * waiting for its own request. Decoding stays with the loaders; a failed read
 * is only logged here, the loader that needs the file reports it.
 */
export function prefetchCatalogueTexts(): void {
  for (const path of Object.values(catalogueAssets)) {
    assetBundlePort
      .get()
      .loadString(path)
      .catch((error: unknown) => debugLog(`Prefetching ${path} failed`, error));
  }
}

/** The players loader for warm-ups that run before the cache is registered (the same process-wide list). */
export function preloadPlayerJson(): Promise<readonly unknown[]> {
  return load('_jsonPlayers', catalogueAssets.players);
}

/** Tests start from a process that has loaded nothing. */
export function forgetDecodedCataloguesForTests(): void {
  for (const list of Object.keys(lists) as ListName[]) lists[list] = [];
  inFlight.clear();
}
