/**
 * The measured work of bench/finder.ts. It is loaded through Vite's module
 * loader (the app's configuration reads import.meta.env), so every app module
 * here is the one the controller itself uses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { when } from 'mobx';
import { LocalManager } from '../src/app/admob/local_manager';
import { catalogueAssets } from '../src/app/constants/catalogue_assets';
import { forgetDecodedCataloguesForTests, JsonCache } from '../src/app/constants/helpers/cache_helpers';
import { registry } from '../src/app/core/registry';
import { mapRecords } from '../src/app/data/json_map';
import { Player } from '../src/app/data/player';
import { PlayerFinderController } from '../src/app/modules/player_finder/controllers/player_finder_controller';
import { forgetNameKeys, searchByName } from '../src/app/modules/player_finder/player_search';
import { loadTransliteration } from '../src/app/modules/player_finder/transliteration';
import { assetBundlePort } from '../src/platform/assets/asset_bundle_port';
import { setDebugSink } from '../src/platform/debug_log';
import { createNodeFileSystem } from '../src/platform/files/node_file_system';
import { httpPort, httpResponse } from '../src/platform/http/http_port';
import { median } from './stats';

/**
 * `texts` holds raw JSON text under the keys of `catalogueAssets`. The `players` entry does double
 * duty: the app loads it through the asset port, and its bare `JSON.parse` is the baseline.
 */
export interface Catalogue {
  name: string;
  texts: Record<keyof typeof catalogueAssets, string>;
}

/**
 * `parseMs` and `ms` are medians over the same kept rounds, so their ratio compares the search
 * with parsing the players text of the same catalogue.
 */
export interface FinderFigure {
  catalogue: string;
  what: string;
  query: string;
  results: number;
  parseMs: number;
  ms: number;
}

/**
 * Kept rounds come on top of the warm-up: 3 + 15 = 18 runs per comparison. An odd number of kept
 * samples has a single middle value.
 */
const rounds = 15;
const warmUp = 3;


interface Timed {
  results: number;
  ms: number;
}

/**
 * Synchronous work is awaited too, so both kinds pass through the same path. The clock is read
 * again only once the result has settled, and a rejection propagates without a figure.
 */
async function timed(work: () => Promise<number> | number): Promise<Timed> {
  const start = performance.now();
  const results = await work();
  return { results, ms: performance.now() - start };
}

/** Baseline and candidate alternate in each round, so that both see the same machine state. */
async function compare(playersText: string, candidate: () => Promise<Timed>): Promise<Timed & { parseMs: number }> {
  const parse: number[] = [];
  const measured: number[] = [];
  let results = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    const baseline = await timed(() => (JSON.parse(playersText) as unknown[]).length);
    const run = await candidate();
    // Overwritten each round, so the reported count is that of the last run.
    results = run.results;
    // Rounds 0 to 2 run in full but are dropped; rounds 3 to 17 are kept.
    if (round >= warmUp) {
      parse.push(baseline.ms);
      measured.push(run.ms);
    }
  }
  return { parseMs: median(parse), ms: median(measured), results };
}

/** Opens the finder as its route does and waits for the name result. */
async function openFinder(playerName: string): Promise<number> {
  registry.lazyPut(PlayerFinderController, () => new PlayerFinderController({ playerName }), 'bench');
  const controller = registry.find(PlayerFinderController);
  await when(() => !controller.isSearchingByName);
  // The count is taken before the scope holding the controller is deleted. Deleting it lets the
  // next call register and open a controller anew.
  const results = controller.players.length;
  registry.deleteScope('bench');
  return results;
}

/**
 * Each query adds four figures per catalogue, in a fixed order: 2 catalogues and 3 queries give
 * 24. The ports, registry and debug sink are process-wide, so two calls must not overlap.
 */
export async function measureFinder(catalogues: Catalogue[], queries: string[]): Promise<FinderFigure[]> {
  const root = mkdtempSync(path.join(tmpdir(), 'finder-bench-'));
  const restoreSink = setDebugSink(() => undefined);
  const figures: FinderFigure[] = [];
  try {
    // The table's chunk is fetched once per process; what is measured is the search.
    await loadTransliteration();
    LocalManager.initialise(root, createNodeFileSystem(root));
    const available = new TextEncoder().encode('{"available": true}');
    // Any GET gets the same 200 reply from memory, so no network time enters the figures.
    httpPort.install({ get: async () => httpResponse(200, available) });
    for (const catalogue of catalogues) {
      // State from the previous catalogue is dropped before the new texts are installed; otherwise
      // its decoded records could be searched under the next catalogue's name.
      registry.reset();
      registry.lazyPut(JsonCache, () => new JsonCache());
      forgetDecodedCataloguesForTests();
      const byPath = new Map<string, string>(
        Object.entries(catalogueAssets).map(([name, asset]) => [asset, catalogue.texts[name as keyof typeof catalogueAssets]]),
      );
      assetBundlePort.install({ loadString: async (asset) => byPath.get(asset)! });
      // The home screen has already filled the cache.
      const cache = JsonCache.instance;
      const decoded = await cache.loadPlayerJson();
      await Promise.all([cache.loadLeagueJson(), cache.loadNationJson(), cache.loadClubJson()]);

      for (const query of queries) {
        // The keys are forgotten before `timed` starts, so every round works them out again while
        // the clearing itself is not counted.
        const first = await compare(catalogue.texts.players, () => {
          forgetNameKeys();
          return timed(() => openFinder(query));
        });
        figures.push({ catalogue: catalogue.name, what: 'onInit → name result, first visit', query, ...first });
        // Nothing is forgotten here, so these visits can use the name keys left by the runs above.
        const later = await compare(catalogue.texts.players, () => timed(() => openFinder(query)));
        figures.push({ catalogue: catalogue.name, what: 'onInit → name result, later visit', query, ...later });
        // Players are built outside the timed work, so the two figures below cover the search
        // without the mapping.
        const players = mapRecords(decoded, Player.fromJson);
        searchByName(players, query);
        const cold = await compare(catalogue.texts.players, () => {
          forgetNameKeys();
          return timed(() => searchByName(players, query).length);
        });
        figures.push({ catalogue: catalogue.name, what: 'name search alone, keys to work out', query, ...cold });
        const warm = await compare(catalogue.texts.players, () => timed(() => searchByName(players, query).length));
        figures.push({ catalogue: catalogue.name, what: 'name search alone, keys known', query, ...warm });
      }
    }
  } finally {
    setDebugSink(restoreSink);
    // Awaited before the temporary directory, which was handed to `LocalManager` as its root, is
    // removed.
    await LocalManager.resetForTests();
    rmSync(root, { recursive: true, force: true });
  }
  return figures;
}
