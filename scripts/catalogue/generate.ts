import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { appTile, clubBadge, leagueBadge, nationBadge } from './badges';
import { buildCatalogue, type CatalogueOptions, type SampleCatalogue } from './build_catalogue';
import { catalogueText } from './catalogue_text';
import { DEFAULT_RENDER_BASE } from './notable';

/** Where the renders of the written catalogue point: VITE_RENDER_BASE, else the local stack. */
export function renderBaseFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.VITE_RENDER_BASE;
  return base === undefined || base === '' ? DEFAULT_RENDER_BASE : base;
}

/** The four catalogue files, by path under the assets folder. */
export function catalogueFiles(catalogue: SampleCatalogue): Map<string, string> {
  return new Map([
    ['json/players.json', catalogueText(catalogue.players)],
    ['json/clubs.json', catalogueText(catalogue.clubs)],
    ['json/nations.json', catalogueText(catalogue.nations)],
    ['json/leagues.json', catalogueText(catalogue.leagues)],
  ]);
}

export const badgeFolders = ['football/league', 'football/nations', 'football/clubs'] as const;
const generatedBadge = /^(\d+|nation_large_\d+\.png|club_large_\d+\.png)$/;

/** The pictures of a catalogue, by path under the assets folder, each drawn when asked for. */
export function pictureFiles(catalogue: SampleCatalogue): Map<string, () => Buffer> {
  const files = new Map<string, () => Buffer>();
  const missing = catalogue.missingBadges;
  for (const { id } of catalogue.leagues) {
    if (!missing.leagues.includes(id)) files.set(`football/league/${id}`, () => leagueBadge(id));
  }
  for (const { code } of catalogue.nations) {
    if (!missing.nations.includes(code)) files.set(`football/nations/nation_large_${code}.png`, () => nationBadge(code));
  }
  for (const { id } of catalogue.clubs) {
    if (!missing.clubs.includes(id)) files.set(`football/clubs/club_large_${id}.png`, () => clubBadge(id));
  }
  files.set('background/orvik.png', () => appTile('O', [21, 23, 27], [196, 244, 93]));
  files.set('background/lumaro.png', () => appTile('L', [255, 183, 3], [21, 23, 27]));
  return files;
}

export interface GenerateOptions extends CatalogueOptions {
  /** Drawing the pictures takes seconds; a run that needs only the JSON files can leave them out. */
  pictures?: boolean;
}

/**
 * Writes the sample catalogue under `assetsDir` (the app's "assets" folder):
 * the four JSON files, a badge per league, nation and club except the ones
 * left out on purpose, and the two companion app tiles.
 */
export async function generateCatalogue(
  assetsDir: string,
  options: GenerateOptions = { renderBase: renderBaseFromEnv() },
): Promise<SampleCatalogue> {
  const catalogue = buildCatalogue(options);
  await mkdir(join(assetsDir, 'json'), { recursive: true });
  for (const [path, text] of catalogueFiles(catalogue)) await writeFile(join(assetsDir, path), text);
  if (options.pictures === false) return catalogue;

  for (const folder of badgeFolders) await removeEarlierBadges(join(assetsDir, folder));
  for (const [path, draw] of pictureFiles(catalogue)) {
    await mkdir(dirname(join(assetsDir, path)), { recursive: true });
    await writeFile(join(assetsDir, path), draw());
  }
  return catalogue;
}

/** Badges of an earlier run whose ids are gone would otherwise linger. */
async function removeEarlierBadges(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  for (const name of await readdir(folder)) if (generatedBadge.test(name)) await rm(join(folder, name));
}
