/*
 * Exercises the record classes against one set of valid sample objects, breaking one or a few keys
 * at a time. It covers three paths: fromJson, which throws at the first broken key; problemsIn,
 * which lists them all; and toJson, whose output must read back to the same fields. Where a full
 * record and its lighter FR counterpart differ in the keys they need, the same map goes to both.
 * Cases about number spelling pass through decodeJson, since a plain object cannot carry the
 * difference between 5.0 and 5.
 */
import { describe, expect, it } from 'vitest';
import { Club } from './club';
import { Cup } from './cup';
import { FieldTypeError, NullCheckError } from './field_error';
import { FRClub } from './fr_club';
import { FRLeague } from './fr_league';
import { FRNation } from './fr_nation';
import { decodeJson } from './json_decode';
import { asJsonMap, mapRecords, type JsonMap } from './json_map';
import { League } from './league';
import { Nation } from './nation';
import { Player } from './player';

/**
 * Valid in every key, with the keys in the order toJson writes them. Tests spread it into a copy
 * to change a key, so the sample itself stays intact.
 */
const player = {
  imageId: 'tsr1ab',
  imageUrl: 'http://127.0.0.1:4173/renders/tsr1ab-256x256.png',
  playerName: 'Jéan Torvik',
  league: 'Velmoran First Circuit',
  nation: 'Velmora',
  club: 'Korvath Rovers',
  isOtherLeague: false,
};
const club = { id: 12, shortName: 'Riverside United', leagueId: 3, rarity: 1, png: true, code: 'RVU', kit: true };
const nation = { code: 45, name: 'Velmora', cup: 'E' };
const league = { id: 3, code: 'VF1', flagId: 45, name: 'Velmoran First Circuit', png: true };

/**
 * Leaves the key out altogether, which is a different input from a key holding null. The map
 * passed in is not changed.
 */
function without(map: JsonMap, key: string): JsonMap {
  const { [key]: _dropped, ...rest } = map;
  return rest;
}

describe('Player', () => {
  // Both inputs pass the well-formed check, so the null comes from the `?? null` in
  // Player.fromJson and not from the reader.
  it.each(['league', 'nation', 'club'])('reads an absent or null "%s" as null', (key) => {
    expect(Player.fromJson(without(player, key))[key as 'league']).toBeNull();
    expect(Player.fromJson({ ...player, [key]: null })[key as 'league']).toBeNull();
  });

  // For a required key null is as bad as absence. The well-formed check turns the map down, and
  // the strict reader then throws the error that names the key.
  it.each(['imageId', 'imageUrl', 'playerName', 'isOtherLeague'])('fails without "%s"', (key) => {
    expect(() => Player.fromJson(without(player, key))).toThrow(FieldTypeError);
    expect(() => Player.fromJson({ ...player, [key]: null })).toThrow(`Player.${key}:`);
  });

  // Optional does not mean loose: false and an array are refused for league and club, and the text
  // 'false' is no flag.
  it.each([
    ['playerName', 7],
    ['league', false],
    ['isOtherLeague', 'false'],
    ['club', ['Korvath Rovers']],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => Player.fromJson({ ...player, [key]: value })).toThrow(TypeError);
  });

  it('stops at the first broken key, in table order', () => {
    // Three keys are broken, and imageUrl is the first of them that readPlayer asks for.
    const broken = { ...player, imageUrl: 1, playerName: null, isOtherLeague: 'no' };
    expect(() => Player.fromJson(broken)).toThrow(expect.objectContaining({ key: 'imageUrl' }));
  });

  it('ignores keys it does not know', () => {
    // The extra rating does not spoil the well-formed check, and the record has no field to carry
    // it into toJson.
    expect(Player.fromJson({ ...player, rating: 99 }).toJson()).toStrictEqual(player);
  });

  it('is immutable', () => {
    const record = Player.fromJson(player);
    expect(Object.isFrozen(record)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // silently ignored.
    expect(() => {
      (record as { playerName: string }).playerName = 'x';
    }).toThrow(TypeError);
  });
});

describe('Club and FRClub', () => {
  it('accepts a club without "kit" or with "kit": null', () => {
    expect(Club.fromJson(without(club, 'kit')).kit).toBeNull();
    expect(Club.fromJson({ ...club, kit: null }).kit).toBeNull();
  });

  // One element can be good enough for the picker's view and still fail as a full club, because
  // only Club asks for png.
  it('fails a club without "png" that still makes an FRClub', () => {
    const noPng = without(club, 'png');
    expect(() => Club.fromJson(noPng)).toThrow(/Club\.png/);
    expect(FRClub.fromJson(noPng)).toMatchObject({ id: 12, code: 'RVU', shortName: 'Riverside United', leagueId: 3, rarity: 1 });
  });

  it.each(['id', 'leagueId', 'rarity'])('rejects "%s" written as 5.0 in both, and takes it written as 5', (key) => {
    // The number is swapped in the JSON text, because 5.0 in an object literal is just 5 and would
    // be written as 5. For id, "id":12 becomes "id":5.0, which decodeJson then wraps.
    const asFraction = decodeJson(JSON.stringify(club).replace(`"${key}":${club[key as 'id']}`, `"${key}":5.0`)) as JsonMap;
    expect(() => Club.fromJson(asFraction)).toThrow(new RegExp(`Club\\.${key}: .*5\\.0`));
    expect(() => FRClub.fromJson(asFraction)).toThrow(FieldTypeError);
    // The same value without the fraction is accepted, so the spelling alone decides.
    const asInteger = decodeJson(JSON.stringify({ ...club, [key]: 5 })) as JsonMap;
    expect(Club.fromJson(asInteger)[key as 'id']).toBe(5);
  });
});

describe('Nation and FRNation', () => {
  it.each(['CA', 'E', 'R'])('reads and writes the cup "%s"', (cup) => {
    const record = Nation.fromJson({ ...nation, cup });
    // Cup.CA is 0, so this row also proves that the lookup does not take a falsy member for a
    // missing one.
    expect(record.cup).toBe(Cup[cup as 'CA']);
    expect(record.toJson().cup).toBe(cup);
  });

  // Matching is exact, so a lower-case 'e' fails. 'toString' would be found on a plain object
  // through its prototype, but the table is a Map and knows only its own keys.
  it.each([['X'], ['e'], [''], ['toString'], [null], [undefined], [3]])('fails the cup %j with a null check, while FRNation takes any text', (cup) => {
    // The undefined row means an absent key, so the key is dropped rather than set to undefined.
    const map = cup === undefined ? without(nation, 'cup') : { ...nation, cup };
    expect(() => Nation.fromJson(map)).toThrow(NullCheckError);
    expect(() => Nation.fromJson(map)).toThrow(/Null check operator used on a null value/);
    if (typeof cup === 'string') expect(FRNation.fromJson(map).cup).toBe(cup);
    else expect(() => FRNation.fromJson(map)).toThrow(FieldTypeError);
  });

  it('reads "code" before "cup"', () => {
    // Both code and cup are broken, and the error names the one read first. This 1.5 is a plain
    // number rather than a wrapper, and the integer rule refuses it as well.
    expect(() => Nation.fromJson({ code: 1.5, name: 'Velmora', cup: 'X' })).toThrow(expect.objectContaining({ key: 'code' }));
  });
});

describe('League and FRLeague', () => {
  it('fails a league without "png" that still makes an FRLeague', () => {
    // The same split as for clubs: png is required by League and never read by FRLeague.
    expect(() => League.fromJson(without(league, 'png'))).toThrow(/League\.png/);
    expect(FRLeague.fromJson(without(league, 'png'))).toMatchObject({ id: 3, code: 'VF1', flagId: 45, name: 'Velmoran First Circuit' });
  });

  // Each class passes its own name to the reader, so the two errors differ in the record they
  // name.
  it('rejects a flagId written as 5.0', () => {
    const map = decodeJson('{"id": 3, "code": "VF1", "flagId": 5.0, "name": "N", "png": true}') as JsonMap;
    expect(() => League.fromJson(map)).toThrow(/League\.flagId/);
    expect(() => FRLeague.fromJson(map)).toThrow(/FRLeague\.flagId/);
  });
});

describe('toJson', () => {
  it.each([
    ['Player', Player.fromJson({ ...player, league: null, club: undefined }), Player.fromJson, ['imageId', 'imageUrl', 'playerName', 'league', 'nation', 'club', 'isOtherLeague']],
    ['Club', Club.fromJson(without(club, 'kit')), Club.fromJson, ['id', 'shortName', 'leagueId', 'rarity', 'png', 'code', 'kit']],
    ['Nation', Nation.fromJson(nation), Nation.fromJson, ['code', 'name', 'cup']],
    ['League', League.fromJson(league), League.fromJson, ['id', 'code', 'flagId', 'name', 'png']],
  ] as const)('of a %s writes its keys in order and reads back to the same fields', (_name, record, fromJson: (map: JsonMap) => object, keys) => {
    // The Player and Club rows start from absent or undefined optional keys, which toJson writes
    // as null; reading that back must be accepted. For Nation the cup goes out as its text and is
    // looked up again.
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    const again = fromJson(json);
    expect(again).not.toBe(record);
    // Spreading copies the fields into plain objects, so the comparison is field by field.
    expect({ ...again }).toStrictEqual({ ...record });
  });

  it('keeps an optional null as null', () => {
    expect(Player.fromJson(without(player, 'club')).toJson().club).toBeNull();
    expect(Club.fromJson(without(club, 'kit')).toJson().kit).toBeNull();
  });
});

// Rows break several keys at once to show that a collecting reader carries on after the first. In
// the Player row nation and club are absent but not listed, as they are optional. The cup 'Z' is a
// problem for Nation and none for FRNation.
describe('problemsIn lists every broken key, by the same rules', () => {
  it.each([
    ['Player', Player.problemsIn({ imageUrl: 3, league: 1, isOtherLeague: true }), ['imageId', 'imageUrl', 'playerName', 'league']],
    ['Club', Club.problemsIn({ id: 'x', shortName: 'A', leagueId: 1, rarity: 1, code: 'A', kit: 'yes' }), ['id', 'png', 'kit']],
    ['FRClub', FRClub.problemsIn({ id: 1, shortName: 'A', leagueId: 1, rarity: 1, code: 'A' }), []],
    ['Nation', Nation.problemsIn({ code: 1, cup: 'Z' }), ['name', 'cup']],
    ['FRNation', FRNation.problemsIn({ code: 1, cup: 'Z' }), ['name']],
    ['League', League.problemsIn({}), ['id', 'code', 'flagId', 'name', 'png']],
    ['FRLeague', FRLeague.problemsIn(league), []],
  ] as const)('%s', (record, problems, keys) => {
    expect(problems.map((problem) => problem.key)).toEqual(keys);
    // With an empty list this holds trivially; there the key comparison above does the checking.
    expect(problems.every((problem) => problem.record === record && problem.reason.length > 0)).toBe(true);
  });
});

describe('elements that are not objects', () => {
  // null and arrays have typeof 'object' too, so they need checks of their own in isJsonMap.
  it.each([[null], [[1]], ['text'], [5]])('fail the mapping: %j', (element) => {
    expect(() => asJsonMap(element)).toThrow(TypeError);
    // The valid first player does not save the list: the second element throws, and no partial
    // result comes back.
    expect(() => mapRecords([player, element], Player.fromJson)).toThrow(TypeError);
  });

  it('map in order otherwise', () => {
    const records = mapRecords([player, { ...player, playerName: 'Ørn Kalvø' }], Player.fromJson);
    expect(records.map((record) => record.playerName)).toEqual(['Jéan Torvik', 'Ørn Kalvø']);
  });
});
