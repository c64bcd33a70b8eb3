/*
 * Turns catalogue elements into columns and back into a table, and holds the result against what
 * the plain record reader makes of the same elements. `player` builds one well-formed element and
 * `tableOf` takes a list through the column form and a structured clone, so no test reads columns
 * that never crossed that copy. The later cases cover refusal on both sides: elements that do not
 * fit give no columns, and columns that contradict each other give no table.
 */
import { describe, expect, it } from 'vitest';
import { Player } from './player';
import { PlayerTable, toPlayerColumns, type PlayerColumns } from './player_table';

/**
 * The overrides are spread last, so a test can replace a field or add a key that a player does not
 * have.
 */
const player = (fields: Record<string, unknown> = {}) => ({
  imageId: 'r1',
  imageUrl: 'http://renders.test/r/r1-256x256.png',
  playerName: 'Jéan Torvik',
  league: 'Velmoran First Circuit',
  nation: 'Velmora',
  club: 'Riverside United',
  isOtherLeague: false,
  ...fields,
});

/** The table as the page gets it, after a worker's structured clone of the columns. */
const tableOf = (elements: unknown[]) => PlayerTable.fromColumns(structuredClone(toPlayerColumns(elements)!));

describe('the players as a table', () => {
  it.each([
    ['no players', []],
    ['players sharing their league, nation and club, and some without', [player(), player({ imageId: 'r2', imageUrl: 'http://renders.test/r/r2-256x256.png' }), player({ league: null, nation: null, club: null, isOtherLeague: true })]],
    ['addresses without the image id, with it twice, and an empty id', [player({ imageUrl: 'http://elsewhere.test/x.png' }), player({ imageId: 'r', imageUrl: 'http://r.test/r/r.png' }), player({ imageId: '', imageUrl: 'http://renders.test/a.png' })]],
    ['empty and non-Latin texts', [player({ playerName: '', club: '' }), player({ playerName: 'Çelik Aydınoğlu 🎖️' })]],
  ])('makes the same records as the elements: %s', (_case, elements) => {
    const table = tableOf(elements);
    expect(table.count).toBe(elements.length);
    // `Player.fromJson` sets the expected result, so the table has to follow the record's own
    // reading rules.
    const records = elements.map((element) => Player.fromJson(element));
    expect(Array.from({ length: table.count }, (_, position) => table.playerAt(position))).toEqual(records);
    expect(table.names).toEqual(records.map((record) => record.playerName));
    expect(table.asElements).toEqual(records.map((record) => record.toJson()));
  });

  it('numbers its texts past what two bytes hold', () => {
    // Each club is a different text, so more than 65,536 numbers are needed; a number cut to 16
    // bits would wrap round and give an earlier club.
    const elements = Array.from({ length: 70_000 }, (_, at) => player({ club: `Club ${at}` }));
    const table = tableOf(elements);
    expect([0, 65_535, 69_999].map((at) => table.playerAt(at).club)).toEqual(['Club 0', 'Club 65535', 'Club 69999']);
  });

  it('reads an absent optional key as null, as the record does', () => {
    // Destructuring takes the two keys out altogether instead of setting them to null; `nation`
    // stays to show that its neighbours are unaffected.
    const { league: _league, club: _club, ...without } = player();
    expect(tableOf([without]).playerAt(0)).toMatchObject({ league: null, club: null, nation: 'Velmora' });
  });

  // One unfit element is enough to refuse the whole array, even after a good one. In the prototype
  // case all seven own fields are well formed, so only the prototype can be the reason.
  it.each([
    ['an element that is not an object', [player(), 'text']],
    ['a key a player does not read', [player({ rating: 5 })]],
    ['a required key missing', [{ ...player(), imageId: undefined }]],
    ['a field of the wrong type', [player({ isOtherLeague: 'no' })]],
    ['an object with another prototype', [Object.assign(Object.create({ playerName: 'x' }), player())]],
  ])('is not made for %s: the array then travels as it is', (_case, elements) => {
    expect(toPlayerColumns(elements)).toBeUndefined();
  });

  it('makes the names in slices, a pause between two, as the same list the index is given', async () => {
    const table = tableOf(Array.from({ length: 45_000 }, (_, at) => player({ playerName: `Player ${at}` })));
    let pauses = 0;
    const names = await table.namesInSlices(async () => void pauses++);
    // Two pauses between slices mean three slices for the 45,000 names.
    expect(pauses).toBe(2);
    expect(names[44_999]).toBe('Player 44999');
    // `toBe` asks for the very same array, since a copy with equal names would not be found by a
    // lookup keyed on the array.
    expect(table.names).toBe(names);
  });

  it('says which position holds no player', () => {
    // With one player the only position is 0, so 1 is the first one past the end.
    expect(() => tableOf([player()]).playerAt(1)).toThrow(RangeError);
  });

  // Built anew for each case, with one column then spoilt, so that a refusal comes from that
  // column alone.
  const columns = () => toPlayerColumns([player(), player({ imageId: 'r2', club: 'United' })])!;
  it.each<[string, (columns: PlayerColumns) => PlayerColumns]>([
    ['ends that miss the text', (c) => ({ ...c, names: `${c.names}x` })],
    ['ends that go back', (c) => ({ ...c, nameEnds: Uint32Array.from([9, 3]) })],
    ['one end too few', (c) => ({ ...c, imageIdEnds: c.imageIdEnds.slice(1) })],
    ['a club past the words', (c) => ({ ...c, clubs: Uint32Array.from([1, 99]) })],
    ['an address without its text', (c) => ({ ...c, urlBeforeId: Uint32Array.from([0, 0]) })],
    ['a flag that is no flag', (c) => ({ ...c, otherLeague: Uint8Array.from([0, 2]) })],
    ['a count that is no count', (c) => ({ ...c, count: -1 })],
    ['a column that is no typed array', (c) => ({ ...c, leagues: [1, 1] as unknown as Uint32Array<ArrayBuffer> })],
  ])('refuses columns that do not hold together: %s', (_case, spoil) => {
    expect(() => PlayerTable.fromColumns(spoil(columns()))).toThrow(TypeError);
  });
});
