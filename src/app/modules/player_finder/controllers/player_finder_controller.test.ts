/*
 * Drives the finder controller from its creation in the registry to the lists, filters, flags and
 * stored values it leaves behind. The tests run on a fake asset bundle, a temporary directory for
 * storage, a scripted availability reply and captured debug lines, which `beforeEach` renews. Many
 * open the controller through `openFinder`, which waits until the load has ended, well or badly.
 * Tests that look at a state halfway create the controller themselves, and often hold a catalogue
 * file back until they have looked.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalManager } from '../../../admob/local_manager';
import { RewardVideo } from '../../../admob/reward_video';
import { forgetDecodedCataloguesForTests, JsonCache } from '../../../constants/helpers/cache_helpers';
import { catalogueAssets } from '../../../constants/catalogue_assets';
import { registry } from '../../../core/registry';
import { snackbarState } from '../../../core/snackbar';
import { AppColors } from '../../../core/colors';
import { fastOutSlowIn } from '../../../core/scroll_controller';
import { assetBundlePort } from '../../../../platform/assets/asset_bundle_port';
import type { FakeAssetBundle } from '../../../../platform/assets/fake_asset_bundle';
import { setDebugSink } from '../../../../platform/debug_log';
import { createNodeFileSystem } from '../../../../platform/files/node_file_system';
import { httpPort, httpResponse, type HttpClient } from '../../../../platform/http/http_port';
import { catalogueBundle, clubEntry, leagueEntry, nationEntry, playerEntry } from '../testing/test_catalogue';
import { readRecentSearches } from '../../home/services/recent_searches';
import { offerFoundFirst } from '../off_thread/players_found_first';
import { nameKeysOf, type NameKeys } from '../name_keys';
import { isTransliterationLoaded } from '../transliteration';
import { PlayerFinderController } from './player_finder_controller';

// Vitest hoists this above the imports, so the controller gets the mock too and no advertisement
// is loaded.
vi.mock('../../../admob/reward_video', () => ({ RewardVideo: { loadNewRewardAd: vi.fn() } }));

/**
 * The entries are picked for the queries below: 'jan' finds both 'Jéan Torvik' and 'Jan Harbour',
 * 'orn' finds 'Ørn Lund', and 'Kai Nomad' has no club. Expected names follow this order, so
 * reordering the players breaks tests.
 */
const catalogue = {
  players: [
    playerEntry('Jéan Torvik', { club: 'Riverside', league: 'Northern League', nation: 'Vestria' }),
    playerEntry('Jan Harbour', { club: 'Harbour' }),
    playerEntry('Ørn Lund', { club: 'United' }),
    playerEntry('Kai Nomad'),
  ],
  clubs: [clubEntry(10, 'Riverside United', 'RVU'), clubEntry(11, 'Harbour', 'HBR')],
  nations: [nationEntry(7, 'Vestria')],
  leagues: [leagueEntry(1, 'Northern League')],
};

let directory: string;
let bundle: FakeAssetBundle;
let logs: string[];
let restoreSink: ReturnType<typeof setDebugSink>;
/**
 * Called when the request is made, so a test may replace it after `beforeEach`, as long as it does
 * so before the controller is opened.
 */
let availability: () => Promise<string>;

const availabilityHttp: HttpClient = {
  async get(url) {
    // Another address rejects, so an unexpected request can't pass for a good reply.
    if (!url.endsWith('/quarryandroid')) throw new Error(`unexpected ${url}`);
    return httpResponse(200, new TextEncoder().encode(await availability()));
  },
};

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'finder-'));
  // Must come before a controller is created: its `onInit` writes the searched name to this
  // storage at once.
  LocalManager.initialise(directory, createNodeFileSystem(directory));
  registry.reset();
  registry.lazyPut(JsonCache, () => new JsonCache());
  // Decoded catalogues are dropped along with the old cache, so that a test reads the bundle it
  // installs and not what an earlier test decoded.
  forgetDecodedCataloguesForTests();
  bundle = catalogueBundle(catalogue);
  assetBundlePort.install(bundle);
  availability = async () => '{"available": true}';
  httpPort.install(availabilityHttp);
  snackbarState.current = null;
  logs = [];
  restoreSink = setDebugSink((line) => logs.push(line));
  // The mock is shared by the whole file; without clearing, the test that expects exactly one call
  // would count those of earlier tests.
  vi.mocked(RewardVideo.loadNewRewardAd).mockClear();
});

afterEach(async () => {
  setDebugSink(restoreSink);
  // Storage is reset first, while the directory it was initialised on still exists.
  await LocalManager.resetForTests();
  await rm(directory, { recursive: true, force: true });
});

/** A controller as its route creates it, with everything it started in onInit settled. */
async function openFinder(playerName: unknown): Promise<PlayerFinderController> {
  // `lazyPut` just registers the factory; the `find` below builds the controller and thereby
  // starts its loading.
  registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName }));
  const controller = registry.find(PlayerFinderController);
  // A failed load also ends the search state, so this wait serves the failure tests as well.
  await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
  await settled();
  return controller;
}

/**
 * `onInit` starts storing the name and checking the flag without awaiting either, and the
 * controller exposes no sign of their end. A fixed 20 ms gives them time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
const names = (controller: PlayerFinderController) => controller.players.map((p) => p.playerName);

// First in the file: no search before it has loaded the transliteration table.
describe('the players found first, when the app opened on the finder', () => {
  // As the worker keys them; 'Ø' folds only through the table.
  const keys: Record<string, NameKeys> = { 'Ørn Lund': { plain: 'rn lund', folded: 'orn lund' }, 'Kai Nomad': nameKeysOf('Kai Nomad') };
  // An offer has one key for each player, in the same order. The name must therefore be listed in
  // `keys` and occur once in the catalogue.
  const found = (query: string, name: string) => ({ query, players: catalogue.players.filter((player) => player.playerName === name), keys: [keys[name]!] });

  it('shows them with their badges before the players file is in, and the club filter narrows them', async () => {
    // With the players file held back, whatever the list shows can have come from the offer alone.
    bundle.holdBack(catalogueAssets.players);
    // Offered before the controller exists, because its load takes the offer while it is opening.
    offerFoundFirst(Promise.resolve(found('orn', 'Ørn Lund')));
    const controller = await openFinder('orn');
    expect(names(controller)).toEqual(['Ørn Lund']);
    // The badge files are not held back, and the result is shown only after they are in.
    expect([controller.leagues.length, controller.nations.length, controller.clubs.length]).toEqual([1, 1, 2]);
    // The name's folded key needs the table: the keys sent with the players stand for it.
    controller.onSearchByClubId(10, 'Riverside United');
    // The player's club 'United' is contained in 'Riverside United', so the filter keeps the
    // player.
    expect(names(controller)).toEqual(['Ørn Lund']);
    // The query 'orn' is plain letters, so the search side has no need of the table either.
    expect(isTransliterationLoaded()).toBe(false);
    // Lets the load that is still waiting finish, since the controller goes on to keep the whole
    // catalogue.
    bundle.release(catalogueAssets.players);
  });

  // An offer is used only if it exists and its query equals the searched name. Here one is for
  // 'kai' and the other resolves to undefined, so both fall through to the ordinary load.
  it.each([
    ['another name', Promise.resolve(found('kai', 'Kai Nomad'))],
    ['none, after all', Promise.resolve(undefined)],
  ])('searches the catalogue as usual when they are for %s', async (_case, offered) => {
    offerFoundFirst(offered);
    const controller = await openFinder('jan');
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
  });
});

describe('onInit', () => {
  it('sets the name before any search, stores it, preloads the rewarded video and checks the flag', async () => {
    // Built without `openFinder`, because the state directly after creation is what is checked
    // first.
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName: 'jan' }));
    const controller = registry.find(PlayerFinderController);
    // No await lies between `find` and these checks: `onInit` has set the name synchronously,
    // while the load is still suspended.
    expect(controller.playerNameObs).toBe('jan');
    expect(controller.players.length).toBe(0);
    expect(controller.isSearchingByName).toBe(true);
    expect(RewardVideo.loadNewRewardAd).toHaveBeenCalledTimes(1);

    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    await settled();
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
    expect(await LocalManager.get('playerBoxName', 'playerKey', 'text')).toBe('jan');
    // The reply's `available: true` reaches both the observable flag and the stored value.
    expect(controller.isHideFlagNotifier).toBe(true);
    expect(await LocalManager.get('quarryBoxName', 'quarryKey', 'bool')).toBe(true);
  });

  it('opens on the empty name, with a debug line, when the address carries no name', async () => {
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({}));
    const controller = registry.find(PlayerFinderController);
    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    expect(controller.playerNameObs).toBe('');
    // An empty name matches every player, so the whole catalogue of four is the result.
    expect(controller.players.length).toBe(4);
    // The bracketed word is the `typeof` of the argument, which is 'undefined' when the key is
    // absent.
    expect(logs).toContain('The player finder was opened without a "playerName" text (undefined)');
  });
});

describe('onLoadAllJson and the name search', () => {
  it('fills the four lists in order, shows the whole catalogue first, then the name result', async () => {
    // The leagues are read after the players and before the nations and clubs, so holding them
    // back stops the load exactly between the whole catalogue and the name result.
    bundle.holdBack(catalogueAssets.leagues);
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName: 'Orn' }));
    const controller = registry.find(PlayerFinderController);
    await vi.waitFor(() => expect(controller.players.length).toBe(4));
    expect(controller.isSearchingByName).toBe(true);
    expect(controller.clubs.length).toBe(0);

    const changes: string[] = [];
    // Attached after the first fill, so it records just what the search does. A splice is noted as
    // removed-added: clearing four players gives '4-0' and adding the one found gives '0-1'.
    observe(controller.players, (change) => changes.push(change.type === 'splice' ? `${change.removedCount}-${change.addedCount}` : change.type));
    bundle.release(catalogueAssets.leagues);
    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    expect([controller.leagues.length, controller.nations.length, controller.clubs.length]).toEqual([1, 1, 2]);
    expect(names(controller)).toEqual(['Ørn Lund']);
    // The unfiltered copy must equal the shown list here, because later filters start from that
    // copy.
    expect(controller.orignalPlayers.slice()).toEqual(controller.players.slice());
    // Cleared, then appended: two notifications.
    expect(changes).toEqual(['4-0', '0-1']);
  });

  it('still ends with the whole name result when a club was chosen while the catalogue was loading', async () => {
    bundle.holdBack(catalogueAssets.leagues);
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName: 'jan' }));
    const controller = registry.find(PlayerFinderController);
    await vi.waitFor(() => expect(controller.players.length).toBe(4));
    // The filter starts from the name result, which is still empty, so the four players shown so
    // far disappear.
    controller.onSearchByClubId(1, 'Anything');
    expect(controller.players.length).toBe(0);
    bundle.release(catalogueAssets.leagues);
    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    // The arriving result resets the club filter to what the route arguments name, here nothing,
    // so both matches are shown.
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
    expect(controller.orignalPlayers.length).toBe(2);
  });

  it('lists the whole catalogue for an empty name', async () => {
    const controller = await openFinder('');
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour', 'Ørn Lund', 'Kai Nomad']);
  });

  // The cases fail at different stages: a bad players file fails before anything is listed, a bad
  // club or nations file after the players were in. An undefined text means the file is removed
  // from the bundle.
  it.each([
    ['players file that is not JSON', catalogueAssets.players, 'not json'],
    ['player whose name is a number', catalogueAssets.players, JSON.stringify([{ playerName: 7 }])],
    ['players file that is empty', catalogueAssets.players, ''],
    ['club with a missing field', catalogueAssets.clubs, JSON.stringify([{ id: 1 }])],
    ['nations file that is missing', catalogueAssets.nations, undefined],
  ])('on a %s, says "Something went wrong !" and keeps no unsearched result', async (_case, asset, text) => {
    if (text === undefined) bundle.remove(asset);
    else bundle.set(asset, text);
    const controller = await openFinder('jan');
    // Matches the listed fields only, so other fields of the snackbar don't matter here.
    expect(snackbarState.current).toMatchObject({
      message: 'Something went wrong !',
      background: AppColors.failure,
      textColor: AppColors.white,
      closeIconColor: AppColors.white,
    });
    // When a badge file fails, the whole catalogue may already be in `players`. It has to be
    // cleared, or it would look like the answer to 'jan'.
    expect(controller.players.length).toBe(0);
    expect(controller.orignalPlayers.length).toBe(0);
    expect(controller.isSearchingByName).toBe(false);
    // Tells a failed load from a search that found nobody, since both leave an empty list and a
    // finished search.
    expect(controller.hasLoadFailed).toBe(true);
  });
});

describe('onTryLoadAgain', () => {
  it('after a failed read, loads the mended catalogue and searches the name, with the spinner in between', async () => {
    // Players and leagues still load; the nations are where the first attempt ends.
    bundle.remove(catalogueAssets.nations);
    const controller = await openFinder('jan');
    expect(controller.hasLoadFailed).toBe(true);
    bundle.set(catalogueAssets.nations, JSON.stringify(catalogue.nations));
    // Not awaited yet: the two flags are reset before the first suspension, so the spinner state
    // can be read on the next line.
    const retry = controller.onTryLoadAgain();
    expect([controller.hasLoadFailed, controller.isSearchingByName]).toEqual([false, true]);
    await retry;
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
    expect(controller.hasLoadFailed).toBe(false);
  });
});

describe('onSearchByClubId', () => {
  it('keeps the players of the chosen club, then replaces that filter with the next choice', async () => {
    // The empty name puts all four players in the name result, which the filters then start from.
    const controller = await openFinder('');
    const scroll = vi.spyOn(controller.scrollController, 'animateTo');
    controller.onSearchByClubId(10, 'Riverside United');
    // 'United' and 'Riverside' are both contained in the chosen name; the player without a club never is.
    expect(names(controller)).toEqual(['Jéan Torvik', 'Ørn Lund']);
    expect(controller.clubIdRx).toBe(10);
    // The arguments are the target offset 0, the duration 500 and the curve.
    expect(scroll).toHaveBeenLastCalledWith(0, 500, fastOutSlowIn);

    controller.onSearchByClubId(11, 'Harbour');
    // The 'Riverside United' list holds no Harbour player, so narrowing that list further would
    // leave nobody. Finding one shows that the second choice starts from the name result again.
    expect(names(controller)).toEqual(['Jan Harbour']);
    // Filtering changes `players` alone; the name result keeps its four.
    expect(controller.orignalPlayers.length).toBe(4);
  });

  it('shows the empty list without scrolling when no player is left', async () => {
    const controller = await openFinder('jan');
    const scroll = vi.spyOn(controller.scrollController, 'animateTo');
    // Club 99 is not in the catalogue, which does no harm: the filter goes by the name, and the id
    // is merely recorded.
    controller.onSearchByClubId(99, 'Lakeside');
    expect(controller.players.length).toBe(0);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('filters the still empty name result when chosen before the load ends; the search then replaces it', async () => {
    // Unlike the leagues case above, nothing is listed yet when the club is chosen.
    bundle.holdBack(catalogueAssets.players);
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName: 'jan' }));
    const controller = registry.find(PlayerFinderController);
    controller.onSearchByClubId(11, 'Harbour');
    expect(controller.players.length).toBe(0);
    bundle.release(catalogueAssets.players);
    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
    // Nothing is filtered any more, so no filter is shown.
    expect(controller.clubFilter).toBeNull();
  });
});

describe('recent searches', () => {
  it('keeps a search once its players are shown, once a visit, and none that found nobody', async () => {
    const found = await openFinder('Jéan');
    found.onResultsShown();
    found.onResultsShown();
    // Starts a second visit: the first controller is dropped and a new one starts with its own
    // once-a-visit mark, while the storage on disk stays. The cache has to be registered again
    // because the reset removes it too.
    registry.reset();
    registry.lazyPut(JsonCache, () => new JsonCache());
    const nobody = await openFinder('Zorro');
    // Returns early, as the name result for 'Zorro' is empty.
    nobody.onResultsShown();
    // The controller doesn't hand out the promise of the write, so the stored list is polled until
    // it matches.
    await vi.waitFor(async () => expect(await readRecentSearches()).toEqual(['Jéan']));
  });
});

describe('the club filter shown and removed', () => {
  it('shows the chosen club, and its removal brings back the whole result where the list stood before the first choice', async () => {
    const controller = await openFinder('');
    let offset = 0;
    // A bare object with `scrollTop` is enough to act as the list's element, and lets the test set
    // the position through `offset`.
    controller.scrollController.attach({
      get scrollTop() {
        return offset;
      },
      set scrollTop(value: number) {
        offset = value;
      },
    });
    // The position at the first choice, and so the one to return to.
    offset = 700;
    controller.onSearchByClubId(10, 'Riverside United');
    expect(controller.clubFilter).toEqual({ id: 10, shortName: 'Riverside United' });
    // Puts the list at the top, where a choice scrolls it. If the second choice recorded the
    // position again, the removal would return to 0 and not to 700.
    offset = 0;
    // A second choice replaces the filter; the place to go back to stays the one before the first.
    controller.onSearchByClubId(11, 'Harbour');
    expect(controller.clubFilter).toEqual({ id: 11, shortName: 'Harbour' });

    controller.onClearClubFilter();
    expect(controller.clubFilter).toBeNull();
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour', 'Ørn Lund', 'Kai Nomad']);
    expect(controller.takePendingScrollOffset()).toBe(700);
    // Handed out once: a later rebuild of the list does not jump again.
    expect(controller.takePendingScrollOffset()).toBeUndefined();
    // Removing the filter leaves the recorded id alone, so it still names the last club chosen.
    expect(controller.clubIdRx).toBe(11);
  });

  it('removing when no filter is on changes nothing', async () => {
    const controller = await openFinder('jan');
    controller.onClearClubFilter();
    expect(names(controller)).toEqual(['Jéan Torvik', 'Jan Harbour']);
    // With no filter on, the removal returns before it sets an offset, so the list isn't told to
    // jump.
    expect(controller.takePendingScrollOffset()).toBeUndefined();
  });
});

describe('the nation filter beside the club\'s', () => {
  // ' VESTRIA ' checks that case and outer spaces don't count, and 'Dan None' that a player
  // without a nation is never matched. Nordmark stands before Vestria here although a Vestrian
  // comes first among the players, which tells catalogue order from player order. No player
  // belongs to Ostland.
  const nationCatalogue = {
    players: [
      playerEntry('Ana Vest', { club: 'Riverside United', nation: 'Vestria' }),
      playerEntry('Ben Vest', { club: 'Harbour', nation: ' VESTRIA ' }),
      playerEntry('Cal Nord', { club: 'Harbour', nation: 'Nordmark' }),
      playerEntry('Dan None', { club: 'Harbour' }),
    ],
    clubs: [clubEntry(10, 'Riverside United', 'RVU'), clubEntry(11, 'Harbour', 'HBR')],
    nations: [nationEntry(8, 'Nordmark'), nationEntry(7, 'Vestria'), nationEntry(9, 'Ostland')],
    leagues: [leagueEntry(1, 'Northern League')],
  };
  const nationNames = (controller: PlayerFinderController) => controller.nationsInResult().map((nation) => nation.name);

  // Runs after the file's own `beforeEach`, so this bundle replaces the one installed there before
  // a controller reads it.
  beforeEach(() => assetBundlePort.install(catalogueBundle(nationCatalogue)));

  it('combines with the club filter either way round, and removing one keeps the other', async () => {
    const controller = await openFinder('');
    // The nations of the result, in catalogue order; one nobody plays for is not offered.
    expect(nationNames(controller)).toEqual(['Nordmark', 'Vestria']);
    controller.onSearchByNation(7, 'Vestria');
    expect(names(controller)).toEqual(['Ana Vest', 'Ben Vest']);
    controller.onSearchByClubId(11, 'Harbour');
    // Ana falls out by club; Cal and Dan, also at Harbour, fall out by nation.
    expect(names(controller)).toEqual(['Ben Vest']);
    // Offered by the club's players, whatever nation is chosen now.
    expect(nationNames(controller)).toEqual(['Nordmark', 'Vestria']);
    controller.onClearNationFilter();
    expect([controller.clubFilter?.shortName, controller.nationFilter]).toEqual(['Harbour', null]);
    // The Harbour players are taken afresh from the name result, so Cal and Dan return.
    expect(names(controller)).toEqual(['Ben Vest', 'Cal Nord', 'Dan None']);
    controller.onSearchByNation(8, 'Nordmark');
    controller.onClearClubFilter();
    expect([controller.clubFilter, controller.nationFilter?.name]).toEqual([null, 'Nordmark']);
    expect(names(controller)).toEqual(['Cal Nord']);
    // A filter is still on, so the list went to the top and no earlier position is waiting.
    expect(controller.takePendingScrollOffset()).toBeUndefined();
    // The last one off brings back the whole result, where it stood before the first filter.
    controller.onClearNationFilter();
    expect(names(controller)).toEqual(['Ana Vest', 'Ben Vest', 'Cal Nord', 'Dan None']);
    // 0 is a real offset to go back to, unlike the undefined above: the list stood at the top when
    // the first filter was chosen.
    expect(controller.takePendingScrollOffset()).toBe(0);
  });

  it('takes the filters its address names once the name result is in', async () => {
    // The route arguments carry the club and nation as text, and ids only.
    registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName: 'vest', club: '11', nation: '7' }));
    const controller = registry.find(PlayerFinderController);
    await vi.waitFor(() => expect(controller.isSearchingByName).toBe(false));
    expect(names(controller)).toEqual(['Ben Vest']);
    // The name result keeps both matches, so taking the filters off can still widen the list.
    expect(controller.orignalPlayers.map((player) => player.playerName)).toEqual(['Ana Vest', 'Ben Vest']);
    // The names come from the loaded clubs and nations, which is why the filters are taken only
    // after those lists are filled.
    expect([controller.clubFilter, controller.nationFilter]).toEqual([
      { id: 11, shortName: 'Harbour' },
      { code: 7, name: 'Vestria' },
    ]);
  });
});

describe('availability flag', () => {
  it.each([
    ['an unreachable endpoint', async () => Promise.reject(new Error('connection refused'))],
    ['a reply that is not JSON', async () => '<html>'],
    ['an "available" that is a text', async () => '{"available": "true"}'],
    ['no "available" at all', async () => '{}'],
  ])('keeps the flag and the stored value on %s', async (_case, reply) => {
    // The stored value is true while the controller's flag starts as false. The two differ, so a
    // failed check that touched either one would show.
    await LocalManager.put('quarryBoxName', 'quarryKey', true);
    availability = reply;
    const controller = await openFinder('');
    expect(controller.isHideFlagNotifier).toBe(false);
    expect(await LocalManager.get('quarryBoxName', 'quarryKey', 'bool')).toBe(true);
    expect(logs.some((line) => line.startsWith('Checking the availability flag failed'))).toBe(true);

    // The club picker's read of the stored flag is what brings it in.
    await controller.onGetCacheFlag();
    expect(controller.isHideFlagNotifier).toBe(true);
  });

  it('reads false from the endpoint and stores it', async () => {
    availability = async () => '{"available": false, "other": 1}';
    const controller = await openFinder('');
    // False is also the starting value, so this line alone proves little. The stored false below
    // shows that the reply was taken, since nothing was stored before.
    expect(controller.isHideFlagNotifier).toBe(false);
    expect(await LocalManager.get('quarryBoxName', 'quarryKey', 'bool')).toBe(false);
  });

  it('onGetCacheFlag keeps the flag when nothing is stored', async () => {
    // The failing request keeps the check in `onInit` from storing a value, so the storage really
    // is empty for the read.
    availability = async () => Promise.reject(new Error('offline'));
    const controller = await openFinder('');
    await controller.onGetCacheFlag();
    expect(controller.isHideFlagNotifier).toBe(false);
    expect(logs).toContain('No availability flag is stored');
  });

  it('onGetCacheFlag keeps the flag when the home screen stored a text', async () => {
    const controller = await openFinder('');
    expect(controller.isHideFlagNotifier).toBe(true);
    // The text 'false' replaces the stored boolean. Reading it as 'bool' fails, and the failure is
    // logged instead of turning the flag off or rejecting.
    await LocalManager.put('quarryBoxName', 'quarryKey', 'false');
    await controller.onGetCacheFlag();
    expect(controller.isHideFlagNotifier).toBe(true);
    expect(logs.some((line) => line.startsWith('Reading the stored availability flag failed'))).toBe(true);
  });
});
