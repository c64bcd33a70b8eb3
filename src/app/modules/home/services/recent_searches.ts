import { LocalManager } from '../../../admob/local_manager';
import { debugLog } from '../../../../platform/debug_log';

/** The last searches that found a player, newest first, in a box of their own. */
const boxName = 'recentSearchBoxName';
const key = 'recentSearchKey';
export const recentSearchLimit = 8;
/** Longer than any name: what lies past it is only ever padding the name rule drops ("torvik!!!…"). */
export const recentSearchMaxLength = 100;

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
  // An entry stored before searches were bounded is bounded as it is read.
  return (stored ?? []).filter((search): search is string => typeof search === 'string').map(boundedSearch);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The search as the recents keep it: at most `recentSearchMaxLength` UTF-16
 * units, cut between whole characters (an emoji sequence stays whole or goes).
 */
export function boundedSearch(query: string): string {
  if (query.length <= recentSearchMaxLength) return query;
  let kept = '';
  // One unit past the bound tells whether the last character ends there; the rest is never walked.
  for (const { segment } of graphemes.segment(query.slice(0, recentSearchMaxLength + 1))) {
    if (kept.length + segment.length > recentSearchMaxLength) break;
    kept += segment;
  }
  return kept;
}

const sameSearch = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Puts a search that found players first, bounded; the same text in another
 * letter case finds the same players and goes. A blank text (it lists
 * everyone) is not kept.
 */
export function rememberSearch(query: string): Promise<string[]> {
  if (query.trim() === '') return readRecentSearches();
  const kept = boundedSearch(query);
  return change((searches) => [kept, ...searches.filter((search) => !sameSearch(search, kept))].slice(0, recentSearchLimit));
}

export function forgetSearch(query: string): Promise<string[]> {
  return change((searches) => searches.filter((search) => search !== query));
}

export function forgetAllSearches(): Promise<string[]> {
  return change(() => []);
}
