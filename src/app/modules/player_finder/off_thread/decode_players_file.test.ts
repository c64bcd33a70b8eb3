/*
 * Runs `decodePlayersFile` directly, with no worker: a stubbed fetch serves the body, and the
 * reply is turned back into elements the way the page does it. The first group passes no query, so
 * names are keyed only when `keyNames` is called after the reply. The second passes one, so the
 * keys come first and the found players are told before the promise resolves. No test passes
 * helpers, so the body is read and decoded in one piece.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../../platform/testing/capture_debug_log';
import { NameIndex } from '../name_index';
import { loadTransliteration } from '../transliteration';
import { playerEntry } from '../testing/test_catalogue';
import { decodePlayersFile, mostPlayersFoundFirst } from './decode_players_file';
import type { PlayersFound } from './players_decoding_protocol';
import { fromColumns } from './object_columns';
import type { DecodedFile } from './decode_players_file';
import { PlayerTable } from '../../../data/player_table';

beforeAll(() => loadTransliteration());
const logged = captureDebugLog();

/**
 * Builds a new `Response` on each call, because a body can be read only once.
 */
const serving = (body: string | Uint8Array<ArrayBuffer>, status = 200) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

/**
 * These hold a name and nothing else, so they do not read as full players and travel as general
 * columns.
 */
const players = [{ playerName: 'Ørn Kalvø' }, { playerName: 'Jéan Torvik' }];

/** The answers as the page reads them: the elements whichever way they came, then the keys. */
async function asRead({ reply, keyNames }: DecodedFile) {
  if (reply.kind === 'text' || reply.kind === 'failed') return reply;
  // `structuredClone` stands in for the message between worker and page: columns that could not be
  // cloned would fail here.
  const elements =
    reply.kind === 'players'
      ? PlayerTable.fromColumns(structuredClone(reply.columns)).asElements
      : reply.kind === 'columns'
        ? await fromColumns(structuredClone(reply.columns))
        : reply.elements;
  // The page ends the worker at once when `keysFollow` is not set, so a mismatch would lose the
  // keys or leave it waiting for them.
  expect(reply.keysFollow).toBe(keyNames !== undefined);
  return { kind: 'decoded', elements, keys: await keyNames?.() };
}

describe('decoding the players file in the worker', () => {
  it('hands back the decoded array with the keys of its names', async () => {
    const reply = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(players)));
    expect(reply.reply.kind).toBe('columns');
    expect(await asRead(reply)).toEqual({
      kind: 'decoded',
      elements: players,
      keys: NameIndex.buildNow(players.map((player) => player.playerName))!.keyTexts,
    });
  });

  // `replyFor` tries the player table first and general columns second. One element that does not
  // fit moves the whole array to the next form, so the extra `rating` and the text flag arrive
  // unchanged.
  it.each([
    ['well-formed players', [playerEntry('Ørn Kalvø'), playerEntry('Jéan Torvik', { club: 'Velmora' })], 'players'],
    ['players with a key a player does not read', [playerEntry('Ørn Kalvø', { rating: 5 })], 'columns'],
    ['a player whose flag is no flag', [playerEntry('Ørn Kalvø', { isOtherLeague: 'no' })], 'columns'],
  ])('sends %s as a %s reply, holding the same elements', async (_case, elements, kind) => {
    const reply = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(elements)));
    expect(reply.reply.kind).toBe(kind);
    expect(await asRead(reply)).toMatchObject({ elements });
  });

  it('leaves the keys out when an element has no name', async () => {
    // One nameless element leaves the whole list without keys; there is no partial key list.
    const reply = await decodePlayersFile('http://x.test/p.json', serving('[{"playerName": "A"}, {}]'));
    expect(await asRead(reply)).toEqual({ kind: 'decoded', elements: [{ playerName: 'A' }, {}], keys: undefined });
  });

  it('leaves the keys to the page, and says why, when keying the names fails', async () => {
    // Without a query, `keysOf` is what calls `NameIndex.build`. It catches the rejection and
    // resolves to undefined, so the elements arrive although `keysFollow` was already true.
    const build = vi.spyOn(NameIndex, 'build').mockRejectedValueOnce(new Error('the table could not be fetched'));
    try {
      const reply = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(players)));
      expect(await asRead(reply)).toEqual({ kind: 'decoded', elements: players, keys: undefined });
      expect(logged).toEqual(["Keying the players' names in the worker failed; the page keys them: the table could not be fetched"]);
    } finally {
      // The spy sits on the shared class, so it is removed even when an expectation fails.
      build.mockRestore();
    }
  });

  it('sends an array whose elements are not flat objects as it is', async () => {
    const elements = [{ playerName: 'A', club: { name: 'B' } }];
    const reply = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(elements)));
    expect(reply.reply.kind).toBe('decoded');
    expect(await asRead(reply)).toEqual({ kind: 'decoded', elements, keys: NameIndex.buildNow(['A'])!.keyTexts });
  });

  // Each row leaves at a different step: the fraction check before parsing (`JSON.parse` would
  // turn 5.0 into 5), the parse error, then the array check.
  it.each([
    ['a number written with a fraction', '[{"playerName": "A", "n": 5.0}]'],
    ['text that is not JSON', '[{"playerName": '],
    ['a top level that is not an array', '{"players": []}'],
  ])('hands back the text itself for %s', async (_case, text) => {
    expect(await decodePlayersFile('http://x.test/p.json', serving(text))).toEqual({ reply: { kind: 'text', text } });
  });

  // The byte 0xff never occurs in UTF-8, and the fatal decoder throws instead of replacing it. Its
  // wording belongs to the platform, so any message passes.
  it.each([
    ['an answer other than 200', serving('[]', 404), /answered 404/],
    ['bytes that are not UTF-8', serving(new Uint8Array([0x5b, 0xff, 0x5d])), /./],
  ])('fails on %s', async (_case, fetchFile, message) => {
    await expect(decodePlayersFile('http://x.test/p.json', fetchFile)).rejects.toThrow(message);
  });
});

describe('the players of the page\'s query, told first', () => {
  // Two names hold "Torvik", at positions 1 and 2, so a result in the wrong order would show.
  const catalogue = [playerEntry('Ørn Kalvø'), playerEntry('Jéan Torvik'), playerEntry('Torvik Lund'), playerEntry('Kai Nomad')];

  /** What the worker tells, in order: the found players (if any), then the reply's kind. */
  async function told(elements: unknown[], query: string) {
    const order: string[] = [];
    let found: PlayersFound | undefined;
    const { reply, keyNames } = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(elements)), {
      query,
      found: (players) => {
        order.push('found');
        found = players;
      },
    });
    order.push(reply.kind);
    return { order, found, reply, keys: await keyNames?.() };
  }

  it('finds them in catalogue order, folding accents and the table\'s letters, before the catalogue; the keys still follow', async () => {
    for (const [query, expected] of [
      ['torvik', ['Jéan Torvik', 'Torvik Lund']],
      ['orn kalvo', ['Ørn Kalvø']],
      ['nobody', []],
    ] as const) {
      const { order, found, reply, keys } = await told(catalogue, query);
      expect(order).toEqual(['found', 'players']);
      const index = NameIndex.buildNow(catalogue.map((player) => player.playerName as string))!;
      const players = catalogue.filter((player) => (expected as readonly string[]).includes(player.playerName as string));
      // With the keys of their names, for the page to filter them by club without the table.
      expect(found).toEqual({ kind: 'found', query, players, keys: players.map((player) => index.keysOf(player.playerName as string)) });
      expect(reply).toMatchObject({ keysFollow: true });
      expect(keys).toEqual(index.keyTexts);
    }
  });

  // The rows stop at different checks: the query folds to an empty text; the matches are one over
  // the limit, which itself is still allowed; one malformed player holds back the good matches
  // too; a missing name means no index is built.
  it.each([
    ['a query with no letters, which finds everyone', catalogue, '?!'],
    ['more players found than go first', Array.from({ length: mostPlayersFoundFirst + 1 }, (_, i) => playerEntry(`Torvik ${i}`)), 'torvik'],
    ['a player the page would reject', [...catalogue, { ...playerEntry('Torvik Bad'), isOtherLeague: 'no' }], 'torvik'],
    ['an element without a name', [...catalogue, { imageId: 'x' }], 'torvik'],
  ])('tells none for %s: the page searches the catalogue itself', async (_case, elements, query) => {
    const { order, found } = await told(elements, query);
    expect(order).not.toContain('found');
    expect(found).toBeUndefined();
  });
});
