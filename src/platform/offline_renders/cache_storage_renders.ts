import type { OfflineRenders } from './offline_renders_port';

/** The cache the service worker answers a render from when its own runtime cache has let it go. */
export const keptRendersCacheName = 'tessaro-kept-renders';

/**
 * The browser's Cache Storage: the worker's render route looks here too, so a
 * kept render opens offline however many others were seen since. A render of
 * another host without CORS is kept as the opaque answer a picture element gets.
 */
export function createCacheStorageRenders(storage: CacheStorage, fetcher: typeof fetch = fetch): OfflineRenders {
  return {
    async keepOnly(urls) {
      const cache = await storage.open(keptRendersCacheName);
      const wanted = new Set(urls.map((url) => new URL(url, location.href).href));
      const kept = new Set((await cache.keys()).map((request) => request.url));
      await Promise.all([...kept].filter((url) => !wanted.has(url)).map((url) => cache.delete(url)));
      await Promise.all(
        [...wanted]
          .filter((url) => !kept.has(url))
          .map(async (url) => {
            // As the page's picture loader asks: with CORS where the host allows it, else as an element would.
            const response = await fetcher(url).catch(() => fetcher(url, { mode: 'no-cors', credentials: 'omit' }));
            if (response.ok || response.type === 'opaque') await cache.put(url, response);
          }),
      );
    },
  };
}

/** Where there is no Cache Storage (the phone's web view serves no worker), nothing is kept apart. */
export const noOfflineRenders: OfflineRenders = { keepOnly: async () => {} };
