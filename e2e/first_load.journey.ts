import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notableNames } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { cardNames, pageTransitionDone, searchFromHome, waitForResult } from './finder_steps';

/** Script files the page fetches from now on, by their name without the hash. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.match(/\/assets\/([\w.-]+?)-[\w-]{8}\.js$/);
    if (file) names.push(file[1]!);
  });
  return names;
}

// Held back until something needs them: the phone's plugins, the simulated ad
// screens and the finder's screen.
const notBeforeHome = ['native_adapters', 'dom_ad_screen', 'player_finder_view'];
const simulatedAds = { latencyMs: 0 };
// 'Ørn Kalvø': ø has no decomposition, only the table folds it; é decomposes.
const searches = [
  ['orn kalvo', [notableNames[1]]],
  [notableNames[1], [notableNames[1]]],
  ['jean torvik', [notableNames[0]]],
  ['kalvo', [notableNames[1]]],
] as const;

describe('first load', () => {
  it("shows home without the code it does not need; the finder's code and the table come once, when needed", async () => {
    let seen: string[] = [];
    const { page } = await openApp({
      path: '/home',
      simulatedAds,
      beforeOpen: async (page) => {
        seen = scriptsFetched(page);
      },
    });
    await page.getByText('LOVE FUT?').waitFor();
    await page.waitForLoadState('networkidle');
    expect(seen.filter((name) => notBeforeHome.includes(name))).toEqual([]);
    // The transliteration table only for the decoding worker, warmed after home, as the catalogue's names need it.
    expect(seen.filter((name) => name === 'any-ascii' || name === 'players_decoding.worker')).toEqual(['players_decoding.worker', 'any-ascii']);
    // A session: several searches, back to home between them; the finder's
    // code and the table are fetched once.
    for (const [query, found] of searches) {
      await searchFromHome(page, query);
      expect(await cardNames(page), query).toEqual(found);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('LOVE FUT?').waitFor();
    }
    expect(seen.filter((name) => name === 'player_finder_view')).toEqual(['player_finder_view']);
    // The page's import of the table is the worker's file again, from the cache.
    const pageTables = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/any-ascii-'))
        .map((entry) => (entry as PerformanceResourceTiming).transferSize),
    );
    expect(pageTables).toEqual([0]);
  });

  it('opens the finder cold on a name that needs the table', async () => {
    const { page } = await openApp({ path: `/player-finder?${new URLSearchParams({ playerName: notableNames[1] })}`, simulatedAds });
    await waitForResult(page);
    await pageTransitionDone(page);
    expect(await cardNames(page)).toEqual([notableNames[1]]);
  });

  it("keys the names in the worker with the page's own chunk of the table", async () => {
    const debugLines: string[] = [];
    const tables: string[] = [];
    const { page } = await openApp({
      // Typed without the letter only the table folds: the page itself never needs the table.
      path: `/player-finder?${new URLSearchParams({ playerName: 'kalvo' })}`,
      simulatedAds,
      beforeOpen: async (page) => {
        page.on('console', (message) => message.type() === 'debug' && debugLines.push(message.text()));
        page.on('request', (request) => request.url().includes('/assets/any-ascii-') && tables.push(new URL(request.url()).pathname));
      },
    });
    await waitForResult(page);
    await pageTransitionDone(page);
    expect(await cardNames(page)).toEqual([notableNames[1]]);
    const pageFetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/any-ascii-')).length,
    );
    expect(pageFetched).toBe(0);
    // The worker's one request, for the file the page would import.
    expect(tables).toHaveLength(1);
    const pageChunk = await page.evaluate(async (table) => (await fetch(table)).ok, tables[0]!);
    expect(pageChunk).toBe(true);
    expect(debugLines.join('\n')).not.toMatch(/worker failed|page keys them/);
  });

  // The page then reads and decodes the players itself, and the debug log says why.
  it.each([
    ['the finder opened cold', 'cannot start', '**/assets/players_decoding.worker-*.js', /The decoding worker could not start/],
    ['the finder opened cold', 'cannot read the players', '**/assets/json/players.json', /in a worker failed: the server answered 500/],
    ['home', 'cannot start', '**/assets/players_decoding.worker-*.js', /The decoding worker could not start/],
    ['home', 'cannot read the players', '**/assets/json/players.json', /in a worker failed: the server answered 500/],
  ])('finds the players from %s when its decoding worker %s', async (start, _case, failing, why) => {
    const debugLines: string[] = [];
    const cold = start !== 'home';
    const { page } = await openApp({
      path: cold ? `/player-finder?${new URLSearchParams({ playerName: notableNames[1] })}` : '/home',
      simulatedAds,
      allowErrors: [/status of (404|500)/],
      beforeOpen: async (page) => {
        page.on('console', (message) => message.type() === 'debug' && debugLines.push(message.text()));
        // Only the first request fails: the worker's.
        let requests = 0;
        const status = failing.endsWith('.js') ? 404 : 500;
        await page.context().route(failing, (route) => (requests++ === 0 ? route.fulfill({ status, body: '' }) : route.continue()));
      },
    });
    if (cold) {
      await waitForResult(page);
      await pageTransitionDone(page);
    } else {
      // Home's preload falls back before the finder is opened: the finder finds the catalogue read.
      await expect.poll(() => debugLines.join('\n')).toMatch(/off the main thread failed; decoding it here/);
      await searchFromHome(page, notableNames[1]);
    }
    expect(await cardNames(page)).toEqual([notableNames[1]]);
    expect(debugLines.join('\n')).toMatch(why);
  });
});
