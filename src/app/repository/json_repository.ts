import { assetBundlePort, readAssetAs } from '../../platform/assets/asset_bundle_port';
import { catalogueAssets, type CatalogueName } from '../constants/catalogue_assets';
import { FRClub } from '../data/fr_club';
import { FRLeague } from '../data/fr_league';
import { FRNation } from '../data/fr_nation';
import { decodeJsonArray } from '../data/json_decode';
import { mapRecords, type JsonMap } from '../data/json_map';

/** The pickers' catalogues: decoded and built anew on every call, so nothing is held between openings. */
export class JsonRepository {
  private static _instance: JsonRepository | undefined;

  static get instance(): JsonRepository {
    return (JsonRepository._instance ??= new JsonRepository());
  }

  loadClubFromJson(): Promise<FRClub[]> {
    // The factory is passed detached from its class, so an ordinary static method here cannot rely
    // on "this" being FRClub.
    return loadRecords('clubs', FRClub.fromJson);
  }

  loadNationFromJson(): Promise<FRNation[]> {
    return loadRecords('nations', FRNation.fromJson);
  }

  loadLeagueFromJson(): Promise<FRLeague[]> {
    return loadRecords('leagues', FRLeague.fromJson);
  }
}

// A file whose records cannot be made is read again at the next opening, not failed from its kept text.
function loadRecords<T>(name: CatalogueName, fromJson: (map: JsonMap) => T): Promise<T[]> {
  return readAssetAs(assetBundlePort.get(), catalogueAssets[name], (text) => mapRecords(decodeJsonArray(text), fromJson));
}
