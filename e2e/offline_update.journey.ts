import { rm } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fewResults } from '../scripts/catalogue/notable';
import { cardNames, searchFromHome } from './finder_steps';
import { openApp } from './harness';
import { offlineReady, release, serveDeployable, stopServing } from './offline_server';

interface Release {
  page?: string;
  script?: string;
}

/** Which release the page's markup and its release script belong to, once both are there. */
async function releaseOf(page: Page): Promise<Release | null> {
  try {
    return await page.evaluate(() => (window as unknown as { __release?: Release }).__release ?? null);
  } catch {
    return null; // between two documents
  }
}

const waiting = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null).catch(() => false);

/** Waits, from a page outside the app, until every worker version has either taken over or gone. */
async function waitForNoWaitingWorker(blank: Page): Promise<void> {
  const session = await blank.context().newCDPSession(blank);
  const statuses = new Map<string, string>();
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.set(version.versionId, version.status);
  });
  await session.send('ServiceWorker.enable');
  const settled = () => statuses.size > 0 && [...statuses.values()].every((status) => status === 'activated' || status === 'redundant');
  await expect.poll(settled, { timeout: 20000 }).toBe(true);
  await session.detach();
}

describe('an update of the installed app', () => {
  it('keeps the running version whole and opens the new one whole on the next start', async () => {
    const [first, second] = await Promise.all([release('a'), release('b')]);
    const { stack: server, deploy } = await serveDeployable(first);
    try {
      const app = await openApp({ path: '/home', serviceWorkers: 'allow', baseURL: server.url });
      const { page } = app;
      await offlineReady(page);
      expect(await releaseOf(page)).toEqual({ page: 'a', script: 'a' });

      // A deploy: the old release's files are gone from the server, which answers the running page all along.
      await deploy(second);

      // This start still runs the old release, all of it, while the new one installs and waits.
      await page.reload();
      await expect.poll(() => releaseOf(page)).toEqual({ page: 'a', script: 'a' });
      await expect.poll(() => waiting(page), { timeout: 60000 }).toBe(true);
      await searchFromHome(page, fewResults.query);
      expect(await cardNames(page)).toHaveLength(fewResults.count);
      expect(await releaseOf(page)).toEqual({ page: 'a', script: 'a' });

      // The app is closed; its next start opens the new release, all of it.
      await page.close();
      const next = await app.context.newPage();
      // The browser takes the closed page's leave a moment after closing it: the next start comes once it has.
      await waitForNoWaitingWorker(next);
      await next.goto('/home');
      await expect.poll(() => releaseOf(next), { timeout: 20000 }).toEqual({ page: 'b', script: 'b' });
      await next.getByText('LOVE FUT?').waitFor();
      expect(await waiting(next)).toBe(false);
      await searchFromHome(next, fewResults.query);
      expect(await cardNames(next)).toHaveLength(fewResults.count);
      // What only the old release had is gone from the offline copy.
      const stored = await next.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        return urls;
      });
      expect(stored).toContain('/assets/release-b0000000.js');
      expect(stored).not.toContain('/assets/release-a0000000.js');
    } finally {
      await stopServing(server);
      await Promise.all([first, second].map((dir) => rm(dir, { recursive: true, force: true })));
    }
    // Two whole offline installs, one after the other: on a loaded machine each can take half a minute.
  }, 180_000);
});
