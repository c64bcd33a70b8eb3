/**
 * The player finder from onInit to the name result, with the catalogue
 * already cached, against bare JSON.parse of the same players file in the
 * same run (goal: at most 3x), for the shipped catalogue and a synthetic
 * 100,000-player one; and the name search alone.
 * Run: node --import tsx bench/finder.ts
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { Catalogue, FinderFigure } from './finder_path';
import { syntheticPlayersText } from './synthetic_players';

const goal = 3;
const queries = ['tor', ''];

const shippedFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../public/assets/json/${name}.json`, import.meta.url)), 'utf8');

function shipped(): Catalogue {
  const [players, clubs, nations, leagues] = ['players', 'clubs', 'nations', 'leagues'].map(shippedFile) as [string, string, string, string];
  return { name: 'shipped', texts: { players, clubs, nations, leagues } };
}

/** The shipped clubs, nations and leagues with 100,000 generated players that name them. */
function synthetic(base: Catalogue, count: number): Catalogue {
  const clubs = (JSON.parse(base.texts.clubs) as { shortName: string }[]).map((club) => club.shortName);
  const nations = (JSON.parse(base.texts.nations) as { name: string }[]).map((nation) => nation.name);
  const leagues = (JSON.parse(base.texts.leagues) as { name: string }[]).map((league) => league.name);
  const players = syntheticPlayersText(count, { leagues, nations, clubs });
  return { name: `${count.toLocaleString('en')} players`, texts: { ...base.texts, players } };
}

function print(figures: FinderFigure[]): void {
  console.log(`player finder vs JSON.parse of the players file, median of 15 runs (goal for onInit → name result: at most ${goal}x)`);
  for (const figure of figures) {
    const ratio = figure.ms / figure.parseMs;
    const verdict = figure.what.startsWith('onInit') ? (ratio <= goal ? '  ok' : '  OVER GOAL') : '';
    console.log(
      `  ${figure.catalogue.padEnd(16)} ${figure.what.padEnd(38)} ${JSON.stringify(figure.query).padEnd(6)} ` +
        `${String(figure.results).padStart(7)} found  JSON.parse ${figure.parseMs.toFixed(1).padStart(6)} ms  ` +
        `ours ${figure.ms.toFixed(1).padStart(6)} ms  ${ratio.toFixed(2)}x${verdict}`,
    );
  }
}

const base = shipped();
const catalogues = [base, synthetic(base, 100_000)];
const vite = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { measureFinder } = (await vite.ssrLoadModule('/bench/finder_path.ts')) as typeof import('./finder_path');
  print(await measureFinder(catalogues, queries));
} finally {
  await vite.close();
}
