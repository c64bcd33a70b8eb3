/*
 * Browser journeys that spoil an installed offline copy, or break a start from it, and check that
 * the app recovers. The first group damages stored files, starts online, waits until stored and
 * served digests agree, then stops the server and uses the app offline. The second group injects a
 * script that breaks one worker-controlled start, and follows the recovery through a session
 * storage key. In both, the page must be under its worker's control before anything is damaged or
 * reloaded, so offlineReady comes first.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults, korvathRovers, velmoranLeague } from '../scripts/catalogue/notable';
import { clubBadgePath, leagueBadgePath } from '../src/app/widgets/badge_paths';
import { cardNames, waitForResult } from './finder_steps';
import { openApp } from './harness';
import { builtApp, damage, digestOf, networkGone, offlineReady, serveApp, stopServing, storedDigest } from './offline_server';


/** Paths of the build that the damages below hit. */
async function buildFiles() {
  const page = await readFile(path.join(builtApp, 'index.html'), 'utf8');
  const worker = await readFile(path.join(builtApp, 'sw.js'), 'utf8');
  // The names carry a build-specific part, so they are read out of the build; a pattern that no
  // longer matches throws here. The worker lists its files without a leading slash, and one is
  // added because stored files are looked up by URL pathname: assets/badges-x.bin becomes
  // /assets/badges-x.bin.
  return {
    mainScript: /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"/.exec(page)![1]!,
    badgePack: `/${/"url":"(assets\/badges-[\w-]+\.bin)"/.exec(worker)![1]}`,
  };
}

// What the server sends, which for a catalogue is its copy for this origin (render addresses pointing at it).

/** Polls until every file is stored again as the server sends it. */
async function storedWhole(page: Page, origin: string, pathnames: string[]): Promise<void> {
  for (const pathname of pathnames) {
    // Asked of the server itself, so it must still be running when this is called.
    const expected = await digestOf(origin, pathname);
    // A deleted file gives null, which just fails this try and is polled again. The 20 seconds
    // count per file.
    await expect.poll(() => storedDigest(page, pathname), { timeout: 20000 }).toBe(expected);
  }
}

/**
 * A navigation under way makes evaluate reject. The text returned then is neither null nor a
 * recovery message, so a poll goes on and a null check cannot pass by accident.
 */
const sessionValue = (page: Page, key: string) => page.evaluate((key) => sessionStorage.getItem(key), key).catch(() => 'between two pages');

async function homeShown(page: Page): Promise<void> {
  await page.getByText('LOVE FUT?').waitFor();
}

async function searchWorks(page: Page): Promise<void> {
  await page.goto(`/player-finder?${new URLSearchParams({ playerName: fewResults.query })}`);
  await waitForResult(page);
  // Both sides are sorted, so the order of the cards is not checked.
  expect((await cardNames(page)).sort()).toEqual([...fewResults.names].sort());
  // Badges, from the pack.
  for (const badge of [leagueBadgePath(velmoranLeague.id), clubBadgePath(korvathRovers.id)]) {
    // Fetched inside the page, so that the request passes through its worker. A Response cannot be
    // handed back from the page, hence the plain values; of the image only the length is compared
    // with the build's file.
    const reply = await page.evaluate(async (badge) => {
      const answer = await fetch(badge);
      return { status: answer.status, type: answer.headers.get('content-type'), bytes: (await answer.arrayBuffer()).byteLength };
    }, badge);
    expect(reply).toEqual({ status: 200, type: 'image/png', bytes: (await readFile(path.join(builtApp, badge))).length });
  }
}

interface Damage {
  /**
   * A function, because the hashed paths are known only once the build has been read.
   */
  files: (build: Awaited<ReturnType<typeof buildFiles>>) => string[];
  /** Undefined deletes the stored copy. */
  junk?: string;
  /** What the first start after the damage, online, must still do. */
  online: (page: Page) => Promise<void>;
}

const damages: [string, Damage][] = [
  ['deleted from the offline copy', { files: (build) => ['/index.html', build.badgePack], online: homeShown }],
  ['overwritten with junk', { files: (build) => ['/index.html', build.mainScript], junk: 'junk junk junk', online: homeShown }],
  ['a damaged players catalogue', { files: () => ['/assets/json/players.json'], junk: '[{"playerName": "Jé', online: searchWorks }],
];

describe('an offline copy that was damaged after the first visit', () => {
  it.each(damages)('%s: the next start online works and mends it, and the app is whole offline again', async (_, { files, junk, online }) => {
    const damaged = files(await buildFiles());
    const server = await serveApp();
    // Tells the finally block whether a server is still up, so that it is not stopped twice.
    let serving = true;
    try {
      const { page, context } = await openApp({ path: '/home', serviceWorkers: 'allow', baseURL: server.url, allowErrors: [networkGone] });
      await homeShown(page);
      await offlineReady(page);
      // Throws if the file is not stored, so a damage that hits nothing fails the test.
      for (const file of damaged) await damage(page, file, junk);

      await page.goto('/home');
      await homeShown(page);
      await online(page);
      // Mended by the worker, not by the start-up watchdog's reload.
      expect(await sessionValue(page, 'tessaro.bootRecovered')).toBeNull();
      // Has to come before the server stops: the expected digests are fetched from it.
      await storedWhole(page, server.url, damaged);

      await stopServing(server);
      serving = false;
      await context.setOffline(true);
      await page.goto('/home');
      await homeShown(page);
      await searchWorks(page);
    } finally {
      if (serving) await stopServing(server);
    }
  });
});

/**
 * As above, and the start is held before home (the consent form the simulated network asks for then), so that only
 * the watchdog can take it on; later starts ask for no form.
 */
const breakAndHoldOnceFromOfflineCopy = `
  if (navigator.serviceWorker?.controller && !sessionStorage.getItem('journey.broken')) {
    sessionStorage.setItem('journey.broken', 'yes');
    localStorage.setItem('tessaro.simulatedAds', JSON.stringify({ consent: { required: true } }));
    addEventListener('DOMContentLoaded', () => {
      const script = document.createElement('script');
      script.src = '/assets/not-in-this-release.js';
      document.head.append(script);
    });
  } else {
    localStorage.removeItem('tessaro.simulatedAds');
  }
`;

/** A start from the offline copy that breaks before home (once): one of its scripts cannot be loaded. */
const breakOnceFromOfflineCopy = `
  if (navigator.serviceWorker?.controller && !sessionStorage.getItem('journey.broken')) {
    sessionStorage.setItem('journey.broken', 'yes');
    addEventListener('DOMContentLoaded', () => {
      const script = document.createElement('script');
      script.src = '/assets/not-in-this-release.js';
      document.head.append(script);
    });
  }
`;


describe('a start from the offline copy that fails before home', () => {
  it('drops the offline copy, loads once from the network and installs a fresh copy', async () => {
    const server = await serveApp();
    try {
      const { page } = await openApp({
        path: '/home',
        serviceWorkers: 'allow',
        baseURL: server.url,
        init: breakOnceFromOfflineCopy,
        // The missing script's 404 is plain text, which the browser refuses to run.
        allowErrors: [/Failed to load resource: the server responded with a status of 404/, /Refused to execute script from .*not-in-this-release\.js/],
      });
      await homeShown(page);
      await offlineReady(page);
      // A cache of the test's own, which mending single files would leave alone. Its absence later
      // shows that the caches were dropped.
      await page.evaluate(async () => (await caches.open('journey-marker')).put('/marker', new Response('here')));

      // The page now has a controller, so the injected script breaks this start. Its mark in
      // sessionStorage outlives the reload, so the following load runs unbroken.
      await page.reload();
      await expect.poll(() => sessionValue(page, 'tessaro.bootRecovered'), { timeout: 20000 }).toMatch(/^script not loaded: .*not-in-this-release\.js$/);
      await homeShown(page);
      expect(await page.evaluate(() => caches.has('journey-marker'))).toBe(false);
      await offlineReady(page);
    } finally {
      await stopServing(server);
    }
  });

  it('with the server away, keeps the offline copy and asks again, spaced out, until the server is back', async () => {
    let server = await serveApp();
    let serving = true;
    try {
      const { page } = await openApp({
        path: '/home',
        serviceWorkers: 'allow',
        baseURL: server.url,
        init: breakAndHoldOnceFromOfflineCopy,
        allowErrors: [/Failed to load resource: the server responded with a status of 404/, /Refused to execute script from .*not-in-this-release\.js/, networkGone],
      });
      await homeShown(page);
      await offlineReady(page);

      // Away, though the browser never says it is offline.
      await stopServing(server);
      serving = false;
      await page.reload();
      // The form coming up with the server stopped shows that this start came from the offline
      // copy and is now held before home.
      await page.getByRole('dialog', { name: 'Consent form' }).waitFor();
      // Still null: with no server to load from, the recovery has not been recorded.
      expect(await sessionValue(page, 'tessaro.bootRecovered')).toBeNull();
      await page.waitForTimeout(500);
      // serveApp reuses the port of the first server: if that was given 41000, this one listens on
      // 41000 too. The origin stays the same, and with it the page's storage and the address it
      // asks.
      server = await serveApp();
      serving = true;

      await expect.poll(() => sessionValue(page, 'tessaro.bootRecovered'), { timeout: 20000 }).toMatch(/^script not loaded: .*not-in-this-release\.js$/);
      // No form blocks home this time, as the injected script's else branch has removed the
      // simulated consent setting.
      await homeShown(page);
      await offlineReady(page);
    } finally {
      // Stops whichever server the variable holds now, the first or its replacement.
      if (serving) await stopServing(server);
    }
  });
});
