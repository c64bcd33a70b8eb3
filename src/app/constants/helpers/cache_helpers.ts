import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { playerCatalogueOf, type PlayerCatalogue } from '../../data/player_catalogue';
import { PlayerTable } from '../../data/player_table';
import { catalogueAssets } from '../catalogue_assets';
import { asElements, forgetCatalogueOf, load, preloadPlayerJson, type OffThreadDecoder } from './catalogue_lists';

// The lists themselves live apart: the warm-ups that run before the window need them, not the controller base.
export {
  forgetDecodedCataloguesForTests,
  prefetchCatalogueTexts,
  preloadPlayerJson,
  type DecodedCatalogue,
} from './catalogue_lists';

/**
 * Decodes each shipped catalogue once per process and hands out the decoded
 * array itself (JSON objects, not records); callers only read it. An empty
 * array never counts as loaded. A call that overlaps a first load still in
 * progress shares it: the file is decoded once, and both get the same array
 * (which a second decode would have equalled).
 */
export class JsonCache extends Controller {
  static get instance(): JsonCache {
    return registry.find(JsonCache);
  }

  /**
   * The players as decoded JSON objects. Decoded off the page's thread, the
   * cache keeps them as a table: this array is then made (once) only for the
   * caller that asks for it; the app's own screens take `loadPlayerCatalogue`.
   */
  async loadPlayerJson(offThread?: OffThreadDecoder): Promise<readonly unknown[]> {
    return asElements(await preloadPlayerJson(offThread));
  }

  /** Fills the players' list without handing it out: a preload that asks for nothing to be made. */
  async preloadPlayerJson(offThread?: OffThreadDecoder): Promise<void> {
    await preloadPlayerJson(offThread);
  }

  /**
   * The players as records made when asked for. From decoded elements, every
   * one is made a record first, so that a bad element fails this call, as
   * mapping the array would; the cache then lets go of them, and the next call
   * reads the file afresh.
   */
  async loadPlayerCatalogue(offThread?: OffThreadDecoder): Promise<PlayerCatalogue> {
    const decoded = await preloadPlayerJson(offThread);
    if (decoded instanceof PlayerTable) return decoded;
    try {
      return await playerCatalogueOf(decoded);
    } catch (error) {
      forgetCatalogueOf(decoded);
      throw error;
    }
  }

  loadClubJson(): Promise<readonly unknown[]> {
    return load('_jsonClubs', catalogueAssets.clubs).then(asElements);
  }

  loadNationJson(): Promise<readonly unknown[]> {
    return load('_jsonNations', catalogueAssets.nations).then(asElements);
  }

  loadLeagueJson(): Promise<readonly unknown[]> {
    return load('_jsonLeagues', catalogueAssets.leagues).then(asElements);
  }
}
