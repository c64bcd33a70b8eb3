import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notableNames } from '../scripts/catalogue/notable';
import { openApp } from './harness';
import { cardNames, openFinder, pageTransitionDone, searchFromHome, waitForResult } from './finder_steps';

/** Script files the page fetches from now on, by their name without the hash. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.match(/\/assets\/([\w-]+?)-[\w-]{8}\.js$/);
    if (file) names.push(file[1]!);
  });
  return names;
}

// Held back until something needs them: the phone's plugins, the simulated ad
// screens and the transliteration table.
const notBeforeHome = ['native_adapters', 'dom_ad_screen', 'any-ascii'];
const simulatedAds = { latencyMs: 0 };

describe('first load', () => {
  it('shows home without the code it does not need; the table comes once, when a name needs it', async () => {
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
    await searchFromHome(page, 'orn kalvo');
    expect(await cardNames(page)).toEqual([notableNames[1]]);
    expect(seen.filter((name) => name === 'any-ascii')).toHaveLength(1);
  });

  // 'Ørn Kalvø': ø has no decomposition, only the table folds it; é decomposes.
  it.each([
    ['the folded name typed without its letters', 'orn kalvo', [notableNames[1]]],
    ['the name as written', notableNames[1], [notableNames[1]]],
    ['a name that decomposition folds', 'jean torvik', [notableNames[0]]],
  ])('finds %s from home', async (_case, query, found) => {
    const { page } = await openFinder(query, { simulatedAds });
    expect(await cardNames(page)).toEqual(found);
  });

  it('opens the finder cold on a name that needs the table', async () => {
    const { page } = await openApp({ path: `/player-finder?${new URLSearchParams({ playerName: notableNames[1] })}`, simulatedAds });
    await waitForResult(page);
    await pageTransitionDone(page);
    expect(await cardNames(page)).toEqual([notableNames[1]]);
  });
});
