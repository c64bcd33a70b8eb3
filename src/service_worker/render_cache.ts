/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { config } from '../config';
import { keptRendersCacheName } from '../platform/offline_renders/cache_storage_renders';

/** Renders kept for offline use; past this, the least recently used go first. */
export const renderCacheEntries = 400;
export const renderCacheName = 'tessaro-renders';

/**
 * Renders the user has seen come from the cache next time: a render's
 * address never changes its picture, so the cache answers first.
 */
export function installRenderCache(): void {
  const base = new URL(config.renderBase, self.location.href).href;
  registerRoute(
    ({ url, request }) => request.method === 'GET' && url.href.startsWith(base),
    new CacheFirst({
      cacheName: renderCacheName,
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        new ExpirationPlugin({ maxEntries: renderCacheEntries, purgeOnQuotaError: true }),
        // A favourite's render stays in a cache of the page's own, however many others pushed it out of this one.
        {
          cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
            cachedResponse ?? (await (await caches.open(keptRendersCacheName)).match(request)) ?? null,
        },
      ],
    }),
  );
}
