/*
 * Checks how catalogue loads decode, share, drop and reread their files, mostly by counting the
 * reads that reach a fake asset bundle. Each test starts with emptied lists, a newly registered
 * `JsonCache` and a new bundle, then loads through `JsonCache.instance` or `preloadPlayerJson`.
 * Identity checks with `toBe` show that one decoded array is shared, while `readsOf` tells a
 * cached answer from a fresh read. The second suite wraps the same fake in the bundle that keeps
 * texts, so a retry there succeeds only if the kept text was dropped too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetBundlePort, MissingAssetError } from '../../../platform/assets/asset_bundle_port';
import { FakeAssetBundle } from '../../../platform/assets/fake_asset_bundle';
import { keepAssetText } from '../../../platform/assets/kept_asset_bundle';
import { Club } from '../../data/club';
import { catalogueRecords } from './catalogue_records';
import { clubEntry, playerEntry } from '../../modules/player_finder/testing/test_catalogue';
import { registry } from '../../core/registry';
import { catalogueAssets } from '../catalogue_assets';
import { forgetDecodedCataloguesForTests, JsonCache, prefetchCatalogueTexts, preloadPlayerJson } from './cache_helpers';

const players = catalogueAssets.players;
let bundle: FakeAssetBundle;

beforeEach(() => {
  // The decoded lists belong to the module, not to the controller, so resetting the registry alone
  // would let one test's players answer the next test's load.
  forgetDecodedCataloguesForTests();
  registry.reset();
  registry.lazyPut(JsonCache, () => new JsonCache());
  // A new fake per test starts the read counts at zero; the exact counts below depend on it.
  bundle = new FakeAssetBundle({
    [players]: '[{"playerName": "Jéan Torvik"}]',
    [catalogueAssets.clubs]: '[{"id": 1}, {"id": 2.0}]',
    [catalogueAssets.nations]: '[{"code": 4}]',
    [catalogueAssets.leagues]: '[{"id": 5}]',
  });
  assetBundlePort.install(bundle);
});

afterEach(() => registry.reset());

describe('JsonCache', () => {
  it('decodes a catalogue once and hands out the same list afterwards', async () => {
    const first = await JsonCache.instance.loadPlayerJson();
    const second = await JsonCache.instance.loadPlayerJson();
    expect(second).toBe(first);
    expect(first).toEqual([{ playerName: 'Jéan Torvik' }]);
    expect(bundle.readsOf(players)).toBe(1);
  });

  it.each([
    ['loadClubJson', catalogueAssets.clubs],
    ['loadNationJson', catalogueAssets.nations],
    ['loadLeagueJson', catalogueAssets.leagues],
  ] as const)('%s reads %s', async (loader, path) => {
    const list = await JsonCache.instance[loader]();
    expect(list.length).toBeGreaterThan(0);
    expect(bundle.readsOf(path)).toBe(1);
  });

  it('hands out elements as decoded, without building records', async () => {
    // The second club has an integer written as 2.0: the cache does not care.
    expect(await JsonCache.instance.loadClubJson()).toHaveLength(2);
  });

  // A list of size 0 looks the same as one not loaded yet, so the second call decodes again: two
  // loads, two reads.
  it('never counts an empty catalogue as loaded', async () => {
    bundle.set(players, '[]');
    expect(await JsonCache.instance.loadPlayerJson()).toEqual([]);
    expect(await JsonCache.instance.loadPlayerJson()).toEqual([]);
    expect(bundle.readsOf(players)).toBe(2);
  });

  it('keeps its lists when the instance goes and comes back', async () => {
    const first = await JsonCache.instance.loadPlayerJson();
    registry.delete(JsonCache);
    registry.lazyPut(JsonCache, () => new JsonCache());
    expect(await JsonCache.instance.loadPlayerJson()).toBe(first);
    expect(bundle.readsOf(players)).toBe(1);
  });

  // The list is assigned only after a successful decode, so a failure leaves it empty. The count
  // of 2 is the failed read plus the retry; the missing asset's attempt counts as well.
  it.each([
    ['a missing asset', undefined, MissingAssetError],
    ['text that is not JSON', '[{"playerName": ', SyntaxError],
    ['a top level that is not an array', '{"players": []}', TypeError],
  ])('fails on %s, stays empty and tries again next time', async (_case, text, error) => {
    if (text === undefined) bundle.remove(players);
    else bundle.set(players, text);
    await expect(JsonCache.instance.loadPlayerJson()).rejects.toBeInstanceOf(error);
    bundle.set(players, '[{"playerName": "Ørn Kalvø"}]');
    expect(await JsonCache.instance.loadPlayerJson()).toEqual([{ playerName: 'Ørn Kalvø' }]);
    expect(bundle.readsOf(players)).toBe(2);
  });

  // Holding the read back keeps the first load in flight, so the second call finds its promise and
  // starts no read of its own.
  it('shares a first load still in progress with the calls that overlap it', async () => {
    bundle.holdBack(players);
    const early = JsonCache.instance.loadPlayerJson();
    const late = JsonCache.instance.loadPlayerJson();
    bundle.release(players);
    const [a, b] = await Promise.all([early, late]);
    expect(b).toBe(a);
    expect(await JsonCache.instance.loadPlayerJson()).toBe(a);
    expect(bundle.readsOf(players)).toBe(1);
  });

  // Both calls wait on one promise and so get the same error. The in-flight entry is removed on
  // failure too; otherwise the last load would receive the old rejection again. One shared failure
  // and one retry make 2 reads.
  it('fails every overlapping call of a failed first load, and the next call tries again', async () => {
    bundle.set(players, '[{"playerName": ');
    bundle.holdBack(players);
    const early = JsonCache.instance.loadPlayerJson();
    const late = JsonCache.instance.loadPlayerJson();
    bundle.release(players);
    await expect(early).rejects.toBeInstanceOf(SyntaxError);
    await expect(late).rejects.toBeInstanceOf(SyntaxError);
    bundle.set(players, '[{"playerName": "Ørn Kalvø"}]');
    expect(await JsonCache.instance.loadPlayerJson()).toEqual([{ playerName: 'Ørn Kalvø' }]);
    expect(bundle.readsOf(players)).toBe(2);
  });

  it('takes a decode done off the main thread, which loads and the read-ahead meanwhile share', async () => {
    // Replaced as soon as the preload starts: the decoder is called synchronously, so `finish`
    // already resolves its promise by the time it is used.
    let finish: (elements: unknown[]) => void = () => {};
    const preloading = preloadPlayerJson(() => new Promise((resolve) => (finish = resolve)));
    const loading = JsonCache.instance.loadPlayerJson();
    // The players are in flight and are skipped, while the clubs are neither decoded nor in flight
    // and get their one read.
    prefetchCatalogueTexts();
    finish([{ playerName: 'Ørn Kalvø' }]);
    expect(await loading).toBe(await preloading);
    expect(await preloading).toEqual([{ playerName: 'Ørn Kalvø' }]);
    expect(bundle.readsOf(players)).toBe(0);
    expect(bundle.readsOf(catalogueAssets.clubs)).toBe(1);
  });

  // The decoder's rejection is logged and turned into undefined, which makes the load fall back to
  // the bundle: one read, and no error for the caller.
  it('reads the file here when the decode off the main thread fails', async () => {
    const decoded = await preloadPlayerJson(() => Promise.reject(new Error('no worker')));
    expect(decoded).toEqual([{ playerName: 'Jéan Torvik' }]);
    expect(bundle.readsOf(players)).toBe(1);
  });
});

describe('JsonCache behind the bundle that keeps each text', () => {
  // Runs after the outer `beforeEach`, so it wraps that test's new fake; `readsOf` then counts
  // only what the keeping bundle passes on.
  beforeEach(() => assetBundlePort.install(keepAssetText(bundle)));

  // The first two texts fail while decoding, so no list is filled. `[7]` is a valid array of one
  // element and is cached; it fails only when records are made, and the cache must then give up
  // both the list and the kept text.
  it.each([
    ['text that is not JSON', '[{"playerName": ', SyntaxError],
    ['a top level that is not an array', '{"players": []}', TypeError],
    ['a player that is no record', '[7]', TypeError],
  ])('fails on %s and reads the file afresh at the next load, once it is mended', async (_case, text, error) => {
    bundle.set(players, text);
    await expect(JsonCache.instance.loadPlayerCatalogue()).rejects.toBeInstanceOf(error);
    bundle.set(players, JSON.stringify([playerEntry('Ørn Kalvø')]));
    expect((await JsonCache.instance.loadPlayerCatalogue()).names).toEqual(['Ørn Kalvø']);
    expect(bundle.readsOf(players)).toBe(2);
  });

  it('lets go of a catalogue whose records cannot be made, and of no other', async () => {
    const decodedPlayers = await JsonCache.instance.loadPlayerJson();
    bundle.set(catalogueAssets.clubs, '[7]');
    const badClubs = await JsonCache.instance.loadClubJson();
    // The throw also hands `badClubs` back to the cache, which finds the list to empty by array
    // identity. Without this step the next load would return the same `[7]`.
    expect(() => catalogueRecords(badClubs, Club.fromJson)).toThrow(TypeError);
    bundle.set(catalogueAssets.clubs, JSON.stringify([clubEntry(1, 'United', 'UTD')]));
    const clubs = catalogueRecords(await JsonCache.instance.loadClubJson(), Club.fromJson);
    expect(clubs.map((club) => club.shortName)).toEqual(['United']);
    expect(bundle.readsOf(catalogueAssets.clubs)).toBe(2);
    // The same array and a single read show that dropping the clubs left the players' list
    // untouched.
    expect(await JsonCache.instance.loadPlayerJson()).toBe(decodedPlayers);
    expect(bundle.readsOf(players)).toBe(1);
  });
});
