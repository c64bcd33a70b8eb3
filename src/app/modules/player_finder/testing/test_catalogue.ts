/*
 * Builds raw catalogue records and packs them as JSON text under the catalogue's asset paths, so
 * the code under test has to parse them itself. The defaults fit together: a club belongs to
 * league 1 unless told otherwise.
 */
import { catalogueAssets } from '../../../constants/catalogue_assets';
import { FakeAssetBundle } from '../../../../platform/assets/fake_asset_bundle';

type Json = Record<string, unknown>;

/** A player entry with only what a case needs; the rest filled in. */
export function playerEntry(playerName: string, fields: Json = {}): Json {
  // The given fields are spread last and replace any default. 'Ada Lind' gets the id "id-Ada Lind"
  // and a picture address ending in "Ada%20Lind-300x300.png".
  return {
    imageId: `id-${playerName}`,
    imageUrl: `http://renders.test/${encodeURIComponent(playerName)}-300x300.png`,
    playerName,
    league: null,
    nation: null,
    club: null,
    isOtherLeague: false,
    ...fields,
  };
}

export function clubEntry(id: number, shortName: string, code: string, leagueId = 1): Json {
  return { id, shortName, leagueId, rarity: 1, png: true, code, kit: null };
}

export function leagueEntry(id: number, name: string): Json {
  return { id, code: `L${id}`, flagId: id, name, png: true };
}

export function nationEntry(code: number, name: string): Json {
  return { code, name, cup: 'E' };
}

/** The four catalogue files as a fake asset bundle. */
export function catalogueBundle(catalogue: {
  /**
   * Typed as unknown so that a test can also pass malformed entries.
   */
  players?: unknown[];
  clubs?: unknown[];
  nations?: unknown[];
  leagues?: unknown[];
}): FakeAssetBundle {
  // A list left out becomes "[]": its file is present but empty.
  return new FakeAssetBundle({
    [catalogueAssets.players]: JSON.stringify(catalogue.players ?? []),
    [catalogueAssets.clubs]: JSON.stringify(catalogue.clubs ?? []),
    [catalogueAssets.nations]: JSON.stringify(catalogue.nations ?? []),
    [catalogueAssets.leagues]: JSON.stringify(catalogue.leagues ?? []),
  });
}
