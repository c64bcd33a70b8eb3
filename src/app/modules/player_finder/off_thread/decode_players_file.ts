import { mayHoldFraction } from '../../../data/json_decode';
import { debugLog } from '../../../../platform/debug_log';
import { isJsonMap } from '../../../data/json_map';
import { isWellFormedPlayer } from '../../../data/player';
import { NameIndex, type NameKeyTexts } from '../name_index';
import { nameKeysOf } from '../name_keys';
import { catalogueNames } from '../../../data/catalogue_names';
import { indexOf, mostPlayersFoundFirst } from './query_keys';
import type { ChunkHelpers, HelpersBeside } from './chunk_helpers';
import { decodeInChunks } from './decode_in_chunks';
import { elementRanges } from './element_ranges';
import { toColumns } from './object_columns';
import { toPlayerColumns } from '../../../data/player_table';
import type { PlayersDecoded, PlayersFound } from './players_decoding_protocol';

export { mostPlayersFoundFirst } from './query_keys';

/** A name the page searches first, and where its result goes as soon as it is known. */
export interface QueryFirst {
  readonly query: string;
  readonly found: (found: PlayersFound) => void;
}

export interface DecodedFile {
  reply: PlayersDecoded;
  /** Keys the names, once the reply is sent; only when every element has a name. */
  keyNames?: () => Promise<NameKeyTexts | undefined>;
}

/**
 * The worker's side: reads the players file and decodes it; the names are
 * keyed after. With `first`, the names are keyed before, and the players its
 * query finds are told before the catalogue is built for the page. What only the page's own decoder gets right (numbers written
 * with a fraction) or must report (text that is no JSON array) goes back as text.
 */
export async function decodePlayersFile(
  url: string,
  fetchFile: typeof fetch = fetch,
  first?: QueryFirst,
  beside?: HelpersBeside,
): Promise<DecodedFile> {
  const reply = await fetchFile(url);
  if (!reply.ok) throw new Error(`the server answered ${reply.status}`);
  let helpers: ChunkHelpers | undefined;
  // A large file: the helpers start while the rest comes in.
  const bytes = await bodyBytes(reply, first && beside ? beside.largeFileBytes : Infinity, () => (helpers = beside!.start(sizeOf(reply))));
  if (first && beside && helpers) {
    const chunked = await decodeSideBySide(bytes, first, helpers, beside.leastBytesPerRun);
    if (chunked.file) return chunked.file;
    // A run that did not fit: the usual way, without telling the query's players twice.
    if (chunked.foundSent) first = undefined;
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (mayHoldFraction(text)) return { reply: { kind: 'text', text } };
  let elements: unknown;
  try {
    elements = JSON.parse(text);
  } catch {
    return { reply: { kind: 'text', text } };
  }
  if (!Array.isArray(elements)) return { reply: { kind: 'text', text } };
  const names = catalogueNames(elements);
  // The keys are worked out first when a query waits for them; they then go with the catalogue.
  const index = names && first ? await indexOf(names, first.query) : undefined;
  const found = index && first ? foundFor(elements, index, first.query) : undefined;
  if (found) first!.found(found);
  const keysFollow = names !== undefined;
  return {
    reply: replyFor(elements, keysFollow),
    keyNames: names && (index ? async () => index.keyTexts : () => keysOf(names)),
  };
}

/**
 * A large file decoded in runs of elements side by side, one a helper; the
 * helpers left over are ended. This thread takes none: a worker's own
 * workers load their scripts and get their messages through it, and while it
 * decoded a run of its own they waited for it.
 */
async function decodeSideBySide(bytes: Uint8Array, first: QueryFirst, helpers: ChunkHelpers, leastBytesPerRun: number) {
  try {
    const parts = Math.min(helpers.runners.length, Math.floor(bytes.length / leastBytesPerRun));
    const ranges = parts > 1 ? elementRanges(bytes, parts) : undefined;
    if (!ranges) return { foundSent: false };
    return await decodeInChunks(ranges, first, helpers.runners);
  } finally {
    helpers.close();
  }
}

/** The body's size when the answer tells it: a compressed answer's length is not the body's. */
function sizeOf(reply: Response): number | undefined {
  const length = Number(reply.headers.get('content-length') ?? NaN);
  return reply.headers.has('content-encoding') || !Number.isSafeInteger(length) ? undefined : length;
}

/** The answer's bytes; `large` is called once `largeAt` of them are in and more are coming. */
async function bodyBytes(reply: Response, largeAt: number, large: () => void): Promise<Uint8Array> {
  if (!reply.body || largeAt === Infinity) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length < largeAt && length + value.length >= largeAt) large();
    parts.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The players as a table where they all read as players, else as general columns, else as they are. */
function replyFor(elements: unknown[], keysFollow: boolean): PlayersDecoded {
  const players = toPlayerColumns(elements);
  if (players) return { kind: 'players', columns: players, keysFollow };
  const columns = toColumns(elements);
  return columns ? { kind: 'columns', columns, keysFollow } : { kind: 'decoded', elements, keysFollow };
}

/** The query's result when it is short and every element reads as a player as it is; else undefined. */
function foundFor(elements: readonly unknown[], index: NameIndex, query: string): PlayersFound | undefined {
  const keys = nameKeysOf(query);
  // An empty query finds every player.
  if (keys.plain === '') return undefined;
  const positions = index.matching(keys);
  if (positions.length > mostPlayersFoundFirst) return undefined;
  // A bad element fails the whole load on the page; nothing is shown before it.
  if (!elements.every((element) => isJsonMap(element) && isWellFormedPlayer(element))) return undefined;
  return {
    kind: 'found',
    query,
    players: positions.map((position) => elements[position]),
    keys: positions.map((position) => index.keysAt(position)),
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
