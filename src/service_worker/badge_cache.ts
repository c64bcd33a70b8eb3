/// <reference lib="webworker" />
import type { PrecacheEntry } from 'workbox-precaching';
import { warmStrategyCache } from 'workbox-recipes';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

const prefix = 'tessaro-badges-';

/** The badges among the build's files: hundreds of small pictures. */
export const isBadge = (entry: PrecacheEntry | string): boolean =>
  (typeof entry === 'string' ? entry : entry.url).startsWith('assets/football/');

/** A short name for one set of badges and their revisions (FNV-1a). */
export function fingerprint(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of entries) {
    for (const char of `${url}\n${revision ?? ''}\n`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The badges, downloaded side by side at install into a cache named after
 * their revisions (the precache fetches one file after another: for about
 * a thousand badges that is most of the install). A release with the same
 * badges finds them in place; one with other badges fills its own cache,
 * and the old one goes when the new release takes over, so each release
 * only ever sees its own badges.
 */
export function installBadgeCache(scope: ServiceWorkerGlobalScope, badges: readonly PrecacheEntry[]): void {
  const cacheName = `${prefix}${fingerprint(badges)}`;
  // A badge the build listed must come whole, or the install fails and is tried again later.
  const strategy = new CacheFirst({ cacheName, plugins: [{ fetchDidSucceed: async ({ request, response }) => {
    if (!response.ok) throw new Error(`${request.url}: ${response.status}`);
    return response;
  } }] });
  const urls = badges.map((badge) => new URL(badge.url, scope.location.href).href);
  const known = new Set(urls);
  warmStrategyCache({ urls, strategy });
  registerRoute(({ url }) => known.has(url.href), strategy);
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(prefix) && name !== cacheName).map((name) => caches.delete(name)))),
    );
  });
}
