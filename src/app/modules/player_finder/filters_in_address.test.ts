/*
 * Checks both directions of the filter parameters: reading a club and nation from untrusted
 * arguments against a small catalogue, and writing the chosen ones back into a query string.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../../data/club';
import { Nation } from '../../data/nation';
import { filtersFromArguments, searchWithFilters } from './filters_in_address';

const clubs = [Club.fromJson({ id: 11, shortName: 'Harbour', leagueId: 1, rarity: 1, png: true, code: 'HBR' })];
const nations = [Nation.fromJson({ code: 7, name: 'Vestria', cup: 'E' })];
const harbour = { id: 11, shortName: 'Harbour' };
const vestria = { code: 7, name: 'Vestria' };

describe('filters in the address', () => {
  // '007' matches code 7 because the digits are converted to a number. '12' and '8' are well
  // formed but not in the catalogue, and the 400 nines exceed the 15-digit limit, which keeps
  // values exactly representable.
  it.each([
    [{ club: '11', nation: '7' }, harbour, vestria],
    [{ club: '11' }, harbour, null],
    [{ nation: '007' }, null, vestria],
    // Outside input: anything but a plain decimal number the catalogue knows is ignored.
    [{ club: '12', nation: '8' }, null, null],
    [{ club: '11.0', nation: '7e0' }, null, null],
    [{ club: ' 11', nation: '0x7' }, null, null],
    [{ club: '-11', nation: '' }, null, null],
    [{ club: '9'.repeat(400), nation: 'Vestria' }, null, null],
    [{ club: 11, nation: ['7'] }, null, null],
  ])('%j gives club %j and nation %j', (args, club, nation) => {
    expect(filtersFromArguments(args, clubs, nations)).toEqual({ club, nation });
  });

  // A null filter removes its parameter, even one already present, and when nothing remains the
  // result is empty, without a lone question mark.
  it.each([
    ['?playerName=tor', harbour, vestria, '?playerName=tor&club=11&nation=7'],
    ['?playerName=tor&club=11&nation=7', null, vestria, '?playerName=tor&nation=7'],
    ['?playerName=J%C3%A9an+T&club=3&nation=7', null, null, '?playerName=J%C3%A9an+T'],
    ['?club=3', null, null, ''],
  ])('%s with club %j and nation %j is written %s, the name kept as it was', (search, club, nation, written) => {
    expect(searchWithFilters(search, club, nation)).toBe(written);
  });
});
