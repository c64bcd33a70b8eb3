import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, notableNames } from '../scripts/catalogue/notable';
import { card, cardNames, searchFromHome, waitForResult } from './finder_steps';
import { openApp } from './harness';
import { builtApp, offlineReady, serveApp, stopServing } from './offline_server';

// With the network gone, the availability request and unseen renders fail as they would on a phone.
const networkGone = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|CONNECTION_REFUSED|FAILED)/;

/** The card's render, shown (from the network or the cache). */
const renderShown = (page: Page, name: string) => card(page, name).locator('.cached-image[data-state="ready"]').waitFor();

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

describe('offline after one visit', () => {
  it('opens every route from the shell and searches the cached catalogue with the server gone', async () => {
    const server = await serveApp();
    let serving = true;
    try {
      const { page, context } = await openApp({ path: '/home', serviceWorkers: 'allow', baseURL: server.url, allowErrors: [networkGone] });
      await page.getByText('LOVE FUT?').waitFor();
      await offlineReady(page);
      await searchFromHome(page, fewResults.query);
      const seen = fewResults.names[2];
      await renderShown(page, seen);

      const cached = await cachedUrls(page);
      const badges = (await readdir(path.join(builtApp, 'assets/football'), { recursive: true, withFileTypes: true })).filter((e) => e.isFile());
      expect(cached.filter((url) => url.startsWith('/assets/football/'))).toHaveLength(badges.length);
      for (const file of ['/index.html', '/assets/json/players.json', '/assets/json/clubs.json', '/assets/json/nations.json', '/assets/json/leagues.json', '/manifest.webmanifest']) {
        expect(cached).toContain(file);
      }
      expect(cached.some((url) => url.startsWith('/renders/'))).toBe(true);
      expect(cached.filter((url) => url === '/quarryandroid' || url.startsWith('/__stack/'))).toEqual([]);

      await stopServing(server);
      serving = false;
      await context.setOffline(true);

      await page.goto('/home');
      await page.locator('.consent-gate').or(page.getByText('LOVE FUT?')).first().waitFor();
      await page.getByText('LOVE FUT?').waitFor();

      await page.goto('/home/home');
      await page.getByText('LOVE FUT?').waitFor();
      expect(await page.locator('.consent-gate').count()).toBe(0);

      await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
      await waitForResult(page);
      expect((await cardNames(page)).sort()).toEqual([...fewResults.names].sort());
      await renderShown(page, seen);
      await page.reload();
      await waitForResult(page);
      expect(await cardNames(page)).toHaveLength(fewResults.count);

      // A name never searched online: only the cached catalogue can answer it.
      await page.goto('/home/home');
      await searchFromHome(page, notableNames[1]);
      expect(await cardNames(page)).toContain(notableNames[1]);
    } finally {
      if (serving) await stopServing(server);
    }
  });
});
