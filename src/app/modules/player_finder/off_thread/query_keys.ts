import { debugLog } from '../../../../platform/debug_log';
import { NameIndex } from '../name_index';
import { needsTransliteration } from '../name_keys';
import { loadTransliteration } from '../transliteration';

/** More found players than this go with the whole catalogue: sending them first would gain nothing. */
export const mostPlayersFoundFirst = 500;

/** The names' index, with the table the query needs; undefined when either fails (the page then works it out). */
export async function indexOf(names: readonly string[], query: string): Promise<NameIndex | undefined> {
  try {
    const table = needsTransliteration(query) ? loadTransliteration() : undefined;
    const index = await NameIndex.build(names);
    await table;
    return index;
  } catch (error) {
    debugLog("Keying the players' names in the worker failed; the page keys them", error);
    return undefined;
  }
}

