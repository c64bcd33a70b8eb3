/*
 * Runs the real warm-up over a small in-memory catalogue and checks what it leaves behind: one
 * read per file, the transliteration table loaded and names that can be searched. The warm-up's
 * promise is kept at module level, so it runs once for this whole file and another test here would
 * meet it already settled.
 */
import { describe, expect, it } from 'vitest';
import { catalogueAssets } from '../../constants/catalogue_assets';
import { Player } from '../../data/player';
import { assetBundlePort } from '../../../platform/assets/asset_bundle_port';
import { keepAssetText } from '../../../platform/assets/kept_asset_bundle';
import { searchByName } from './player_search';
import { isTransliterationLoaded } from './transliteration';
import { warmFinder } from './warm_finder';

const players = [
  { imageId: 'a', imageUrl: 'http://x.test/a.png', playerName: 'Ørn Kalvø', league: null, nation: null, club: null, isOtherLeague: false },
  { imageId: 'b', imageUrl: 'http://x.test/b.png', playerName: 'Jéan Torvik', league: null, nation: null, club: null, isOtherLeague: false },
];

describe('warming up the finder', () => {
  it('reads each catalogue file once and has the name keys ready, the table fetched for the names that need it', async () => {
    const reads: string[] = [];
    // Must be installed before the first `warmFinder` call. `reads` sits beneath the text-keeping
    // wrapper, so it records only requests that the wrapper did not answer itself.
    assetBundlePort.install(
      keepAssetText({
        async loadString(path) {
          reads.push(path);
          return path === catalogueAssets.players ? JSON.stringify(players) : '[]';
        },
      }),
    );
    // Two overlapping calls and one after completion must share a single run. Failures are merely
    // logged by `warmFinder`, so these awaits prove nothing alone; the expectations below do.
    await Promise.all([warmFinder(), warmFinder()]);
    await warmFinder();
    // Both sides are sorted because the order of the reads is not part of the rule; a file read
    // twice would still make the lists differ.
    expect(reads.sort()).toEqual(Object.values(catalogueAssets).sort());
    expect(isTransliterationLoaded()).toBe(true);
    const records = players.map((player) => Player.fromJson(player));
    expect(searchByName(records, 'orn kalvo').map((player) => player.playerName)).toEqual(['Ørn Kalvø']);
  }, 60_000); // the whole shipped catalogue: slow on a loaded machine
});
