/*
 * Checks the facts in the notable module against the JSON and badge files in public/assets. Before
 * the tests, beforeAll reads four JSON lists and builds player and club records from two of them.
 * Tests about raw data look at the elements, while tests about searching, filtering and lookups
 * pass the records to the player finder's own functions. The two views are tied together by
 * position alone, so the arrays must keep the same order. Badge tests ask only whether a file
 * exists.
 */
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Club } from '../../src/app/data/club';
import type { JsonMap } from '../../src/app/data/json_map';
import { League } from '../../src/app/data/league';
import { Nation } from '../../src/app/data/nation';
import { Player } from '../../src/app/data/player';
import { clubOf, leagueOf, nationOf } from '../../src/app/modules/player_finder/lookups';
import { filterByClub, searchByName } from '../../src/app/modules/player_finder/player_search';
import { loadTransliteration } from '../../src/app/modules/player_finder/transliteration';
import type { ClubElement, LeagueElement, NationElement, PlayerElement } from './build_catalogue';
import {
  catalogueSize,
  clubByCode,
  clubWithoutPlayers,
  DEFAULT_RENDER_BASE,
  fewResults,
  korvathRovers,
  leagueWithoutClubs,
  missingBadges,
  noResults,
  notableNames,
  RENDER_SIZE_MARKER,
  riversideUnited,
  trailingSpace,
  united,
  velmora,
  velmoranLeague,
  withoutAffiliation,
} from './notable';

const assets = fileURLToPath(new URL('../../public/assets', import.meta.url));
/**
 * Filled in beforeAll, so these are readable only inside test bodies. The it.each tables are
 * evaluated earlier, while the tests are being collected, and can therefore draw only on the
 * constants.
 */
let players: PlayerElement[];
let clubs: ClubElement[];
let nations: NationElement[];
let leagues: LeagueElement[];
// The same entries as the app's records, so the facts hold by the app's own rules.
let playerRecords: Player[];
let clubRecords: Club[];

/**
 * The cast checks nothing at run time: the file must hold a JSON array of the named element type.
 */
async function shipped<T>(file: string): Promise<T[]> {
  return JSON.parse(await readFile(join(assets, 'json', file), 'utf8')) as T[];
}

/**
 * Any failure of access counts as missing, so a mistyped path also gives false rather than an
 * error.
 */
async function exists(path: string): Promise<boolean> {
  return access(join(assets, path)).then(
    () => true,
    () => false,
  );
}

/**
 * Matches the exact spelling, accents included. The length check throws on no match or on
 * duplicates, so found[0] is defined for the callers.
 */
function playerNamed(name: string): PlayerElement {
  const found = players.filter((player) => player.playerName === name);
  expect(found, name).toHaveLength(1);
  return found[0];
}

beforeAll(async () => {
  await loadTransliteration();
  [players, clubs, nations, leagues] = await Promise.all([
    shipped<PlayerElement>('players.json'),
    shipped<ClubElement>('clubs.json'),
    shipped<NationElement>('nations.json'),
    shipped<LeagueElement>('leagues.json'),
  ]);
  playerRecords = players.map((element) => Player.fromJson(element as unknown as JsonMap));
  clubRecords = clubs.map((element) => Club.fromJson(element as unknown as JsonMap));
});

/**
 * indexOf compares by identity, so the element must come from players itself. A copy would give -1
 * and hence undefined.
 */
const record = (element: PlayerElement) => playerRecords[players.indexOf(element)];
const namesOf = (found: Player[]) => found.map((player) => player.playerName);

describe('the notable facts of the shipped catalogue', () => {
  it('has the announced size', () => {
    expect({ players: players.length, clubs: clubs.length, nations: nations.length, leagues: leagues.length }).toEqual(catalogueSize);
  });

  it.each(notableNames)('finds %s by its full name, and only it', (name) => {
    expect(namesOf(searchByName(playerRecords, name))).toEqual([playerNamed(name).playerName]);
  });

  it.each([fewResults, trailingSpace])('searches "$query" to $count players', ({ query, names, count }) => {
    // toEqual compares the order too, so the search must keep catalogue order. With the trailing
    // space only "Sanne Torvik Aalund" matches: in "Bo Torvik-Marr" a hyphen follows, and "Jéan
    // Torvik" ends there.
    expect(namesOf(searchByName(playerRecords, query))).toEqual(names);
    expect(names).toHaveLength(count);
  });

  it('finds nobody for the no-result query, while "Jéan", "JAN" and "Jean" find Jéan Torvik', () => {
    expect(searchByName(playerRecords, noResults.query)).toHaveLength(noResults.count);
    for (const query of ['Jéan', 'JAN', 'Jean']) expect(namesOf(searchByName(playerRecords, query))).toContain('Jéan Torvik');
  });

  it('has the league with clubs and its clubs, "United" before "Riverside United"', () => {
    expect(leagues).toContainEqual(expect.objectContaining(velmoranLeague));
    expect(nations).toContainEqual(velmora);
    const ids = clubs.filter((club) => club.leagueId === velmoranLeague.id).map((club) => club.id);
    // Without this check a missing "United" would give -1 and still pass the comparison on the
    // next line.
    expect(ids.indexOf(united.id)).toBeGreaterThanOrEqual(0);
    expect(ids.indexOf(united.id)).toBeLessThan(ids.indexOf(riversideUnited.id));
    // Only these four fields are compared. The facts also carry counts such as playerCount, which
    // objectContaining would demand of the club entry as well.
    for (const { id, shortName, code, leagueId } of [united, riversideUnited, korvathRovers]) {
      expect(clubs).toContainEqual(expect.objectContaining({ id, shortName, code, leagueId }));
    }
  });

  it.each([
    ['Korvath Rovers', '', korvathRovers.shortName, korvathRovers.playerCount],
    ['Korvath Rovers after the few-results search', fewResults.query, korvathRovers.shortName, korvathRovers.torvikCount],
    ['United', '', united.shortName, united.playerCount],
    ['Riverside United, which keeps the players of "United"', '', riversideUnited.shortName, riversideUnited.filterCount],
  ])('filters %s to the announced count', (_case, query, clubName, count) => {
    // The filter runs on what the search returned and gets the same query again. For Korvath
    // Rovers that means 31 players after the empty query, but 2 of the 3 found for "torvik".
    expect(filterByClub(searchByName(playerRecords, query), query, clubName)).toHaveLength(count);
  });

  it('has a club whose filter keeps nobody, even after an empty search', () => {
    expect(clubs).toContainEqual(expect.objectContaining({ id: clubWithoutPlayers.id, shortName: clubWithoutPlayers.shortName, leagueId: clubWithoutPlayers.leagueId }));
    expect(leagues).toContainEqual(expect.objectContaining({ id: clubWithoutPlayers.leagueId, name: clubWithoutPlayers.leagueName }));
    expect(filterByClub(playerRecords, '', clubWithoutPlayers.shortName)).toEqual([]);
  });

  it('reaches Riverside United only through its code', () => {
    // A null or absent club becomes undefined here and never equals the code.
    const byCode = players.filter((player) => player.club?.trim().toLowerCase() === riversideUnited.code.toLowerCase());
    expect(byCode).toHaveLength(riversideUnited.playersByCode);
    // The raw spellings are compared, so a value with spaces around the code, which the filter
    // above lets through, would fail here.
    expect(new Set(byCode.map((player) => player.club))).toEqual(new Set(['RVU', 'rvu', 'Rvu']));
    // Collapsing the ids into a set proves that each of the 36 players resolves to club 502; one
    // failed lookup would add undefined.
    expect(new Set(byCode.map((player) => clubOf(record(player), clubRecords)?.id))).toEqual(new Set([riversideUnited.id]));
    expect(players.filter((player) => player.club?.toLowerCase().includes('riverside'))).toEqual([]);
    const celik = playerNamed(clubByCode.playerName);
    expect(celik.club).toBe(clubByCode.club);
    expect(clubOf(record(celik), clubRecords)?.id).toBe(clubByCode.clubId);
  });

  it('has a league without clubs, with its badge', async () => {
    expect(leagues).toContainEqual(expect.objectContaining(leagueWithoutClubs));
    expect(clubs.filter((club) => club.leagueId === leagueWithoutClubs.id)).toEqual([]);
    // League badge paths carry no extension, unlike the .png paths of clubs and nations.
    expect(await exists(`football/league/${leagueWithoutClubs.id}`)).toBe(true);
  });

  it('leaves out one badge of each kind, for a player who plays under all three', async () => {
    const player = playerNamed(missingBadges.playerName);
    const leagueRecords = leagues.map((element) => League.fromJson(element as unknown as JsonMap));
    const nationRecords = nations.map((element) => Nation.fromJson(element as unknown as JsonMap));
    // The lookups come first to prove that this player really leads to the three ids. The missing
    // files then matter to a player the app can show, not just to unused entries.
    expect(leagueOf(record(player), leagueRecords)?.id).toBe(missingBadges.leagueId);
    expect(nationOf(record(player), nationRecords)?.code).toBe(missingBadges.nationCode);
    expect(clubOf(record(player), clubRecords)?.id).toBe(missingBadges.clubId);
    expect(await exists(`football/league/${missingBadges.leagueId}`)).toBe(false);
    expect(await exists(`football/nations/nation_large_${missingBadges.nationCode}.png`)).toBe(false);
    expect(await exists(`football/clubs/club_large_${missingBadges.clubId}.png`)).toBe(false);
  });

  it('has a player without the keys and one with nulls', () => {
    const absent = playerNamed(withoutAffiliation.absentKeys);
    // The in operator tells an absent key from one holding null, which reading the value loosely
    // would blur.
    expect(['league', 'nation', 'club'].filter((key) => key in absent)).toEqual([]);
    expect(playerNamed(withoutAffiliation.nullValues)).toMatchObject({ league: null, nation: null, club: null });
  });

  it('points every render at the sized variant of its image id', () => {
    // An id that already holds a size would get a second one: "a-256x256" would end in
    // "-256x256-256x256.png". Collecting the offenders, rather than asserting one by one, lists
    // them together on failure.
    const astray = players.filter(
      ({ imageId, imageUrl }) => imageUrl !== `${DEFAULT_RENDER_BASE}${imageId}${RENDER_SIZE_MARKER}.png` || /-\d+x\d+/.test(imageId),
    );
    expect(astray).toEqual([]);
    expect(new Set(players.map((player) => player.imageId)).size).toBe(players.length);
  });

  it('varies what the screens must cope with', () => {
    const names = players.map((player) => player.playerName);
    // In turn: a character outside ASCII, a hyphen, an apostrophe, a middle part between two
    // spaces (as in "Sanne Torvik Aalund"), and a name without a single ASCII letter. One matching
    // player is enough for each.
    for (const pattern of [/[^\x00-\x7f]/, /-/, /'/, / \S+ /, /^[^a-zA-Z]+$/]) {
      expect(names.some((name) => pattern.test(name)), String(pattern)).toBe(true);
    }
    expect(new Set(players.map((player) => player.isOtherLeague))).toEqual(new Set([true, false]));
    // A missing kit is mapped to a word of its own, since reading it would give undefined and hide
    // whether the key is there.
    expect(new Set(clubs.map((club) => ('kit' in club ? club.kit : 'absent')))).toEqual(new Set([true, false, null, 'absent']));
    const codes = new Set(clubs.map((club) => club.code));
    const namedByCode = new Set(players.map((player) => player.club?.toUpperCase()).filter((club) => club !== undefined && codes.has(club)));
    // Riverside United's code accounts for one entry, so more than one means that another club is
    // named by its code too.
    expect(namedByCode.size).toBeGreaterThan(1);
  });
});
