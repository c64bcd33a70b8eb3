/// <reference lib="webworker" />
import type { RouteHandlerCallback, WorkboxPlugin } from 'workbox-core';
import { PrecacheController, type InstallResult } from 'workbox-precaching';
import { debugLog } from '../platform/debug_log';
import { intactCopy } from './integrity';

export interface RepairReport {
  checked: number;
  /** Files found missing or damaged and stored again. */
  repaired: string[];
  /** Files found missing or damaged that could not be fetched. */
  failed: string[];
}

/** Downloads at once during an install: the browser's own limit per host is about this. */
export const installConcurrency = 6;

/** Runs `work` over `items`, at most `limit` at a time. */
export async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * Workbox's precache, with two changes:
 *  - a stored copy is used only while its bytes still have the integrity the
 *    build gave them; a missing or damaged one is fetched again (the browser
 *    checks the download against the same integrity) and stored over it;
 *  - the install downloads a few files side by side, not one after another.
 */
export class CheckedPrecache extends PrecacheController {
  constructor() {
    let owner: CheckedPrecache | undefined;
    const intactOnly: WorkboxPlugin = {
      cachedResponseWillBeUsed: ({ request, cachedResponse }) => intactCopy(cachedResponse, owner?.getIntegrityForCacheKey(request.url)),
    };
    super({ plugins: [intactOnly] });
    owner = this;
  }

  /** Every file the build listed, with the key it is stored under. */
  get files(): [url: string, cacheKey: string][] {
    return [...this.getURLsToCacheKeys()];
  }

  /**
   * The request the worker downloads a file with, checked against its
   * integrity. A revisioned file is revalidated: what the page has just
   * downloaded comes from the HTTP cache once the server confirms it.
   */
  requestFor(url: string, cacheKey: string): Request {
    return new Request(url, {
      integrity: this.getIntegrityForCacheKey(cacheKey),
      cache: cacheKey === url ? 'default' : 'no-cache',
      credentials: 'same-origin',
    });
  }

  override install(event: ExtendableEvent): Promise<InstallResult> {
    const done = eachAtMost(this.files, installConcurrency, async ([url, cacheKey]) => {
      await Promise.all(this.strategy.handleAll({ params: { cacheKey }, request: this.requestFor(url, cacheKey), event }));
    }).then(() => ({ updatedURLs: [], notUpdatedURLs: [] }));
    event.waitUntil(done);
    return done;
  }

  /** A handler that answers with the stored copy of `url` (a navigation with the page). */
  handlerFor(url: string): RouteHandlerCallback {
    const cacheKey = this.getCacheKeyForURL(url);
    if (!cacheKey) throw new Error(`${url} is not precached`);
    return (options) => {
      options.request = new Request(url);
      options.params = { cacheKey, integrity: this.getIntegrityForCacheKey(cacheKey) };
      return this.strategy.handle(options);
    };
  }

  /**
   * Looks at every stored file and fetches again those that are missing or
   * damaged. A file that cannot be fetched now (no network) stays as it is,
   * for the next look.
   */
  async repair(): Promise<RepairReport> {
    const cache = await caches.open(this.strategy.cacheName);
    const report: RepairReport = { checked: 0, repaired: [], failed: [] };
    await eachAtMost(this.files, installConcurrency, async ([url, cacheKey]) => {
      report.checked++;
      if (await intactCopy(await cache.match(cacheKey), this.getIntegrityForCacheKey(cacheKey))) return;
      try {
        const fetched = await fetch(this.requestFor(url, cacheKey));
        if (!fetched.ok) throw new Error(`answered ${fetched.status}`);
        await cache.put(cacheKey, fetched);
        report.repaired.push(url);
      } catch (error) {
        report.failed.push(url);
        debugLog(`The offline copy of ${url} is missing or damaged and could not be fetched again`, error);
      }
    });
    return report;
  }

  /** The stored copy of a file if it is intact, else one fetched now and stored. */
  async intactResponse(url: string): Promise<Response> {
    const href = new URL(url, self.location.href).href;
    const cacheKey = this.getCacheKeyForURL(href);
    if (!cacheKey) throw new Error(`${url} is not precached`);
    const cache = await caches.open(this.strategy.cacheName);
    const stored = await intactCopy(await cache.match(cacheKey), this.getIntegrityForCacheKey(cacheKey));
    if (stored) return stored;
    const fetched = await fetch(this.requestFor(href, cacheKey));
    if (!fetched.ok) throw new Error(`${url} answered ${fetched.status}`);
    await cache.put(cacheKey, fetched.clone());
    return fetched;
  }
}
