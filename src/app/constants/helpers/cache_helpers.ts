import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { catalogueAssets } from '../catalogue_assets';
import { load, type OffThreadDecoder } from './catalogue_lists';

// The lists themselves live apart: the warm-ups that run before the window need them, not the controller base.
export { forgetDecodedCataloguesForTests, prefetchCatalogueTexts, preloadPlayerJson, type OffThreadDecoder } from './catalogue_lists';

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

  /** `offThread`, when given, decodes the file if this call is the one that reads it. */
  loadPlayerJson(offThread?: OffThreadDecoder): Promise<readonly unknown[]> {
    return load('_jsonPlayers', catalogueAssets.players, offThread);
  }

  loadClubJson(): Promise<readonly unknown[]> {
    return load('_jsonClubs', catalogueAssets.clubs);
  }

  loadNationJson(): Promise<readonly unknown[]> {
    return load('_jsonNations', catalogueAssets.nations);
  }

  loadLeagueJson(): Promise<readonly unknown[]> {
    return load('_jsonLeagues', catalogueAssets.leagues);
  }
}

