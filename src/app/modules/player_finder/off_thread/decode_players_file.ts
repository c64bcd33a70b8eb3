import { mayHoldFraction } from '../../../data/json_decode';
import { debugLog } from '../../../../platform/debug_log';
import { NameIndex } from '../name_index';
import { catalogueNames } from './catalogue_names';
import { toColumns } from './object_columns';
import type { PlayersDecoded } from './players_decoding_protocol';

/**
 * The worker's side: reads the players file, decodes it and keys its names.
 * What only the page's own decoder gets right (numbers written with a
 * fraction) or must report (text that is no JSON array) goes back as text.
 */
export async function decodePlayersFile(url: string, fetchFile: typeof fetch = fetch): Promise<PlayersDecoded> {
  const reply = await fetchFile(url);
  if (!reply.ok) throw new Error(`the server answered ${reply.status}`);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer());
  if (mayHoldFraction(text)) return { kind: 'text', text };
  let elements: unknown;
  try {
    elements = JSON.parse(text);
  } catch {
    return { kind: 'text', text };
  }
  if (!Array.isArray(elements)) return { kind: 'text', text };
  const names = catalogueNames(elements);
  const keys = names && (await keysOf(names));
  const columns = toColumns(elements);
  return columns ? { kind: 'columns', columns, keys } : { kind: 'decoded', elements, keys };
}

/** Without the keys (the table could not be fetched) the page works them out itself. */
async function keysOf(names: readonly string[]) {
  try {
    return (await NameIndex.build(names)).keyTexts;
  } catch (error) {
    debugLog("Keying the players' names in the worker failed; the page keys them", error);
    return undefined;
  }
}
