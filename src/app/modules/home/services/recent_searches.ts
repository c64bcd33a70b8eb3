import { LocalManager } from '../../../admob/local_manager';
import { debugLog } from '../../../../platform/debug_log';

/** The last searches that found a player, newest first, in a box of their own. */
const boxName = 'recentSearchBoxName';
const key = 'recentSearchKey';
export const recentSearchLimit = 8;

// One change at a time: two read-change-write rounds must not overwrite each other.
let changes: Promise<unknown> = Promise.resolve();

function change(apply: (searches: string[]) => string[]): Promise<string[]> {
  const next = changes.then(async () => {
    const searches = apply(await readRecentSearches());
    if (!(await LocalManager.put(boxName, key, searches))) throw new Error('The recent searches were not stored');
    return searches;
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The stored searches; none when nothing (or something that is not a list of texts) is stored. */
export async function readRecentSearches(): Promise<string[]> {
  const stored = await LocalManager.get(boxName, key, 'list').catch((error: unknown) => {
    debugLog('Reading the recent searches failed', error);
    return null;
  });
  return (stored ?? []).filter((search): search is string => typeof search === 'string');
}

const sameSearch = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Puts a search that found players first; the same text in another letter
 * case finds the same players and goes. A blank text (it lists everyone) is
 * not kept.
 */
export function rememberSearch(query: string): Promise<string[]> {
  if (query.trim() === '') return readRecentSearches();
  return change((searches) => [query, ...searches.filter((search) => !sameSearch(search, query))].slice(0, recentSearchLimit));
}

export function forgetSearch(query: string): Promise<string[]> {
  return change((searches) => searches.filter((search) => search !== query));
}

export function forgetAllSearches(): Promise<string[]> {
  return change(() => []);
}
