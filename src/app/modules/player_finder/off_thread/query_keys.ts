import { debugLog } from '../../../../platform/debug_log';
import { NameIndex, type FoldRuns } from '../name_index';
import { nameKeysOf, needsTransliteration, type NameKeys } from '../name_keys';
import { loadTransliteration, transliterated } from '../transliteration';

/** More found players than this go with the whole catalogue: sending them first would gain nothing. */
export const mostPlayersFoundFirst = 500;

/** The names' index, with the table the query needs; undefined when either fails (the page then works it out). */
export function indexOf(names: readonly string[], query: string): Promise<NameIndex | undefined> {
  return keyed(async () => {
    const table = needsTransliteration(query) ? loadTransliteration() : undefined;
    const index = await NameIndex.build(names);
    await table;
    return index;
  });
}

/** The names' index on a thread without the table, `fold` folding what needs it; undefined when that fails. */
export function indexFolding(names: readonly string[], fold: FoldRuns): Promise<NameIndex | undefined> {
  return keyed(() => NameIndex.buildFolding(names, fold));
}

/** Folds runs of letters with this thread's table, fetched if need be. */
export const foldHere: FoldRuns = async (runs) => {
  await loadTransliteration();
  return runs.map(transliterated);
};

/** The query's keys, with the table if it needs it; undefined when that cannot be fetched. */
export async function queryKeysOf(query: string): Promise<NameKeys | undefined> {
  return keyed(async () => {
    if (needsTransliteration(query)) await loadTransliteration();
    return nameKeysOf(query);
  });
}

async function keyed<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    debugLog("Keying the players' names in the worker failed; the page keys them", error);
    return undefined;
  }
}
