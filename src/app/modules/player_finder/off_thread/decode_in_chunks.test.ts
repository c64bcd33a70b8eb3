/*
 * Checks that a players file decoded in runs gives what decoding it in one go gives. Helpers here
 * are plain functions around `decodeChunk` on the test's own thread, so no worker starts. Most
 * cases pass one text through `decoded` twice, with and without helpers, and compare what was
 * found, the reply's kind, its elements and the name keys. The single decoding is thus the
 * yardstick, and a run that fails must leave no trace in the result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { NameIndex } from '../name_index';
import { loadTransliteration } from '../transliteration';
import { playerEntry } from '../testing/test_catalogue';
import type { HelpersBeside } from './chunk_helpers';
import type { ChunkRunner } from './decode_in_chunks';
import { decodeChunk, type ChunkFound } from './decode_chunk';
import { decodePlayersFile, type DecodedFile } from './decode_players_file';
import { elementRanges } from './element_ranges';
import { fromColumns } from './object_columns';
import { foldHere } from './query_keys';
import type { FoldRuns } from '../name_index';
import type { PlayersFound } from './players_decoding_protocol';
import { PlayerTable } from '../../../data/player_table';
import { catalogueText } from '../../../../../scripts/catalogue/catalogue_text';

// `NameIndex.buildNow` gives undefined for names such as 'Ørn Kalvø' until the table is loaded.
beforeAll(() => loadTransliteration());
captureDebugLog();

/** A helper's run, decoded on this thread, its names folded by `fold`. */
const foldingWith = (fold: FoldRuns): ChunkRunner => (bytes, query) => {
  // A promise runs its executor at once, so `tell` is set before `decodeChunk` receives it.
  let tell!: (found: ChunkFound | undefined) => void;
  const found = new Promise<ChunkFound | undefined>((resolve) => (tell = resolve));
  // Settling `found` again does nothing once a find was told; where the run failed earlier, it
  // keeps `found` from staying pending forever. A rejection becomes undefined, as a worker's error
  // does in the real runner.
  const rest = decodeChunk(bytes, query, tell, fold).then(
    (decoded) => (tell(undefined), decoded),
    () => (tell(undefined), undefined),
  );
  return { found, rest };
};
const inThisThread = foldingWith(foldHere);

const encoded = (text: string) => new TextEncoder().encode(text);
const serving = (text: string) => (async () => new Response(text)) as unknown as typeof fetch;

describe('cutting a JSON array into runs of elements', () => {
  // Runs carry neither brackets nor the comma at a cut, so a cut inside an element, or a comma
  // left at an end, makes this parse throw.
  const whole = (ranges: Uint8Array[]) => JSON.parse(`[${ranges.map((range) => new TextDecoder().decode(range)).join(',')}]`);

  it.each([
    ['one element a line', catalogueText([{ a: 1 }, { b: '2' }, { c: null }, { d: true }]), 3],
    ['compact, with spaces around the array', ` [{"a":1},{"b":2},{"c":3}]\n`, 2],
    ['whitespace between elements', '[{"a":1} ,\t{"b":2} , {"c":3}]', 3],
  ])('cuts only between elements, the runs together giving the array back: %s', (_case, text, parts) => {
    const ranges = elementRanges(encoded(text), parts)!;
    // Without this, a single run holding the whole array would pass the comparison below.
    expect(ranges.length).toBeGreaterThan(1);
    expect(whole(ranges)).toEqual(JSON.parse(text));
  });

  it.each([
    ['an object', '{"a":[{"b":1},{"c":2}]}'],
    ['one element', '[{"a":1}]'],
    ['an array of numbers', '[1,2,3,4]'],
    ['an unclosed array', '[{"a":1},{"b":2}'],
  ])('makes no cut in %s', (_case, text) => {
    expect(elementRanges(encoded(text), 4)).toBeUndefined();
  });
});

/** Helpers that decode their runs on this thread, for files of a few hundred bytes. */
const helpersHere = (runners: ChunkRunner[]): HelpersBeside => ({ largeFileBytes: 400, leastBytesPerRun: 200, start: () => ({ runners, close() {} }) });

/** What the worker tells and replies, its reply read back as the page does. */
async function decoded(text: string, query: string, helpers?: HelpersBeside) {
  const found: PlayersFound[] = [];
  const file: DecodedFile = await decodePlayersFile('http://x.test/p.json', serving(text), { query, found: (players) => found.push(players) }, helpers);
  const { reply } = file;
  // Brings each kind of reply back to plain elements, so results can be compared whichever form
  // was sent. `structuredClone` copies the columns as posting them from a worker would.
  const elements =
    reply.kind === 'players'
      ? PlayerTable.fromColumns(structuredClone(reply.columns)).asElements
      : reply.kind === 'columns'
        ? await fromColumns(reply.columns)
        : reply.kind === 'decoded'
          ? reply.elements
          : undefined;
  return { found, kind: reply.kind, elements, keys: await file.keyNames?.() };
}

describe('a large players file decoded in runs side by side', () => {
  // 'torvik' is in the names at positions 1, 2, 4 and 6. Decomposition turns é, ñ and á into ASCII
  // letters but leaves Ø, ø and Ł for the table.
  const names = ['Ørn Kalvø', 'Jéan Torvik', 'Torvik Lund', 'Kai Nomad', 'Bo Torvik-Marr', 'Iñaki Beltrán', 'Sanne Torvik Aalund', 'Łukas Strom'];
  const catalogue = names.map((name) => playerEntry(name, { club: 'Velmora United' }));

  it.each([
    ['well-formed players', catalogue],
    ['a name that holds what an element boundary looks like', [...catalogue, playerEntry('Torvik},\n{"imageId":"x"')]],
    ['a player with a key the table leaves out', [...catalogue.slice(0, 6), { ...playerEntry('Torvik Extra'), rating: 3 }, ...catalogue.slice(6)]],
    ['a player that does not read as one', [...catalogue, { ...playerEntry('Torvik Bad'), isOtherLeague: 'no' }]],
  ])('tells and replies what one decoding of the whole file does: %s', async (_case, elements) => {
    const text = catalogueText(elements);
    const alone = await decoded(text, 'torvik');
    // A run can tell its finds before its table fails on the extra key, so equality also demands
    // that those finds are not told a second time.
    const beside = await decoded(text, 'torvik', helpersHere([inThisThread, inThisThread, inThisThread]));
    expect(beside).toEqual(alone);
  });

  it('finds the query in every run, in catalogue order, with its keys, and joins the runs into one table with the keys of all names', async () => {
    let handed = 0;
    const counting: ChunkRunner = (bytes, query) => (handed++, inThisThread(bytes, query));
    const { found, kind, elements, keys } = await decoded(catalogueText(catalogue), 'torvik', helpersHere([counting, counting, counting]));
    // Shows that the file really was cut in three; a fall back to one decoding would satisfy the
    // other expectations too.
    expect(handed).toBe(3);
    expect(kind).toBe('players');
    expect(elements).toEqual(catalogue);
    // Keyed over all names at once, so the joined texts must have their separators in the same
    // places.
    const index = NameIndex.buildNow(names)!;
    expect(keys).toEqual(index.keyTexts);
    const torviks = catalogue.filter((player) => /Torvik/.test(player.playerName as string));
    // One message for all runs, with keys such as 'jan torvik' and 'jean torvik' for 'Jéan
    // Torvik'.
    expect(found).toEqual([{ kind: 'found', query: 'torvik', players: torviks, keys: torviks.map((player) => index.keysOf(player.playerName as string)) }]);
  });

  it.each(['ørn', 'kalvo', 'LUKAS', 'beltran'])('finds what one decoding of the whole file finds for %s, a query that may need the table', async (query) => {
    const text = catalogueText(catalogue);
    // 'kalvo' matches only a folded key: 'Ørn Kalvø' has the plain key 'rn kalv' and the folded
    // key 'orn kalvo'.
    expect(await decoded(text, query, helpersHere([inThisThread, inThisThread, inThisThread]))).toEqual(await decoded(text, query));
  });

  it('asks where the table is only for the letters decomposition leaves outside ASCII, each once a run', async () => {
    const asked: (readonly string[])[] = [];
    const recording = foldingWith((runs) => (asked.push(runs), foldHere(runs)));
    const text = catalogueText(catalogue);
    expect(await decoded(text, 'torvik', helpersHere([recording, recording, recording]))).toEqual(await decoded(text, 'torvik'));
    // Folding comes before lower-casing, so Ø and ø are asked for separately. Both sides are
    // sorted because the order in which runs ask does not matter.
    expect(asked.flat().sort()).toEqual(['Ł', 'Ø', 'ø'].sort());
  });

  it.each<[string, FoldRuns]>([
    ['the table cannot be had', async () => Promise.reject(new Error('offline'))],
    ['the folding leaves a run out', async (runs) => runs.slice(1)],
  ])('decodes the whole file in one go when %s', async (_case, fold) => {
    const text = catalogueText(catalogue);
    // A list one short makes `NameIndex.buildFolding` throw, so both cases reach the runner as a
    // rejection and end as an undefined run.
    expect(await decoded(text, 'torvik', helpersHere([foldingWith(fold), foldingWith(fold)]))).toEqual(await decoded(text, 'torvik'));
  });

  it.each([
    ['its length', { 'content-length': '1234' }, 1234],
    ['a compressed length', { 'content-length': '99', 'content-encoding': 'br' }, undefined],
    ['no length', {}, undefined],
  ])('tells the helpers the file size when the answer gives %s', async (_case, headers, size) => {
    const sizes: (number | undefined)[] = [];
    // Returning undefined means no helpers are to be had, and decoding still has to finish.
    const helpers: HelpersBeside = { largeFileBytes: 400, leastBytesPerRun: 200, start: (bytes) => (sizes.push(bytes), undefined) };
    const fetchFile = (async () => new Response(catalogueText(catalogue), { headers })) as unknown as typeof fetch;
    await decodePlayersFile('http://x.test/p.json', fetchFile, { query: 'torvik', found() {} }, helpers);
    // A compressed length counts the bytes sent, not those decoded, so it is passed on as unknown.
    // The single entry also shows that `start` is called once.
    expect(sizes).toEqual([size]);
  });

  it('starts no helper for a file too small for two runs', async () => {
    let started = 0;
    // Two runs of at least 10,000 bytes take 20,000, far more than eight players fill.
    const helpers: HelpersBeside = { largeFileBytes: 20_000, leastBytesPerRun: 10_000, start: () => (started++, undefined) };
    const text = catalogueText(catalogue);
    expect(await decoded(text, 'torvik', helpers)).toEqual(await decoded(text, 'torvik'));
    expect(started).toBe(0);
  });

  it('decodes the whole file in one go when a helper fails, telling the query once', async () => {
    const failing: ChunkRunner = () => ({ found: Promise.resolve(undefined), rest: Promise.resolve(undefined) });
    const text = catalogueText(catalogue);
    // The second helper succeeds, yet its finds must not be told on their own beside those of the
    // whole file.
    expect(await decoded(text, 'torvik', helpersHere([failing, inThisThread]))).toEqual(await decoded(text, 'torvik'));
  });
});
