/*
 * Checks the key that the screen lookups compare by, then the lookups themselves against small
 * fixed lists. Both sides of a comparison are lower-cased and trimmed, so the fixtures mix case
 * and outer spaces. The order of the lists matters, because a lookup returns the first entry that
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../../data/club';
import { Cup } from '../../data/cup';
import { League } from '../../data/league';
import { Nation } from '../../data/nation';
import { Player } from '../../data/player';
import { clubOf, leagueOf, nationOf, toLowerCaseAndTrim } from './lookups';

const player = (fields: { league?: string | null; nation?: string | null; club?: string | null }) =>
  new Player('id', 'http://x.test/a.png', 'Someone', fields.league ?? null, fields.nation ?? null, fields.club ?? null, false);

const club = (id: number, shortName: string, code: string) => new Club(id, shortName, 1, 1, true, code, null);

describe('toLowerCaseAndTrim', () => {
  it.each<[string | null | undefined, string]>([
    [null, '@'],
    [undefined, '@'],
    ['  Riverside UNITED\t', 'riverside united'],
    ['Jéan-Ørn', 'jéan-ørn'],
  ])('%j → %j', (text, key) => expect(toLowerCaseAndTrim(text)).toBe(key));
});

describe('screen lookups', () => {
  // Both names reduce to the key 'northern league', so expecting id 1 shows that list order
  // decides between duplicates.
  const leagues = [new League(1, 'NL', 1, 'Northern League', true), new League(2, 'NL2', 2, ' northern league ', true)];
  const nations = [new Nation(7, 'Vestria', Cup.E)];
  const clubs = [club(10, 'Riverside United', 'RVU'), club(11, 'United', 'UTD'), club(12, 'Harbour Town', 'HBT')];

  it('finds the first league and nation whose name matches, ignoring case and outer spaces', () => {
    expect(leagueOf(player({ league: 'NORTHERN league ' }), leagues)?.id).toBe(1);
    expect(nationOf(player({ nation: 'vestria' }), nations)?.code).toBe(7);
  });

  it.each([
    ['by short name, before a club whose name only contains it', 'united', 10],
    ['by code', 'rvu', 10],
    ['by a short name that contains the player club', 'town', 12],
    ['not at all', 'lakeside', undefined],
  ])('finds a club %s', (_case, playerClub, id) => {
    // Passing one of the three club tests is enough and the first such club wins: 'united' lies
    // within 'riverside united', so club 10 is returned although club 11 equals it exactly.
    expect(clubOf(player({ club: playerClub }), clubs)?.id).toBe(id);
  });

  it('gives nothing for a missing field, unless a compared name holds "@"', () => {
    const missing = player({});
    expect([leagueOf(missing, leagues), nationOf(missing, nations), clubOf(missing, clubs)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // 'club @ sea' contains the '@' that a missing club turns into; leagues and nations compare by
    // equality, so a name like this would not match there.
    expect(clubOf(missing, [...clubs, club(13, 'Club @ Sea', 'CAS')])?.id).toBe(13);
  });
});
