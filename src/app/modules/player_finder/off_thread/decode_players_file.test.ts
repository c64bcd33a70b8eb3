import { beforeAll, describe, expect, it } from 'vitest';
import { NameIndex } from '../name_index';
import { loadTransliteration } from '../transliteration';
import { decodePlayersFile } from './decode_players_file';

beforeAll(() => loadTransliteration());

const serving = (body: string | Uint8Array<ArrayBuffer>, status = 200) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

const players = [{ playerName: 'Ørn Kalvø' }, { playerName: 'Jéan Torvik' }];

describe('decoding the players file in the worker', () => {
  it('hands back the decoded array with the keys of its names', async () => {
    const reply = await decodePlayersFile('http://x.test/p.json', serving(JSON.stringify(players)));
    expect(reply).toEqual({
      kind: 'decoded',
      elements: players,
      keys: NameIndex.buildNow(players.map((player) => player.playerName))!.keyTexts,
    });
  });

  it('leaves the keys out when an element has no name', async () => {
    const reply = await decodePlayersFile('http://x.test/p.json', serving('[{"playerName": "A"}, {}]'));
    expect(reply).toEqual({ kind: 'decoded', elements: [{ playerName: 'A' }, {}], keys: undefined });
  });

  it.each([
    ['a number written with a fraction', '[{"playerName": "A", "n": 5.0}]'],
    ['text that is not JSON', '[{"playerName": '],
    ['a top level that is not an array', '{"players": []}'],
  ])('hands back the text itself for %s', async (_case, text) => {
    expect(await decodePlayersFile('http://x.test/p.json', serving(text))).toEqual({ kind: 'text', text });
  });

  it.each([
    ['an answer other than 200', serving('[]', 404), /answered 404/],
    ['bytes that are not UTF-8', serving(new Uint8Array([0x5b, 0xff, 0x5d])), /./],
  ])('fails on %s', async (_case, fetchFile, message) => {
    await expect(decodePlayersFile('http://x.test/p.json', fetchFile)).rejects.toThrow(message);
  });
});
