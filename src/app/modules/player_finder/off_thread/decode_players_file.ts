import { mayHoldFraction } from '../../../data/json_decode';
import { debugLog } from '../../../../platform/debug_log';
import { NameIndex, type NameKeyTexts } from '../name_index';
import { catalogueNames } from './catalogue_names';
import { toColumns } from './object_columns';
import type { PlayersDecoded } from './players_decoding_protocol';

export interface DecodedFile {
  reply: PlayersDecoded;
  /** Keys the names, once the reply is sent; only when every element has a name. */
  keyNames?: () => Promise<NameKeyTexts | undefined>;
}

/**
 * The worker's side: reads the players file and decodes it; the names are
 * keyed after. What only the page's own decoder gets right (numbers written
 * with a fraction) or must report (text that is no JSON array) goes back as text.
 */
export async function decodePlayersFile(url: string, fetchFile: typeof fetch = fetch): Promise<DecodedFile> {
  const reply = await fetchFile(url);
  if (!reply.ok) throw new Error(`the server answered ${reply.status}`);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer());
  if (mayHoldFraction(text)) return { reply: { kind: 'text', text } };
  let elements: unknown;
  try {
    elements = JSON.parse(text);
  } catch {
    return { reply: { kind: 'text', text } };
  }
  if (!Array.isArray(elements)) return { reply: { kind: 'text', text } };
  const names = catalogueNames(elements);
  const columns = toColumns(elements);
  const keysFollow = names !== undefined;
  return {
    reply: columns ? { kind: 'columns', columns, keysFollow } : { kind: 'decoded', elements, keysFollow },
    keyNames: names && (() => keysOf(names)),
  };
}

/** Without the keys (the table could not be fetched) the page works them out itself. */
async function keysOf(names: readonly string[]): Promise<NameKeyTexts | undefined> {
  try {
    return (await NameIndex.build(names)).keyTexts;
  } catch (error) {
    debugLog("Keying the players' names in the worker failed; the page keys them", error);
    return undefined;
  }
}
