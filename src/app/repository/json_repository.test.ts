/*
 * Checks how the picker catalogues travel from the asset bundle to typed records. A fresh fake
 * bundle goes into the asset port before each test; a test may then swap or remove one file's text
 * before it calls the repository, which reads through whatever bundle is installed at that moment.
 * Two tests add a neighbour: the bundle that keeps texts, to count real reads, and the JSON cache,
 * to compare its answer for the same file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetBundlePort, MissingAssetError } from '../../platform/assets/asset_bundle_port';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { keepAssetText } from '../../platform/assets/kept_asset_bundle';
import { forgetDecodedCataloguesForTests, JsonCache } from '../constants/helpers/cache_helpers';
import { catalogueAssets } from '../constants/catalogue_assets';
import { registry } from '../core/registry';
import { FieldTypeError } from '../data/field_error';
import { FRClub } from '../data/fr_club';
import { FRLeague } from '../data/fr_league';
import { FRNation } from '../data/fr_nation';
import { JsonRepository } from './json_repository';

/**
 * One club has no `kit` and the other has it as null: both must build a record.
 */
const clubs = [
  { id: 1, shortName: 'United', leagueId: 7, rarity: 0, png: true, code: 'UTD' },
  { id: 2, shortName: 'Riverside United', leagueId: 7, rarity: 1, png: false, code: 'RVU', kit: null },
];
let bundle: FakeAssetBundle;

beforeEach(() => {
  // Made anew for each test, so changed texts and the read counts start over.
  bundle = new FakeAssetBundle({
    [catalogueAssets.clubs]: JSON.stringify(clubs),
    [catalogueAssets.nations]: '[{"name": "Velmora", "code": 45, "cup": "Z"}]',
    [catalogueAssets.leagues]: '[{"id": 7, "code": "VF1", "flagId": 45, "name": "Velmoran First Circuit"}]',
  });
  assetBundlePort.install(bundle);
});

describe('JsonRepository', () => {
  it('is one instance for the process', () => {
    expect(JsonRepository.instance).toBe(JsonRepository.instance);
  });

  it('builds the picker records in file order, anew on every call', async () => {
    const first = await JsonRepository.instance.loadClubFromJson();
    const second = await JsonRepository.instance.loadClubFromJson();
    expect(second).not.toBe(first);
    // The list and its records are both new objects, equal by value, so a change made to one
    // opening's records can't show up in the next.
    expect(second[0]).not.toBe(first[0]);
    expect(second).toEqual(first);
    expect(first.map((club) => club.shortName)).toEqual(['United', 'Riverside United']);
    expect(first[0]).toBeInstanceOf(FRClub);
  });

  it('reads nations and leagues with their own records', async () => {
    expect(await JsonRepository.instance.loadNationFromJson()).toEqual([new FRNation('Velmora', 45, 'Z')]);
    expect(await JsonRepository.instance.loadLeagueFromJson()).toEqual([new FRLeague(7, 'VF1', 45, 'Velmoran First Circuit')]);
  });

  it.each([
    ['one malformed element', JSON.stringify([...clubs, { ...clubs[0], id: '3' }]), FieldTypeError],
    ['an element that is not an object', JSON.stringify([...clubs, 'Korvath']), TypeError],
    ['a top level that is not an array', '{}', TypeError],
    ['text that is not JSON', '[', SyntaxError],
  ])('fails as a whole on %s, and reads the file again at the next call', async (_case, text, error) => {
    // As the app reads: through the bundle that keeps each text.
    assetBundlePort.install(keepAssetText(bundle));
    // Set on the inner bundle after wrapping: the new text is seen only when the keeping bundle
    // really reads through.
    bundle.set(catalogueAssets.clubs, text);
    await expect(JsonRepository.instance.loadClubFromJson()).rejects.toBeInstanceOf(error);
    bundle.set(catalogueAssets.clubs, JSON.stringify(clubs));
    expect(await JsonRepository.instance.loadClubFromJson()).toHaveLength(2);
    // One read for the bad text and one for the good. Had the kept bad text been used again, the
    // count would be 1 and the second load would have failed too.
    expect(bundle.readsOf(catalogueAssets.clubs)).toBe(2);
  });

  it('fails on a missing asset', async () => {
    bundle.remove(catalogueAssets.leagues);
    await expect(JsonRepository.instance.loadLeagueFromJson()).rejects.toBeInstanceOf(MissingAssetError);
  });

  it('fails on a club with an integer written as 5.0 that the cache still hands out', async () => {
    // Replaces the first match, which is the second club, as the first has rarity 0. `JSON.parse`
    // gives the same number for 1 and 1.0, so this rejection depends on the decoder telling the
    // two spellings apart.
    bundle.set(catalogueAssets.clubs, JSON.stringify(clubs).replace('"rarity":1', '"rarity":1.0'));
    await expect(JsonRepository.instance.loadClubFromJson()).rejects.toThrow(/FRClub\.rarity/);
    // Drops what was decoded before and registers a new cache, so the two clubs below come from
    // the text set above.
    forgetDecodedCataloguesForTests();
    registry.reset();
    registry.lazyPut(JsonCache, () => new JsonCache());
    expect(await JsonCache.instance.loadClubJson()).toHaveLength(2);
  });
});
